/*
 * Checks which paths safeJoin accepts below a root and which it refuses, first by their text
 * alone, then through symbolic links on a real disk. The root and the folder outside it are
 * siblings, so a climb out reaches a file that does exist and the refusal cannot come from its
 * absence.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { OUTSIDE_FOLDER, safeJoin } from './safeJoin.js';
import { useTempDirs } from './testing/repo.js';

describe('safeJoin', () => {
  const temp = useTempDirs();
  let root = '';
  let outside = '';
  beforeEach(() => {
    const parent = temp.make();
    root = join(parent, 'kök');
    outside = join(parent, 'dış');
    mkdirSync(join(root, 'alt'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(outside, 'gizli.txt'), 'gizli');
  });

  // The paths are functions because the table is built before `root` is set. An empty expected
  // value stands for the root itself.
  it.each<[string, (root: string) => string, string]>([
    ['an empty path', () => '', ''],
    ['a dot', () => '.', ''],
    ['a file of the root', () => 'a.txt', 'a.txt'],
    ['a path into a subfolder and back out', () => `alt${sep}..${sep}a.txt`, 'a.txt'],
    ['a file not made yet in a folder not made yet', () => `yeni${sep}dosya.txt`, `yeni${sep}dosya.txt`],
    ['an absolute path inside', (r) => join(r, 'alt'), 'alt'],
  ])('accepts %s', async (_case, given, expected) => {
    expect(await safeJoin(root, given(root))).toBe(expected ? join(root, expected) : root);
  });

  // The last row turns a root ".../kök" into ".../kök2", which a plain comparison of string
  // beginnings would accept.
  it.each<[string, (root: string) => string]>([
    ['a climb out with ".."', () => `..${sep}dış${sep}gizli.txt`],
    ['the parent itself', () => '..'],
    ['an absolute path elsewhere', () => `${sep}etc${sep}passwd`],
    ['a sibling whose name begins with the root\'s', (r) => `${r}2`],
  ])('refuses %s', async (_case, given) => {
    await expect(safeJoin(root, given(root))).rejects.toThrow(OUTSIDE_FOLDER);
  });

  describe('symbolic links', () => {
    it.each<[string, string]>([
      ['the link to a folder outside', 'bağ'],
      ['a file through it', `bağ${sep}gizli.txt`],
      ['a new file through it', `bağ${sep}yeni.txt`],
      ['a link to a file outside', 'dosyabağı'],
      ['a dangling link that points outside', 'kopuk'],
    ])('refuses %s', async (_case, given) => {
      symlinkSync(outside, join(root, 'bağ'));
      symlinkSync(join(outside, 'gizli.txt'), join(root, 'dosyabağı'));
      // Neither this target nor yeni.txt exists, so the refusal rests on their nearest existing
      // ancestor, which is outside.
      symlinkSync(join(outside, 'yok.txt'), join(root, 'kopuk'));
      await expect(safeJoin(root, given)).rejects.toThrow(OUTSIDE_FOLDER);
    });

    it('accepts a link that stays inside, and a root that is itself a link', async () => {
      symlinkSync(join(root, 'alt'), join(root, 'kısayol'));
      // The result keeps the link's name: real paths serve the check and do not replace the path
      // returned.
      expect(await safeJoin(root, `kısayol${sep}a.txt`)).toBe(join(root, 'kısayol', 'a.txt'));
      const linkedRoot = join(outside, 'kökbağı');
      symlinkSync(root, linkedRoot);
      // The linked root itself lies in the outside folder; it is accepted because root and path
      // are both resolved before they are compared.
      expect(await safeJoin(linkedRoot, 'alt')).toBe(join(linkedRoot, 'alt'));
    });
  });
});
