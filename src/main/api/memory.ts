import type { MemoryNote } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import { id } from '../store/store.js';
import { AGENT_NOT_FOUND } from './agents.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

export type MemoryMethods = 'addMemory' | 'deleteMemory';

export const EMPTY_NOTE = 'Not boş olamaz.';
export const NOTE_NOT_TEXT = 'Not metin olmalı.';
export const MEMORY_NOTE_MAX = 800;

/** The trimmed text of a note from the page, refused when it is no text or blank. */
export function noteText(value: unknown): string {
  if (typeof value !== 'string') fail(NOTE_NOT_TEXT);
  const trimmed = value.trim();
  return trimmed || fail(EMPTY_NOTE);
}

export function memoryRequests(ctx: HostContext): Pick<ApiTable, MemoryMethods> {
  const { store, engine, gates } = ctx;
  return {
    addMemory(text: unknown, agentId: unknown) {
      gates.requireUser();
      const trimmed = noteText(text);
      // No owner makes a note for the whole office; an owner nobody is would hide it from everyone.
      const shared = agentId === undefined || agentId === null || agentId === '';
      if (!shared && !(typeof agentId === 'string' && engine.agent(agentId))) fail(AGENT_NOT_FOUND);
      const note: MemoryNote = {
        id: id(),
        ...(shared ? {} : { agentId: agentId as string }),
        text: cut(trimmed, MEMORY_NOTE_MAX),
        source: 'user',
        at: ctx.now(),
      };
      store.db.memory.push(note);
      ctx.changed();
    },

    deleteMemory(noteId: unknown) {
      gates.requireUser();
      const at = store.db.memory.findIndex((n) => n.id === noteId);
      if (at < 0) return;
      store.db.memory.splice(at, 1);
      ctx.changed();
    },
  };
}
