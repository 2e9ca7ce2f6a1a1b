import type { ClaudeAccount } from '../../shared/records.js';
import { detectLimit, type LimitHit } from '../accounts/limitDetect.js';
import type { UsageKind } from '../accounts/pool.js';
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

/**
 * Runs one Claude call on the pool, moving to the next account when one reaches a limit or its
 * sign-in breaks. Every attempt is booked on its own account; a stop is never held against one.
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
  const giveUp = () => (failed ? lastError : new Error(ctx.accounts.noneMessage()));

  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const account = ctx.accounts.pick(tried);
    if (!account) throw giveUp();
    tried.push(account.id);
    const env = ctx.accounts.applyEnv(childEnv(ctx), account);

    let result: RunResult;
    try {
      result = await run(env, account.id, attempt);
    } catch (error) {
      if (isAbort(error)) throw error;
      ctx.accounts.record(account.id, { kind, ok: false, costUsd: 0 });
      const hit = detectLimit(messageOf(error), ctx.engine.now());
      if (!hit) throw error;
      mark(ctx, account, hit);
      if (!trySwitch(ctx, account, hit.reason, tried, onSwitch)) {
        throw new Error(`${hit.reason} (${account.label}). ${ctx.accounts.noneMessage()}`);
      }
      lastError = error;
      failed = true;
      continue;
    }

    ctx.accounts.record(account.id, { kind, ok: result.ok, costUsd: result.cost, ...result.usage });
    if (!result.ok) {
      const hit = detectLimit(result.result, ctx.engine.now());
      if (hit) {
        mark(ctx, account, hit);
        // The dropped result's cost stays booked on its account; the caller is charged only for the one returned.
        if (trySwitch(ctx, account, hit.reason, tried, onSwitch)) continue;
        result = { ...result, result: `${result.result}\n\n${ctx.accounts.noneMessage()}` };
      }
    }
    ctx.engine.changed();
    return result;
  }
  throw giveUp();
}
