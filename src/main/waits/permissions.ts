import type { Agent, PermissionRequest } from '../../shared/records.js';
import { toolLabel } from '../claude/toolLabel.js';
import type { Engine } from '../engine/engine.js';
import { short } from '../engine/short.js';
import { id } from '../store/store.js';

/** What the provider loop's file tools have already worded for the user. */
export interface PermissionWording {
  summary: string;
  detail: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function detailOf(toolName: string, input: Record<string, unknown>): string {
  switch (toolName) {
    case 'Bash':
      return text(input.command);
    case 'Write':
      return `${text(input.file_path)}\n\n${short(text(input.content), 1500)}`;
    case 'Edit':
      return `${text(input.file_path)}\n\n- ${short(text(input.old_string), 600)}\n+ ${short(text(input.new_string), 600)}`;
    default:
      return (JSON.stringify(input, null, 2) ?? '').slice(0, 1500);
  }
}

/**
 * Puts a tool use before the user and waits for the yes or no. A stopped run ends the wait as
 * refused, also when it was stopped before the request could be made.
 */
export function askPermission(
  engine: Engine,
  agent: Agent,
  toolName: string,
  input: Record<string, unknown>,
  taskId: string | undefined,
  blockedPath: string | undefined,
  signal: AbortSignal | undefined,
  wording?: PermissionWording,
): Promise<boolean> {
  const outside = blockedPath ? `İzinli klasör dışına erişmek istiyor (${blockedPath}). ` : '';
  const request: PermissionRequest = {
    id: id(),
    agentId: agent.id,
    ...(taskId ? { taskId } : {}),
    toolName,
    summary: wording?.summary ?? `${outside}${toolLabel(toolName, input)}`,
    detail: wording?.detail ?? detailOf(toolName, input),
    at: engine.now(),
  };
  if (signal?.aborted) return Promise.resolve(false);

  engine.setLive(agent.id, { activity: 'waiting', label: 'Onayını bekliyor' });
  engine.office({ type: 'bubble', agentId: agent.id, text: 'Bunun için onayın lazım 🙋' });
  engine.notify(`${agent.name} onay bekliyor`, request.summary);

  return new Promise<boolean>((resolve) => {
    const onAbort = () => end(false);
    const end = (ok: boolean) => {
      if (engine.pending.get(request.id)?.record !== request) return;
      engine.pending.delete(request.id);
      signal?.removeEventListener('abort', onAbort);
      engine.setLive(agent.id, { activity: 'working', label: ok ? 'Devam ediyor' : 'İzin verilmedi' });
      resolve(ok);
    };
    engine.pending.set(request.id, { record: request, resolve: end });
    signal?.addEventListener('abort', onAbort, { once: true });
    engine.changed();
  });
}

/** Only the first answer counts; an id that no longer waits changes nothing. */
export function answerPermission(engine: Engine, requestId: string, ok: boolean): void {
  engine.pending.get(requestId)?.resolve(ok === true);
}

/** The requests that wait, oldest first, as the page lists them. */
export function pendingRequests(engine: Engine): PermissionRequest[] {
  return [...engine.pending.values()].map((wait) => wait.record);
}
