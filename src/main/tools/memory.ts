/*
 * Gives an agent a lasting memory: one tool appends notes to the store, the other searches them.
 * Ownership rests on `agentId`: a note that has it belongs to that agent, and one without it is
 * shared by the office, which is how the search reads it too.
 */
import { z } from 'zod';
import type { MemoryNote } from '../../shared/records.js';
import { short } from '../engine/short.js';
import { id } from '../store/store.js';
import { answer, def, type OfficeToolContext, type OfficeToolDef } from './def.js';
import { searchMemory } from './memorySearch.js';

/**
 * The ellipsis counts towards this limit: a text of 700 characters is stored as 599 and "…".
 */
export const MEMORY_NOTE_MAX = 600;

export function remember({ store, engine, agent }: OfficeToolContext): OfficeToolDef {
  return def(
    'hafizaya_kaydet',
    'Kalıcı hafızana kısa bir not kaydeder. Gelecekteki işlerde otomatik hatırlanır. "ortak" true ise tüm ofisin ortak hafızasına yazılır.',
    { not: z.string().describe('Tek cümlelik net bilgi'), ortak: z.boolean().optional() },
    ({ not, ortak }) => {
      // The key is left out for a shared note, and just an explicit true does that; a missing or
      // false `ortak` keeps the note private. Trimming comes before shortening, so outer blanks
      // use up none of the length.
      const note: MemoryNote = {
        id: id(),
        ...(ortak === true ? {} : { agentId: agent.id }),
        text: short(not.trim(), MEMORY_NOTE_MAX),
        source: 'agent',
        at: engine.now(),
      };
      store.db.memory.push(note);
      store.save();
      engine.changed();
      return answer('Hafızaya kaydedildi.');
    },
  );
}

/**
 * Reads without changing anything, so it neither saves nor announces a change.
 */
export function recall({ store, agent }: OfficeToolContext): OfficeToolDef {
  return def('hafizada_ara', 'Kendi hafızanda ve ofisin ortak hafızasında arama yapar.', { sorgu: z.string() }, ({ sorgu }) => {
    const lines = searchMemory(store.db.memory, agent.id, sorgu);
    return answer(lines.length ? lines.join('\n') : 'Hafızada ilgili bir şey bulunamadı.');
  });
}
