/*
 * Checks the page's pure helpers on plain data, without rendering anything. The cases fix the
 * badge texts, the cycle of tilts, the Turkish rules of the search and the fallback for agents who
 * have left. Expected lists hold ids in shown order, so the filter cases check the order as well
 * as the selection.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryNote } from '../../../shared/records.js';
import { filterMemory, memoryBadge, presentChoice, SHARED, tiltOf } from './derive.js';

const AGENTS = [
  { id: 'a1', name: 'Ada Demir' },
  { id: 'a2', name: 'Bora' },
];

/**
 * A shared note lacks the agentId key altogether; it is not set to undefined.
 */
const note = (id: string, text: string, agentId?: string): MemoryNote => ({
  id,
  text,
  source: 'agent',
  at: 0,
  ...(agentId === undefined ? {} : { agentId }),
});

describe('names and badges', () => {
  it.each<[string, string | undefined, { text: string; shared: boolean }]>([
    ['a shared note reads "Ortak"', undefined, { text: 'Ortak', shared: true }],
    ['an agent’s note shows its first name', 'a1', { text: 'Ada', shared: false }],
    ['a one-word name is the whole name', 'a2', { text: 'Bora', shared: false }],
    ['a note of an agent who has left shows "Eski"', 'gone', { text: 'Eski', shared: false }],
  ])('%s', (_case, agentId, badge) => {
    expect(memoryBadge(agentId === undefined ? {} : { agentId }, AGENTS)).toEqual(badge);
  });
});

describe('tiltOf', () => {
  it('leans six notes -2, 0, 2, -1, 1 and -2 degrees', () => {
    // map also passes the index and the array, which tiltOf ignores.
    expect([0, 1, 2, 3, 4, 5].map(tiltOf)).toEqual([-2, 0, 2, -1, 1, -2]);
  });
});

describe('filterMemory', () => {
  const NOTES = [
    note('1', 'Kurumsal renk mavi', 'a1'),
    note('2', 'İZMİR ofisi erken kapanmaz'),
    note('3', 'Raporlar PDF olur', 'a2'),
    note('4', 'IŞIK ORTAK'),
  ];
  const ids = (search: string, scope: string) => filterMemory(NOTES, search, scope).map((n) => n.id);

  // Turkish lower case keeps two letters apart: "İ" becomes "i" and "I" becomes "ı". So "I" finds
  // "IŞIK ORTAK" but not the note on İzmir, although that one is full of dotted letters.
  it.each<[string, string, string, string[]]>([
    ['everything, newest first', '', '', ['4', '3', '2', '1']],
    ['the shared scope has no agent’s own notes', '', SHARED, ['4', '2']],
    ['an agent’s scope has none of the shared notes', '', 'a1', ['1']],
    ['a scope of an agent without notes', '', 'a3', []],
    ['"İ" finds texts with "i"', 'İ', '', ['2', '1']],
    ['a capital I is a dotless ı', 'I', '', ['4']],
    ['lower case finds upper case', 'izmir', '', ['2']],
    ['the search is trimmed', '  pdf ', '', ['3']],
    ['blanks alone filter nothing', '   ', '', ['4', '3', '2', '1']],
    ['search and scope together', 'r', SHARED, ['4', '2']],
    ['nothing matches', 'yok', '', []],
  ])('%s', (_case, search, scope, expected) => {
    expect(ids(search, scope)).toEqual(expected);
  });

  it('leaves the snapshot’s list in its order', () => {
    // The result is dropped on purpose: reversing in place would leave the input as 4, 3, 2, 1.
    filterMemory(NOTES, '', '');
    expect(NOTES.map((n) => n.id)).toEqual(['1', '2', '3', '4']);
  });
});

describe('presentChoice', () => {
  it.each([
    ['nothing chosen', '', ''],
    ['the shared memory', SHARED, SHARED],
    ['an agent of the office', 'a1', 'a1'],
    ['an agent who has left falls back to the first entry', 'gone', ''],
  ])('%s', (_case, value, shown) => {
    // The value that comes back is one the select has an option for, and "" is its first.
    expect(presentChoice(AGENTS, value)).toBe(shown);
  });
});
