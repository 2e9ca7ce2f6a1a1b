import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { BINARY_DIFF, gitDiff, wholeAdded } from './gitDiff.js';
import { OUTSIDE_FOLDER } from './safeJoin.js';
import { commitAll, initRepo, plainGit, useTempDirs } from './testing/repo.js';

describe('gitDiff', () => {
  const temp = useTempDirs();
  let root = '';
  beforeEach(() => {
    root = temp.make();
    initRepo(root);
  });
  const write = (name: string, content: string | Buffer) => writeFileSync(join(root, name), content);

  it('gives the unstaged diff of a changed file, under its real name', async () => {
    write('çiçek.txt', 'eski\n');
    write('başka.txt', 'eski\n');
    commitAll(root);
    write('çiçek.txt', 'yeni\n');
    write('başka.txt', 'yeni\n');
    const diff = await gitDiff(root, 'çiçek.txt');
    expect(diff).toContain('diff --git a/çiçek.txt b/çiçek.txt');
    expect(diff).toContain('-eski\n+yeni');
    expect(diff).not.toContain('başka');
  });

  it.each<[string, (write: (name: string, content: string) => void) => void, string]>([
    ['an untracked file', (w) => w('yeni.txt', 'bir\niki\n'), '+bir\n+iki'],
    ['an untracked file without a final line break', (w) => w('yeni.txt', 'bir\n\niki'), '+bir\n+\n+iki'],
    ['a file whose change is only staged', (w) => (w('yeni.txt', 'hazır\n'), plainGit(root, 'add', 'yeni.txt')), '+hazır'],
    ['an unchanged tracked file', (w) => (w('yeni.txt', 'aynı\n'), commitAll(root)), '+aynı'],
  ])('shows %s as wholly added', async (_case, setup, expected) => {
    setup(write);
    expect(await gitDiff(root, 'yeni.txt')).toBe(expected);
  });

  it('shows a file outside any repository as wholly added', async () => {
    const plain = temp.make();
    writeFileSync(join(plain, 'a.md'), '# Başlık\n');
    expect(await gitDiff(plain, 'a.md')).toBe('+# Başlık');
  });

  it.each<[string, string, Buffer]>([
    ['a binary file', 'veri.bin', Buffer.from([1, 0, 2])],
    ['an image', 'resim.png', Buffer.from('png')],
  ])('names %s without a diff "(ikili dosya)"', async (_case, name, content) => {
    write(name, content);
    expect(await gitDiff(root, name)).toBe(BINARY_DIFF);
  });

  it('gives nothing for a file that cannot be read', async () => {
    mkdirSync(join(root, 'klasör'));
    expect(await gitDiff(root, 'yok.txt')).toBe('');
    expect(await gitDiff(root, 'klasör')).toBe('');
  });

  it.each<[string, string, string]>([
    ['a glob character', '*.txt', 'a.txt'],
    ['pathspec magic', ':(glob)x', 'x'],
  ])('takes a name with %s literally', async (_case, name, other) => {
    write(name, 'eski\n');
    write(other, 'eski\n');
    commitAll(root);
    write(name, 'yeni\n');
    write(other, 'yeni\n');
    const diff = await gitDiff(root, name);
    expect(diff).toContain(`diff --git a/${name} b/${name}`);
    expect(diff.match(/^diff --git/gm)).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['a climb out of the folder', '../a.txt'],
    ['a link that leads outside', 'bağ'],
  ])('refuses %s', async (_case, rel) => {
    const outside = temp.make();
    writeFileSync(join(outside, 'a.txt'), 'gizli\n');
    symlinkSync(join(outside, 'a.txt'), join(root, 'bağ'));
    await expect(gitDiff(root, rel)).rejects.toThrow(OUTSIDE_FOLDER);
  });
});

describe('wholeAdded', () => {
  it.each([
    ['', ''],
    ['a', '+a'],
    ['a\n', '+a'],
  ])('turns %j into %j', (text, expected) => {
    expect(wholeAdded(text)).toBe(expected);
  });
});
