// What the memory and board page reads off the snapshot; no effects here.
import type { Agent, BoardColor, MemoryNote } from '../../../shared/records.js';
import { trLower } from '../../../shared/text.js';
import { firstWord, fullName } from '../app/derive.js';

export type MemoryTabId = 'board' | 'memory';

export interface BoardDraft {
  text: string;
  color: BoardColor;
  pinned: boolean;
}

export interface MemoryDraft {
  text: string;
  /** An agent's id, or empty for the whole office. */
  owner: string;
}

/** The picker's order. */
export const COLORS: readonly BoardColor[] = ['yellow', 'blue', 'green', 'pink', 'violet'];

/** The picker button of each colour. */
export const SWATCH: Readonly<Record<BoardColor, string>> = {
  yellow: '#ffe27a',
  blue: '#a9c8ff',
  green: '#9fe3bf',
  pink: '#ffb3cd',
  violet: '#cdb6ff',
};

/** A note of each colour is drawn paler than its button. */
export const NOTE_FILL: Readonly<Record<BoardColor, string>> = {
  yellow: '#fff1b8',
  blue: '#dbe8ff',
  green: '#d4f4e2',
  pink: '#ffdbe8',
  violet: '#ebe0ff',
};

export const COLOR_NAMES: Readonly<Record<BoardColor, string>> = {
  yellow: 'Sarı',
  blue: 'Mavi',
  green: 'Yeşil',
  pink: 'Pembe',
  violet: 'Mor',
};

/** The scope that keeps only the notes of the whole office. */
export const SHARED = 'shared';

export type Badge = { text: string; shared: boolean };

export function memoryBadge(note: Pick<MemoryNote, 'agentId'>, agents: readonly Pick<Agent, 'id' | 'name'>[]): Badge {
  if (note.agentId === undefined) return { text: 'Ortak', shared: true };
  return { text: firstWord(fullName(note.agentId, agents)), shared: false };
}

/** Degrees: -2, 0, 2, -1, 1, then again, so that neighbours never lean alike. */
export function tiltOf(index: number): number {
  return ((index * 37) % 5) - 2;
}

/** The notes the list shows: by scope ("" all, "shared", or an agent's id), then by the search, newest first. */
export function filterMemory(notes: readonly MemoryNote[], search: string, scope: string): MemoryNote[] {
  const wanted = trLower(search.trim());
  // The snapshot keeps notes oldest first.
  return [...notes].reverse().filter((note) => {
    if (scope === SHARED ? note.agentId !== undefined : scope !== '' && note.agentId !== scope) return false;
    return !wanted || trLower(note.text).includes(wanted);
  });
}

/**
 * A choice naming an agent who has since left falls back to its first entry: otherwise it would
 * show that entry and filter or send by the one who left.
 */
export function presentChoice(agents: readonly Pick<Agent, 'id'>[], value: string): string {
  return value === SHARED || agents.some((a) => a.id === value) ? value : '';
}

export const boardTabLabel = (count: number): string => `📌 Ofis panosu (${count})`;
export const memoryTabLabel = (count: number): string => `🧠 Hafıza (${count})`;
