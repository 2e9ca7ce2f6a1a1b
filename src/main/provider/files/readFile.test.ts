/*
 * Checks how a text file is turned into numbered lines, first on plain strings and then through
 * the tool's `run` on real files. The string cases fix the choice of first line and line count.
 * The file cases add what only a disk can show: links, things that are not regular files, and the
 * size limit from both sides.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { numberedLines, READ_LIMIT, readFileTool } from './readFile.js';
import { oversize, running, useFolders } from './testing/fixture.js';

const LONG = Array.from({ length: 5_000 }, (_, i) => `line ${i + 1}`).join('\n');

describe('numberedLines', () => {
  it('numbers lines in a field of five, then a tab', () => {
    expect(numberedLines('a\n\nc', undefined, undefined)).toBe('    1\ta\n    2\t\n    3\tc');
  });

  it.each<[string, number | undefined, number | undefined, number, number]>([
    ['no offset or limit', undefined, undefined, 1, 2_000],
    ['an offset with a limit', 1_990, 50, 1_990, 2_039],
    ['a limit above the cap', undefined, 5_000, 1, 2_000],
    ['a limit of 0', undefined, 0, 1, 2_000],
    ['a negative limit', undefined, -3, 1, 2_000],
    ['an offset of 0', 0, 2, 1, 2],
    ['an offset near the end', 4_999, 10, 4_999, 5_000],
  ])('%s', (_case, offset, limit, first, last) => {
    const lines = numberedLines(LONG, offset, limit).split('\n');
    expect(lines[0]).toBe(`${String(first).padStart(5)}\tline ${first}`);
    expect(lines.at(-1)).toBe(`${String(last).padStart(5)}\tline ${last}`);
    expect(lines).toHaveLength(last - first + 1);
  });

  it('answers nothing for an offset past the end', () => {
    expect(numberedLines('a\nb', 5, undefined)).toBe('');
  });
});

describe('read_file', () => {
  const folders = useFolders();
  const read = (args: Record<string, unknown>) => readFileTool(folders.scope()).run(args, running);

  it('reads a 5,000-line file from the first line, 2,000 lines at most', async () => {
    writeFileSync(join(folders.root, 'long.txt'), LONG);
    const lines = (await read({ path: 'long.txt' })).split('\n');
    expect(lines[0]).toBe('    1\tline 1');
    expect(lines).toHaveLength(2_000);
  });

  // Text that holds a number is used as that number; anything else counts as not given, so the
  // whole file comes back.
  it.each<[string, Record<string, unknown>, string]>([
    ['numbers sent as text', { offset: '2', limit: '1' }, '    2\tb'],
    ['numbers that are no numbers', { offset: 'x', limit: 'all' }, '    1\ta\n    2\tb\n    3\tc'],
  ])('reads %s leniently', async (_case, extra, expected) => {
    writeFileSync(join(folders.root, 'f.txt'), 'a\nb\nc');
    expect(await read({ path: 'f.txt', ...extra })).toBe(expected);
  });

  it('reads a file through a link that stays inside', async () => {
    mkdirSync(join(folders.root, 'sub'));
    writeFileSync(join(folders.root, 'sub', 'f.txt'), 'ok');
    symlinkSync(join(folders.root, 'sub', 'f.txt'), join(folders.root, 'link'));
    expect(await read({ path: 'link' })).toBe('    1\tok');
  });

  // The FIFO has no writer, so a blocking open would wait forever and the test would time out
  // instead of seeing the message. The size is refused from the file's `stat`, before any byte is
  // read.
  it.each<[string, (full: string) => void, (full: string) => string]>([
    ['a FIFO', (full) => execFileSync('mkfifo', [full]), (full) => `Bu bir dosya değil: ${full}`],
    ['a folder', (full) => mkdirSync(full), (full) => `Bu bir dosya değil: ${full}`],
    ['a missing file', () => undefined, (full) => `Bulunamadı: ${full}`],
    [
      'a file one byte over the limit',
      oversize,
      () => `Dosya çok büyük (${READ_LIMIT + 1} bayt); en fazla 10 MB okunabilir.`,
    ],
  ])('fails at once for %s', async (_case, make, message) => {
    const full = join(folders.root, 'thing');
    make(full);
    await expect(read({ path: 'thing' })).rejects.toThrow(message(full));
  });

  it('reads a file of exactly the limit', async () => {
    const full = join(folders.root, 'full.bin');
    writeFileSync(full, '');
    // Growing an empty file fills it with zero bytes, which decode to one character each and hold
    // no line break. The answer is therefore one line: five characters of number, a tab, then the
    // content.
    truncateSync(full, READ_LIMIT);
    expect(await read({ path: 'full.bin' })).toHaveLength(6 + READ_LIMIT);
  });
});
