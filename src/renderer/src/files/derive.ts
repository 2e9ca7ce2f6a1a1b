import type { DirEntry, GitChange, GitChangeList } from '../../../shared/api.js';
import type { Folder } from '../../../shared/records.js';

const PICTURE = '🖼️';
const EMOJI_BY_EXT: Readonly<Record<string, string>> = {
  png: PICTURE,
  jpg: PICTURE,
  jpeg: PICTURE,
  gif: PICTURE,
  webp: PICTURE,
  svg: PICTURE,
  md: '📝',
  txt: '📝',
  csv: '📊',
  xlsx: '📊',
  xls: '📊',
  tsv: '📊',
  pdf: '📕',
  js: '🧩',
  ts: '🧩',
  tsx: '🧩',
  jsx: '🧩',
  py: '🧩',
  json: '🧩',
  html: '🧩',
  css: '🧩',
};

/**
 * The emoji of a tree entry. A name without a dot is its own extension, so "Makefile" and ".env"
 * fall to the plain file. Plain lower case, not Turkish: "GIF" must stay "gif", not "gıf".
 */
export function iconOf(entry: Pick<DirEntry, 'name' | 'dir'>): string {
  if (entry.dir) return '📁';
  const ext = entry.name.slice(entry.name.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(EMOJI_BY_EXT, ext) ? EMOJI_BY_EXT[ext]! : '📄';
}

/** The folder the page opens on: the one it was sent to, else the office's first. */
export function openingFolder(param: string | undefined, folders: readonly Pick<Folder, 'id'>[]): string | null {
  return param ?? folders[0]?.id ?? null;
}

export const CHANGES_HEAD = 'DEĞİŞİKLİKLER';
const ALL_HEAD = 'TÜM DOSYALAR';

/** One row of the left column: a heading, a change of the repository, or a tree entry. */
export type SideRow =
  | { kind: 'head'; key: string; label: string }
  | { kind: 'change'; key: string; change: GitChange }
  | { kind: 'entry'; key: string; entry: DirEntry; depth: number; open: boolean; status: string | undefined };

export type Tree = ReadonlyMap<string, readonly DirEntry[]>;

/**
 * The left column as one flat list, so that it can be drawn a window at a time: the changes (with
 * their headings) when there are any, then the tree from the root down through the open
 * directories that have a listing.
 */
export function sideRows(tree: Tree, open: ReadonlySet<string>, git: GitChangeList | null): SideRow[] {
  const rows: SideRow[] = [];
  // A failed or missing repository marks nothing.
  const changes = git?.isRepo ? git.changes : [];
  if (changes.length > 0) {
    rows.push({ kind: 'head', key: 'h:changes', label: CHANGES_HEAD });
    for (const change of changes) rows.push({ kind: 'change', key: `c:${change.path}`, change });
    rows.push({ kind: 'head', key: 'h:all', label: ALL_HEAD });
  }
  const changed = new Map(changes.map((c) => [c.path, c.status]));
  const walk = (path: string, depth: number) => {
    for (const entry of tree.get(path) ?? []) {
      const isOpen = entry.dir && open.has(entry.path);
      rows.push({ kind: 'entry', key: `e:${entry.path}`, entry, depth, open: isOpen, status: changed.get(entry.path) });
      if (isOpen) walk(entry.path, depth + 1);
    }
  };
  walk('', 0);
  return rows;
}

/** Every row of the left column is as tall, so that it can be drawn a window at a time. */
export const SIDE_ROW_HEIGHT = 28;

/** How far a tree row is indented. */
export const indentOf = (depth: number): number => 8 + 14 * depth;

export type DiffKind = 'add' | 'del' | 'hunk' | 'plain';

/** What a line of a unified diff is; the file headers "+++" and "---" are plain. */
export function diffKind(line: string): DiffKind {
  if (line.startsWith('+')) return line.startsWith('+++') ? 'plain' : 'add';
  if (line.startsWith('-')) return line.startsWith('---') ? 'plain' : 'del';
  if (line.startsWith('@@')) return 'hunk';
  return 'plain';
}

export interface DiffLines {
  lines: string[];
  /** The longest line's length, so that the unwrapped view is as wide before it is all drawn. */
  widest: number;
}

export function splitDiff(text: string): DiffLines {
  if (text === '') return { lines: [], widest: 0 };
  const lines = text.split('\n');
  let widest = 0;
  for (const line of lines) if (line.length > widest) widest = line.length;
  return { lines, widest };
}

/** The size a file without a preview is shown with, in whole kilobytes. */
export const kbOf = (size: number): number => Math.round(size / 1024);
