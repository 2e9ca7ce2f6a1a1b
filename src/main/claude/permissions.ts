import type { Agent, Autonomy } from '../../shared/records.js';
import type { PermissionCallback } from './runtime.js';

export const DENY_MESSAGE = 'Kullanıcı bu işleme izin vermedi. Başka bir yol dene veya durumu raporla.';

export const READ_ONLY_TOOLS: ReadonlySet<string> = new Set([
  'Read',
  'Glob',
  'Grep',
  'LS',
  'WebSearch',
  'WebFetch',
  'TodoWrite',
  'TodoRead',
  'Task',
  'Agent',
  'NotebookRead',
]);
export const EDIT_TOOLS: ReadonlySet<string> = new Set(['Edit', 'Write', 'MultiEdit', 'NotebookEdit']);

/** Whether a tool use goes to the user; a path outside the run's folders always does, but for office tools. */
export function needsPermission(toolName: string, autonomy: Autonomy, blockedPath?: string): boolean {
  if (toolName.startsWith('mcp__ofis__')) return false;
  if (blockedPath) return true;
  if (READ_ONLY_TOOLS.has(toolName) || autonomy === 'full') return false;
  return !(autonomy === 'edits' && EDIT_TOOLS.has(toolName));
}

export type AskPermission = (
  agent: Agent,
  toolName: string,
  input: Record<string, unknown>,
  taskId: string | undefined,
  blockedPath: string | undefined,
  signal: AbortSignal,
) => Promise<boolean>;

/** The callback of one run. The autonomy is read at each call, so a change applies within the run. */
export function canUseTool(agent: Agent, taskId: string | undefined, ask: AskPermission): PermissionCallback {
  return async (toolName, input, { signal, blockedPath }) => {
    if (!needsPermission(toolName, agent.autonomy, blockedPath)) return { behavior: 'allow', updatedInput: input };
    const allowed = await ask(agent, toolName, input, taskId, blockedPath, signal);
    return allowed ? { behavior: 'allow', updatedInput: input } : { behavior: 'deny', message: DENY_MESSAGE };
  };
}
