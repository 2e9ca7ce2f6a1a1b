/*
 * Sends memory requests through a signed-in test office and checks the notes left in its store.
 * The refusal cases also check that a rejected request stores nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../shared/records.js';
import { useOffice } from '../testing/office.js';
import { AGENT_NOT_FOUND } from './agents.js';
import { EMPTY_NOTE, NOTE_NOT_TEXT } from './memory.js';

const office = useOffice();
const db = (): Database => office.host.store.db;

beforeEach(() => office.signUp());

describe('addMemory', () => {
  it('keeps the first 800 characters of the trimmed text in a shared note by the user', async () => {
    const before = Date.now();
    // Trimming leaves 799 + 1 + 100 = 900 characters, and the cut at 800 ends exactly on the b.
    // Cutting before trimming would spend three places on the leading blanks and lose the b.
    const text = `   ${'a'.repeat(799)}b${'c'.repeat(100)}  `;
    expect(await office.ok('addMemory', text)).toBe(true);
    const note = db().memory.at(-1)!;
    // The note carries no agentId: that absence is what makes it shared.
    expect(note).toEqual({ id: expect.any(String), text: `${'a'.repeat(799)}b`, source: 'user', at: expect.any(Number) });
    expect(note.at).toBeGreaterThanOrEqual(before);
  });

  it('gives the note to the agent named', async () => {
    const agent = db().agents[0]!;
    await office.ok('addMemory', ' Raporlar PDF olsun. ', agent.id);
    expect(db().memory.at(-1)).toMatchObject({ agentId: agent.id, text: 'Raporlar PDF olsun.' });
  });

  // 'yok' is a string that names no agent, while 7 is turned away by the type check before any
  // agent is looked up.
  it.each([
    ['a blank text', ['  \n '], EMPTY_NOTE],
    ['a text that is no text', [42], NOTE_NOT_TEXT],
    ['an agent nobody is', ['Not', 'yok'], AGENT_NOT_FOUND],
    ['an agent id that is no text', ['Not', 7], AGENT_NOT_FOUND],
  ])('refuses %s and stores nothing', async (_case, args, message) => {
    expect(await office.raw('addMemory', ...args)).toEqual({ ok: false, error: message });
    expect(db().memory).toEqual([]);
  });
});

describe('deleteMemory', () => {
  it('removes that note only, and an unknown id changes nothing', async () => {
    db().memory.push({ id: 'm1', text: 'bir', source: 'user', at: 1 }, { id: 'm2', text: 'iki', source: 'agent', at: 2 });
    await office.ok('deleteMemory', 'm1');
    // An unknown id is no error: ok still expects success, and m2 must survive.
    await office.ok('deleteMemory', 'yok');
    expect(db().memory.map((n) => n.id)).toEqual(['m2']);
  });
});
