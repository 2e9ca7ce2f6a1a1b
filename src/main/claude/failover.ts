import type { ClaudeAccount } from '../../shared/records.js';
import { detectLimit, type LimitHit } from '../accounts/limitDetect.js';
import type { UsageKind } from '../accounts/pool.js';
import { failureCost, RunFailure, withCost } from '../engine/runFailure.js';
import { isAbort, type RunResult } from './consume.js';
import type { ClaudeContext } from './context.js';
import { childEnv } from './setup.js';

/** Enough for every account a user keeps, and a bound for a pool whose accounts all fail alike. */
export const MAX_ATTEMPTS = 8;
export const SWITCH_ACTOR = 'Claude hesapları';
export const SWITCH_TITLE = 'Claude hesabı değişti';

export const switchText = (from: string, reason: string, to: string) => `${from}: ${reason}. “${to}” hesabına geçiliyor…`;

/** One attempt of a call on one account: its environment carries that account's credential. */
export type AttemptRun = (env: NodeJS.ProcessEnv, accountId: string, attempt: number) => Promise<RunResult>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function mark(ctx: ClaudeContext, account: ClaudeAccount, hit: LimitHit): void {
  ctx.accounts.markLimited(account.id, hit);
  ctx.engine.changed();
}

/** Moves on to the next untried account, telling the user why; false when there is none to go to. */
function trySwitch(
  ctx: ClaudeContext,
  from: ClaudeAccount,
  reason: string,
  tried: readonly string[],
  onSwitch?: (text: string) => void,
): boolean {
  if (ctx.store.db.settings.autoSwitch === false) return false;
  const next = ctx.accounts.pick(tried);
  if (!next) return false;
  const text = switchText(from.label, reason, next.label);
  onSwitch?.(text);
  ctx.store.log(SWITCH_ACTOR, text, 'warn');
  ctx.engine.notify(SWITCH_TITLE, text);
  return true;
}

const usageOf = (error: unknown) => (error instanceof RunFailure && error.usage ? error.usage : {});

/**
 * Runs one Claude call on the pool, moving to the next account when one reaches a limit or its
 * sign-in breaks. Every attempt is booked on its own account; a stop is never held against one.
 * What a dropped attempt spent goes with the call's end, result or failure, so that the caller
 * books every paid turn.
 */
export async function withClaude(
  ctx: ClaudeContext,
  kind: UsageKind,
  run: AttemptRun,
  onSwitch?: (text: string) => void,
): Promise<RunResult> {
  const tried: string[] = [];
  let lastError: unknown;
  let failed = false;
  /** The cost of the attempts left behind. */
  let dropped = 0;
  const giveUp = () => withCost(failed ? lastError : new Error(ctx.accounts.noneMessage()), dropped);

  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const account = ctx.accounts.pick(tried);
    if (!account) throw giveUp();
    tried.push(account.id);
    const env = ctx.accounts.applyEnv(childEnv(ctx), account);

    let result: RunResult;
    try {
      result = await run(env, account.id, attempt);
    } catch (error) {
      const cost = failureCost(error);
      if (isAbort(error)) {
        if (cost) ctx.accounts.record(account.id, { kind, ok: false, stopped: true, costUsd: cost, ...usageOf(error) });
        throw withCost(error, dropped + cost);
      }
      ctx.accounts.record(account.id, { kind, ok: false, costUsd: cost, ...usageOf(error) });
      const hit = detectLimit(messageOf(error), ctx.engine.now());
      if (!hit) throw withCost(error, dropped + cost);
      mark(ctx, account, hit);
      if (!trySwitch(ctx, account, hit.reason, tried, onSwitch)) {
        throw withCost(new Error(`${hit.reason} (${account.label}). ${ctx.accounts.noneMessage()}`), dropped + cost);
      }
      dropped += cost;
      lastError = error;
      failed = true;
      continue;
    }

    ctx.accounts.record(account.id, { kind, ok: result.ok, costUsd: result.cost, ...result.usage });
    if (!result.ok) {
      const hit = detectLimit(result.result, ctx.engine.now());
      if (hit) {
        mark(ctx, account, hit);
        if (trySwitch(ctx, account, hit.reason, tried, onSwitch)) {
          dropped += result.cost;
          continue;
        }
        result = { ...result, result: `${result.result}\n\n${ctx.accounts.noneMessage()}` };
      }
    }
    ctx.engine.changed();
    return dropped ? { ...result, cost: result.cost + dropped } : result;
  }
  throw giveUp();
}
