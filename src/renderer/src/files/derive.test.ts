/*
 * Checks the pure functions behind the left column, the diff view and the windowed lists, mostly
 * as tables of input and expected result. Nothing is rendered. The tests of the left column share
 * one small tree and shorten each row to a string, so that order, depth and marks can be compared
 * at once.
 */
import { describe, expect, it } from 'vitest';
import type { DirEntry, GitChangeList } from '../../../shared/api.js';
import { diffKind, iconOf, kbOf, openingFolder, sideRows, splitDiff } from './derive.js';
import { rowWindow } from './rowWindow.js';

describe('the emoji of a tree entry', () => {
  // The text after the last dot decides, in lower case. "md" has no dot and counts as its own
  // extension, "nokta." has an empty one, "arsiv.tar.gz" is looked up as "gz", and a directory is
  // settled before its name is read.
  it.each([
    ['src', true, '📁'],
    ['resim.png', false, '🖼️'],
    ['FOTO.JPG', false, '🖼️'],
    ['SEKIL.GIF', false, '🖼️'],
    ['a.jpeg', false, '🖼️'],
    ['a.webp', false, '🖼️'],
    ['logo.svg', false, '🖼️'],
    ['notlar.md', false, '📝'],
    ['oku.txt', false, '📝'],
    ['tablo.csv', false, '📊'],
    ['tablo.xlsx', false, '📊'],
    ['eski.xls', false, '📊'],
    ['veri.tsv', false, '📊'],
    ['kitap.pdf', false, '📕'],
    ['app.ts', false, '🧩'],
    ['App.TSX', false, '🧩'],
    ['a.js', false, '🧩'],
    ['a.jsx', false, '🧩'],
    ['a.py', false, '🧩'],
    ['package.json', false, '🧩'],
    ['index.html', false, '🧩'],
    ['site.css', false, '🧩'],
    ['Makefile', false, '📄'],
    ['md', false, '📝'],
    ['.env', false, '📄'],
    ['arsiv.tar.gz', false, '📄'],
    ['nokta.', false, '📄'],
    ['a.png', true, '📁'],
  ])('%s (directory: %s) is %s', (name, dir, emoji) => {
    expect(iconOf({ name, dir })).toBe(emoji);
  });

  it('writes the picture as U+1F5BC with the emoji selector', () => {
    // Spreading a string goes by code point, so the picture counts as one item and the selector as
    // a second. Without the selector the string would look much the same but fail here.
    expect([...iconOf({ name: 'a.png', dir: false })].map((c) => c.codePointAt(0))).toEqual([0x1f5bc, 0xfe0f]);
  });
});

describe('the folder the page opens on', () => {
  const folders = [{ id: 'f1' }, { id: 'f2' }];
  // An unknown id is passed through rather than replaced by the first folder; the toolbar then
  // shows a dash for it.
  it.each([
    ['the parameter', 'f2', folders, 'f2'],
    ['a parameter naming no folder', 'yok', folders, 'yok'],
    ['the first folder', undefined, folders, 'f1'],
    ['none', undefined, [], null],
  ])('is %s', (_, param, list, chosen) => {
    expect(openingFolder(param, list)).toBe(chosen);
  });
});

const e = (path: string, dir = false): DirEntry => ({ name: path.split('/').at(-1)!, path, dir, size: 0, mtime: 0 });
const repo = (changes: GitChangeList['changes'], isRepo = true): GitChangeList => ({ isRepo, changes, log: [] });
/**
 * Keys are directory paths with '' for the root, and each listing holds direct children under
 * their full paths, which is how the walk finds the next key.
 */
const TREE = new Map([
  ['', [e('a', true), e('b', true), e('c.md')]],
  ['a', [e('a/x.ts')]],
  ['b', [e('b/y.ts')]],
]);

describe('the rows of the left column', () => {
  // An entry becomes its depth, "-" when open or "+" otherwise, its path and any status. Files
  // carry a "+" too, so "1+b/y.ts" is a file one level down.
  const brief = (rows: ReturnType<typeof sideRows>) =>
    rows.map((r) => (r.kind === 'head' ? `# ${r.label}` : r.kind === 'change' ? `${r.change.status} ${r.change.path}` : `${r.depth}${r.open ? '-' : '+'}${r.entry.path}${r.status ? ` ${r.status}` : ''}`));

  it.each([
    ['only the root open', [''], ['0+a', '0+b', '0+c.md']],
    ['an open directory right under its row', ['', 'b'], ['0+a', '0-b', '1+b/y.ts', '0+c.md']],
    ['an open directory still loading shows nothing under it', ['', 'a', 'b', 'z'], ['0-a', '1+a/x.ts', '0-b', '1+b/y.ts', '0+c.md']],
    ['a directory open under a closed one stays hidden', ['', 'a/q'], ['0+a', '0+b', '0+c.md']],
  ])('with %s', (_, open, rows) => {
    expect(brief(sideRows(TREE, new Set(open), null))).toEqual(rows);
  });

  // Marks are looked up by the exact path. "a/" differs from the entry "a", and the rename is kept
  // under its whole "old -> new" text, so only c.md gets its M.
  it('lists the changes between their headings and marks only rows whose path is exactly a changed one', () => {
    const git = repo([
      { status: 'M', path: 'c.md' },
      { status: '??', path: 'a/' },
      { status: 'R', path: 'eski.ts -> a/x.ts' },
    ]);
    expect(brief(sideRows(TREE, new Set(['', 'a']), git))).toEqual([
      '# DEĞİŞİKLİKLER',
      'M c.md',
      '?? a/',
      'R eski.ts -> a/x.ts',
      '# TÜM DOSYALAR',
      '0-a',
      '1+a/x.ts',
      '0+b',
      '0+c.md M',
    ]);
  });

  // The second case does list a change, to show that isRepo alone decides whether the changes
  // count.
  it.each([
    ['no git state', null],
    ['a folder that is no repository', repo([{ status: 'M', path: 'c.md' }], false)],
    ['a repository without changes', repo([])],
  ])('has no headings and no marks for %s', (_, git) => {
    expect(brief(sideRows(TREE, new Set(['']), git))).toEqual(['0+a', '0+b', '0+c.md']);
  });
});

describe('a line of a diff', () => {
  // The three-character headers are tested before the single sign, so "++ iki artı" is still an
  // added line whose own text begins with a plus.
  it.each([
    ['+eklenen', 'add'],
    ['+', 'add'],
    ['++ iki artı', 'add'],
    ['+++ b/dosya', 'plain'],
    ['-silinen', 'del'],
    ['-- iki eksi', 'del'],
    ['--- a/dosya', 'plain'],
    ['@@ -1,2 +1,3 @@', 'hunk'],
    ['@ tek', 'plain'],
    [' bağlam', 'plain'],
    ['diff --git a/x b/x', 'plain'],
    ['', 'plain'],
  ])('%j is %s', (line, kind) => {
    expect(diffKind(line)).toBe(kind);
  });

  // An empty text has no lines at all, although split would give one empty line. In the last case
  // the widest is the third line with its 14 characters, leading space included.
  it.each([
    ['', [], 0],
    ['+a', ['+a'], 2],
    ['+a\n\n bağlam satırı', ['+a', '', ' bağlam satırı'], 14],
  ])('%j splits into its lines and knows the widest', (text, lines, widest) => {
    expect(splitDiff(text)).toEqual({ lines, widest });
  });
});

it.each([
  [5 * 1024 * 1024, 5120],
  [1536, 2],
  [1535, 1],
  [0, 0],
])('a file of %i bytes is shown as %i KB', (size, kb) => {
  expect(kbOf(size)).toBe(kb);
});

describe('the rows of a long list worth drawing', () => {
  // With rows of 28 and an overscan of 3, a height of 280 shows 10 rows. At 2800 the first visible
  // row is 100, so the window is 97 to 113; at 27,720 it is 990, and the end is cut from 1003 to
  // 1000. A height of 0 must still give rows, because WindowedList starts with it before it can
  // measure.
  it.each([
    ['at the top', 0, 280, 100, { start: 0, end: 13 }],
    ['scrolled into the middle', 2800, 280, 1000, { start: 97, end: 113 }],
    ['at the end', 27_720, 280, 1000, { start: 987, end: 1000 }],
    ['a short list', 0, 280, 4, { start: 0, end: 4 }],
    ['not yet measured', 0, 0, 1000, { start: 0, end: 36 }],
    ['an empty list', 0, 280, 0, { start: 0, end: 0 }],
  ])('%s', (_, scrollTop, height, count, window) => {
    expect(rowWindow(scrollTop, height, 28, count, 3)).toEqual(window);
  });
});
