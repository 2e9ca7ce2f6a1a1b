/*
 * Runs list_dir on real temporary folders and compares its text answer. Covered are the line
 * format, links, empty results, relative paths, failures and the question asked before leaving the
 * allowed folders. The tests share two helpers, one that runs the tool and one that puts the
 * answer in a fixed order.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listDirTool } from './listDir.js';
import { SKIP } from './skip.js';
import { recordingAsk, running, useFolders } from './testing/fixture.js';

describe('list_dir', () => {
  const folders = useFolders();
  // The default builds a fresh recorder for each call; a test passes its own only when it needs to
  // refuse or to read the questions.
  const list = (args: Record<string, unknown>, ask = recordingAsk().ask) =>
    listDirTool(folders.scope(ask)).run(args, running);
  // The tool keeps the order readdir gives, which is not guaranteed, so lines are sorted before
  // comparing.
  const sorted = (answer: string) => answer.split('\n').sort();

  it('writes folders with a slash and everything else with its size, leaving out the skipped names', async () => {
    const { root } = folders;
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'a.txt'), 'hello');
    // A dot file is listed like any other: only the names in SKIP are left out.
    writeFileSync(join(root, '.env'), 'X=1');
    for (const name of SKIP) mkdirSync(join(root, name));
    expect(sorted(await list({}))).toEqual(['.env (3 bayt)', 'a.txt (5 bayt)', 'src/']);
  });

  it('lists a link as a plain entry of its own size, never its target', async () => {
    const { root, outside } = folders;
    writeFileSync(join(outside, 'big.bin'), Buffer.alloc(50_000));
    symlinkSync(join(outside, 'big.bin'), join(root, 'file-link'));
    symlinkSync(outside, join(root, 'dir-link'));
    // The size of a symbolic link is the byte length of the path it stores, so following file-link
    // would show 50000 instead.
    const linkSize = (target: string) => Buffer.byteLength(target);
    expect(sorted(await list({ path: '.' }))).toEqual([
      `dir-link (${linkSize(outside)} bayt)`,
      `file-link (${linkSize(join(outside, 'big.bin'))} bayt)`,
    ]);
  });

  // In the second case the folder is not empty on disk; the answer depends on what remains after
  // skipping.
  it.each<[string, (root: string) => void]>([
    ['an empty folder', () => undefined],
    ['a folder holding only skipped names', (root) => mkdirSync(join(root, 'node_modules'))],
  ])('answers "(boş klasör)" for %s', async (_case, fill) => {
    fill(folders.root);
    expect(await list({})).toBe('(boş klasör)');
  });

  it('lists a sub-folder given by a relative path', async () => {
    mkdirSync(join(folders.root, 'sub'));
    writeFileSync(join(folders.root, 'sub', 'x'), '');
    expect(await list({ path: 'sub' })).toBe('x (0 bayt)');
  });

  // The path is given relative, yet the message must name the full one.
  it.each<[string, string, (full: string) => string]>([
    ['a file', 'a.txt', (full) => `Bu bir klasör değil: ${full}`],
    ['a missing path', 'nothing', (full) => `Bulunamadı: ${full}`],
  ])('fails for %s', async (_case, name, message) => {
    writeFileSync(join(folders.root, 'a.txt'), '');
    await expect(list({ path: name })).rejects.toThrow(message(join(folders.root, name)));
  });

  it('asks under its own name before listing a folder outside, and lists nothing when refused', async () => {
    const { ask, calls } = recordingAsk(false);
    await expect(list({ path: folders.outside }, ask)).rejects.toThrow('Kullanıcı izinli klasör dışına erişime izin vermedi.');
    expect(calls.map((c) => [c.kind, c.toolName])).toEqual([['outside', 'list_dir']]);
  });
});
