import type { CheckResult } from '../../shared/api.js';
import type { Agent, ClaudeAccount } from '../../shared/records.js';
import { detectLimit } from '../accounts/limitDetect.js';
import { ERR_NOT_FOUND } from '../accounts/pool.js';
import { checkGateOf } from './checkGate.js';
import { consume } from './consume.js';
import { binOpt } from './executable.js';
import { friendlyError } from './friendlyError.js';
import type { PermissionCallback, RunOptions } from './runtime.js';
import type { ClaudeContext } from './context.js';
import { childEnv, streamSinks } from './setup.js';

export const TEST_PROMPT = 'Sadece "Bağlantı tamam" yaz.';
export const TEST_MODEL = 'claude-haiku-5-5';
export const TEST_REPLY = 'Bağlantı tamam';
export const TEST_SYSTEM = 'Kısa cevap ver.';
export const TIMED_OUT = 'Claude zamanında cevap vermedi.';
export const NO_TOOLS_MESSAGE = 'Bu sınamada araç kullanılmaz.';
export const TEST_TIMEOUT_MS = 90_000;

const denyAll: PermissionCallback = async () => ({ behavior: 'deny', message: NO_TOOLS_MESSAGE });

/** A bare one-turn query on one account: no tools, no settings of the executable's own, nothing but the data folder. */
export function checkOptions(ctx: ClaudeContext, account: ClaudeAccount, controller: AbortController): RunOptions {
  return {
    cwd: ctx.store.dataDir,
    additionalDirectories: [],
    abortController: controller,
    env: ctx.accounts.applyEnv(childEnv(ctx), account),
    settingSources: [],
    permissionMode: 'default',
    canUseTool: denyAll,
    disallowedTools: [],
    mcpServers: {},
    systemPrompt: TEST_SYSTEM,
    maxTurns: 1,
    tools: [],
    ...binOpt(ctx.executable().binary),
  };
}

/** The stream reader wants an agent; this one is in no list, so no page ever shows it. */
function placeholder(accountId: string): Agent {
  return {
    id: `account-test:${accountId}`,
    name: 'Hesap sınaması',
    title: '',
    department: '',
    persona: '',
    provider: 'claude',
    model: TEST_MODEL,
    autonomy: 'ask',
    folderIds: [],
    look: { skin: '', hair: '', hairStyle: 0, shirt: '', pants: '', accessory: 'none' },
    desk: 0,
    isManager: false,
    createdAt: 0,
    stats: { tasksDone: 0, costUsd: 0 },
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One short real call on the account; a success also frees it from a limit it was marked with.
 * A test of the account that runs already is joined, and only a few executables run at once.
 */
export function testClaudeAccount(
  ctx: ClaudeContext,
  accountId: string,
  options: { timeoutMs?: number } = {},
): Promise<CheckResult> {
  return checkGateOf(ctx.accounts).run(`test:${accountId}`, () => runAccountTest(ctx, accountId, options));
}

async function runAccountTest(ctx: ClaudeContext, accountId: string, options: { timeoutMs?: number }): Promise<CheckResult> {
  const account = ctx.accounts.get(accountId);
  if (!account) return { ok: false, error: ERR_NOT_FOUND };
  const agent = placeholder(accountId);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? TEST_TIMEOUT_MS);
  try {
    const stream = ctx.runtime.run(TEST_PROMPT, { ...checkOptions(ctx, account, controller), model: TEST_MODEL });
    const run = await consume(streamSinks(ctx), agent, stream, () => {}, { accountId });
    ctx.accounts.record(accountId, { kind: 'test', ok: run.ok, costUsd: run.cost, ...run.usage });
    if (!run.ok) {
      const hit = detectLimit(run.result, ctx.engine.now());
      if (hit) ctx.accounts.markLimited(accountId, hit);
      return { ok: false, error: friendlyError(run.result) };
    }
    if (ctx.accounts.get(accountId)?.status !== 'ok') ctx.accounts.clearLimit(accountId);
    return { ok: true, data: run.result || TEST_REPLY };
  } catch (error) {
    const hit = detectLimit(messageOf(error), ctx.engine.now());
    if (hit) ctx.accounts.markLimited(accountId, hit);
    // Our own timer stops the query like a user would; "stopped" would tell the user nothing here.
    return { ok: false, error: timedOut ? TIMED_OUT : friendlyError(error) };
  } finally {
    clearTimeout(timer);
    ctx.engine.live.delete(agent.id);
    ctx.engine.changed();
  }
}
