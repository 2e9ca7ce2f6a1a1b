import type { Agent, Task } from '../../shared/records.js';
import { numberOr0 } from '../store/load.js';
import type { StreamSinks } from './consume.js';
import { officeDefs } from '../tools/officeDefs.js';
import { askPermission } from '../waits/permissions.js';
import { baseEnv } from './environment.js';
import type { ClaudeContext } from './context.js';
import { binOpt } from './executable.js';
import { folderPaths } from './folders.js';
import { canUseTool, preToolUse } from './permissions.js';
import type { RunOptions, ToolServer } from './runtime.js';
import { systemPrompt } from './systemPrompt.js';

/** Built-in tools that would wait for an answer in a terminal nobody is watching. */
export const REFUSED_TOOLS: readonly string[] = Object.freeze(['AskUserQuestion', 'EnterPlanMode', 'ExitPlanMode']);

export const childEnv = (ctx: ClaudeContext) => baseEnv(ctx.hostEnv, ctx.platform);

/** The environment with the credential of the account the pool picks now. */
export function runEnv(ctx: ClaudeContext): NodeJS.ProcessEnv {
  const account = ctx.accounts.pick();
  if (!account) throw new Error(ctx.accounts.noneMessage());
  return ctx.accounts.applyEnv(childEnv(ctx), account);
}

export function officeServer(ctx: ClaudeContext, agent: Agent, task?: Task): ToolServer {
  return { name: 'ofis', version: '2.0.0', tools: officeDefs({ store: ctx.store, engine: ctx.engine, agent, task }) };
}

export function baseOptions(
  ctx: ClaudeContext,
  agent: Agent,
  controller: AbortController,
  folderId?: string,
  task?: Task,
  env?: NodeJS.ProcessEnv,
): RunOptions {
  const { cwd, extra, folders } = folderPaths(ctx.store, agent, folderId);
  const budget = ctx.store.db.settings.taskMaxBudgetUsd;
  return {
    cwd,
    additionalDirectories: extra,
    model: agent.model,
    abortController: controller,
    env: env ?? runEnv(ctx),
    settingSources: [],
    permissionMode: 'default',
    canUseTool: canUseTool(agent, task?.id, (...args) => askPermission(ctx.engine, ...args), [cwd, ...extra]),
    preToolUse: preToolUse(agent, [cwd, ...extra]),
    disallowedTools: [...REFUSED_TOOLS],
    mcpServers: { ofis: officeServer(ctx, agent, task) },
    systemPrompt: { type: 'preset', preset: 'claude_code', append: systemPrompt(ctx.store, agent, folders) },
    ...binOpt(ctx.executable().binary),
    ...(typeof budget === 'number' && budget > 0 ? { maxBudgetUsd: budget } : {}),
  };
}

/** Where a run's stream reader sends rate-limit news and reads the per-run budget. */
export function streamSinks(ctx: ClaudeContext): StreamSinks {
  return {
    engine: ctx.engine,
    noteRateLimit: (accountId, info) => ctx.accounts.noteRateLimit(accountId, info),
    taskBudgetUsd: () => numberOr0(ctx.store.db.settings.taskMaxBudgetUsd),
  };
}
