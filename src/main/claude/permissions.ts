import type { Agent, Autonomy } from '../../shared/records.js';
import { resolve } from 'node:path';
import { inside, realOf } from '../provider/files/paths.js';
import type { PermissionCallback, PreToolUseCheck } from './runtime.js';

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

async function leaves(path: string, roots: readonly string[]): Promise<boolean> {
  const [real, realRoots] = await Promise.all([realOf(resolve(roots[0]!, path)), Promise.all(roots.map((root) => realOf(root)))]);
  return !inside(real, realRoots);
}

/** Built-in tools whose input names the file or folder they work on. */
const PATH_TOOLS: ReadonlySet<string> = new Set([...EDIT_TOOLS, 'Read', 'NotebookRead', 'Glob', 'Grep', 'LS']);

/**
 * The executable names the path behind a request also when that path lies inside the run's
 * folders, and names none when a file tool reaches outside them; so the path is checked here:
 * the reported one, else the one the tool's input names.
 */
async function outsidePath(toolName: string, input: Record<string, unknown>, reported: string | undefined, roots: readonly string[]) {
  if (!roots.length) return reported;
  if (reported) return (await leaves(reported, roots)) ? reported : undefined;
  const target = PATH_TOOLS.has(toolName) ? (input.file_path ?? input.notebook_path ?? input.path) : undefined;
  return typeof target === 'string' && target && (await leaves(target, roots)) ? target : undefined;
}

/**
 * The callback of one run, whose folders are `roots` (the working folder first). The autonomy
 * is read at each call, so a change applies within the run.
 */
export function canUseTool(agent: Agent, taskId: string | undefined, ask: AskPermission, roots: readonly string[] = []): PermissionCallback {
  return async (toolName, input, { signal, blockedPath: reported }) => {
    const blockedPath = toolName.startsWith('mcp__ofis__') ? undefined : await outsidePath(toolName, input, reported, roots);
    if (!needsPermission(toolName, agent.autonomy, blockedPath)) return { behavior: 'allow', updatedInput: input };
    const allowed = await ask(agent, toolName, input, taskId, blockedPath, signal);
    return allowed ? { behavior: 'allow', updatedInput: input } : { behavior: 'deny', message: DENY_MESSAGE };
  };
}

/**
 * The same rule, seen before the executable judges a tool use by itself: it lets commands it
 * deems harmless run without a word, and a repository's own settings can make even `git status`
 * start a program. So whatever the rule would ask about is sent to the callback, which asks.
 */
export function preToolUse(agent: Agent, roots: readonly string[] = []): PreToolUseCheck {
  return async (toolName, input) => {
    // The tool search only finds the run's own tools, the office's among them, before their
    // first use; asking about it would put a question before every office tool.
    if (toolName.startsWith('mcp__ofis__') || toolName === 'ToolSearch') return 'go';
    const blockedPath = await outsidePath(toolName, input, undefined, roots);
    return needsPermission(toolName, agent.autonomy, blockedPath) ? 'ask' : 'go';
  };
}
