import type { CheckResult } from '../../shared/api.js';
import { detectLimit } from '../accounts/limitDetect.js';
import { ERR_NOT_FOUND } from '../accounts/pool.js';
import { short } from '../engine/short.js';
import { checkOptions, TIMED_OUT } from './accountTest.js';
import { checkGateOf } from './checkGate.js';
import { knownFailure } from './friendlyError.js';
import { InputQueue } from './inputQueue.js';
import type { RunStream, UsageAnswer } from './runtime.js';
import type { ClaudeContext } from './context.js';

export const NO_LIMITS_FOR_KEYS = 'API anahtarlarında abonelik limiti yoktur; harcama Anthropic konsolundan takip edilir.';
export const NO_LIMITS = 'Bu hesap için limit bilgisi alınamadı.';
export const LIMIT_QUERY_TIMEOUT_MS = 30_000;
/** How long the answer waits for the stopped executable to go; the runtime kills it after 5 s at the latest. */
export const EXIT_GRACE_MS = 10_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const hasWindows = (answer: UsageAnswer) =>
  answer.rate_limits_available && !!answer.rate_limits && Object.keys(answer.rate_limits).length > 0;

/**
 * Reads the stopped query's stream to its end, which comes when its executable has gone; what
 * it says no longer matters. A stream that never ends holds the answer back no longer than the grace.
 */
async function drain(stream: RunStream): Promise<void> {
  const reading = (async () => {
    for await (const message of stream) void message;
  })().catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => (timer = setTimeout(resolve, EXIT_GRACE_MS)));
  await Promise.race([reading, grace]);
  clearTimeout(timer);
}

/**
 * Asks a subscription account for its usage windows. The query's prompt never yields, so no
 * turn is taken and nothing is spent; the run lives only as long as the question.
 */
export function refreshLimits(
  ctx: ClaudeContext,
  accountId: string,
  options: { timeoutMs?: number } = {},
): Promise<CheckResult> {
  // A query of the account that runs already is joined, and only a few executables run at once.
  return checkGateOf(ctx.accounts).run(`limits:${accountId}`, () => queryLimits(ctx, accountId, options));
}

async function queryLimits(ctx: ClaudeContext, accountId: string, options: { timeoutMs?: number }): Promise<CheckResult> {
  const account = ctx.accounts.get(accountId);
  if (!account) return { ok: false, error: ERR_NOT_FOUND };
  if (account.kind === 'apiKey') return { ok: false, error: NO_LIMITS_FOR_KEYS };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? LIMIT_QUERY_TIMEOUT_MS);
  const prompt = new InputQueue();
  let stream: RunStream | undefined;
  try {
    stream = ctx.runtime.run(prompt, checkOptions(ctx, account, controller));
    // The answer may never come from an executable that hangs; the timer's abort ends the wait.
    const expired = new Promise<never>((_, reject) => {
      if (controller.signal.aborted) reject(controller.signal.reason);
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    const answer = await Promise.race([stream.usage(), expired]);
    if (!hasWindows(answer)) return { ok: false, error: NO_LIMITS };
    ctx.accounts.noteUsageWindows(accountId, answer.rate_limits, answer.subscription_type);
    if (ctx.accounts.get(accountId)?.status === 'error') ctx.accounts.clearLimit(accountId);
    return { ok: true };
  } catch (error) {
    const message = messageOf(error);
    // A limit says nothing new about the account here: a full window is already shown as such.
    const hit = detectLimit(message, ctx.engine.now());
    if (hit?.kind === 'auth') ctx.accounts.markLimited(accountId, hit);
    return { ok: false, error: /abort/i.test(message) ? TIMED_OUT : (knownFailure(message) ?? short(message, 200)) };
  } finally {
    clearTimeout(timer);
    controller.abort();
    prompt.close();
    if (stream) {
      stream.close();
      await drain(stream);
    }
    ctx.engine.changed();
  }
}

/** The queries of every enabled account that has subscription limits to read, side by side. */
export function refreshAllLimits(ctx: ClaudeContext): Promise<CheckResult[]> {
  const accounts = ctx.accounts.list().filter((a) => a.enabled && a.kind !== 'apiKey');
  return Promise.all(accounts.map((a) => refreshLimits(ctx, a.id)));
}
