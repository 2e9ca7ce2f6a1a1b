import type { Agent, Autonomy } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { askPermission } from '../waits/permissions.js';
import type { FileAsk, FileAskKind } from './types.js';

/** Writing is free from "edits" up, commands only at "full"; leaving the folders never is. */
export function freeUnder(kind: FileAskKind, autonomy: Autonomy): boolean {
  if (kind === 'edit') return autonomy === 'edits' || autonomy === 'full';
  if (kind === 'exec') return autonomy === 'full';
  return false;
}

/** The file tools' permission callback of one run. The autonomy is read at each call. */
export function fileAsk(engine: Engine, agent: Agent, taskId: string | undefined, signal: AbortSignal): FileAsk {
  return async (kind, toolName, summary, detail, path) => {
    if (freeUnder(kind, agent.autonomy)) return true;
    return askPermission(engine, agent, toolName, {}, taskId, kind === 'outside' ? path : undefined, signal, { summary, detail });
  };
}
