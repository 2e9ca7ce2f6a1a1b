import type { CheckResult } from '../../shared/api.js';
import { isProviderId, PROVIDERS } from '../../shared/providers.js';
import { conn } from '../engine/conn.js';
import { wireOf } from '../provider/connection.js';
import { runGeneric } from '../provider/runGeneric.js';
import type { RunContext } from '../engine/runners.js';
import { TEST_PROMPT, TEST_REPLY, TEST_SYSTEM, TEST_TIMEOUT_MS, testClaudeAccount } from './accountTest.js';
import { checkGateOf } from './checkGate.js';
import { friendlyError } from './friendlyError.js';

export const GENERIC_TIMED_OUT = 'Sağlayıcı zamanında cevap vermedi.';

/** The model a provider is tried with when none is given: its first, as for a new agent. */
function defaultModel(providerId: string): string {
  // Unknown providers are reached as the local server, so they are tried with its model.
  return (isProviderId(providerId) ? PROVIDERS[providerId] : PROVIDERS.ollama).models[0].id;
}

/** One line of a provider. */
async function testGeneric(ctx: RunContext, providerId: string, model: string | undefined, timeoutMs: number): Promise<CheckResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A provider that ignores the signal still gets no longer than the timer.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(GENERIC_TIMED_OUT));
    }, timeoutMs);
  });
  expired.catch(() => {});
  try {
    const connection = conn(ctx.store, providerId, ctx.hostEnv);
    const reply = runGeneric({
      ...wireOf(connection),
      model: model || defaultModel(providerId),
      system: TEST_SYSTEM,
      prompt: TEST_PROMPT,
      tools: [],
      signal: controller.signal,
      maxSteps: 1,
    });
    const { text } = await Promise.race([reply, expired]);
    return { ok: true, data: text || TEST_REPLY };
  } catch (error) {
    return { ok: false, error: controller.signal.aborted ? GENERIC_TIMED_OUT : friendlyError(error) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A one-line test of a provider. Claude is tried on the account the pool would use now, always
 * with its small model: the test asks whether the account answers, not how a model does.
 */
export async function testConnection(
  ctx: RunContext,
  providerId = 'claude',
  model?: string,
  options: { timeoutMs?: number } = {},
): Promise<CheckResult> {
  const timeoutMs = options.timeoutMs ?? TEST_TIMEOUT_MS;
  if (providerId !== 'claude') {
    // Only a call over the network: joined while the same one runs, but it takes no place.
    return checkGateOf(ctx.accounts).join(`conn:${providerId}:${model ?? ''}`, () => testGeneric(ctx, providerId, model, timeoutMs));
  }
  try {
    const account = ctx.accounts.pick();
    if (!account) return { ok: false, error: ctx.accounts.noneMessage() };
    return await testClaudeAccount(ctx, account.id, { timeoutMs });
  } catch (error) {
    return { ok: false, error: friendlyError(error) };
  }
}
