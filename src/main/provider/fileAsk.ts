import type { Agent, Autonomy } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { askPermission } from '../waits/permissions.js';
import type { FileAsk, FileAskKind } from './types.js';

/**
 * Writing is free from "edits" up; commands and pages of this computer or its network only at
 * "full", since either reaches what the folders do not bound; leaving the folders never is.
 */
export function freeUnder(kind: FileAskKind, autonomy: Autonomy): boolean {
  if (kind === 'edit') return autonomy === 'edits' || autonomy === 'full';
  if (kind === 'exec' || kind === 'local') return autonomy === 'full';
  return false;
}

/** The file tools' permission callback of one run. The autonomy is read at each call. */
export function fileAsk(engine: Engine, agent: Agent, taskId: string | undefined, signal: AbortSignal): FileAsk {
  return async (kind, toolName, summary, detail, path) => {
    if (freeUnder(kind, agent.autonomy)) return true;
    return askPermission(engine, agent, toolName, {}, taskId, kind === 'outside' ? path : undefined, signal, { summary, detail });
  };
}
