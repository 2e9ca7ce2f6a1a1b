/*
 * Checks that writeFileFor replaces the content of existing files only: it creates nothing,
 * follows no link out of the root and refuses folders. The failing cases also look at the disk
 * afterwards, since an error alone would not show that nothing was touched.
 */
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { OUTSIDE_FOLDER } from './safeJoin.js';
import { useTempDirs } from './testing/repo.js';
import { FILE_NOT_FOUND, writeFileFor } from './writeFileFor.js';

describe('writeFileFor', () => {
  const temp = useTempDirs();
  let root = '';
  let outside = '';
  beforeEach(() => {
    root = temp.make();
    outside = temp.make();
  });

  it('replaces the whole content, a shorter text leaving nothing of the old', async () => {
    writeFileSync(join(root, 'not.md'), 'çok daha uzun eski içerik');
    // The new text has 7 characters but 10 bytes in UTF-8, so cutting the file at the character
    // count would lose its end.
    await writeFileFor(root, 'not.md', 'kısa ğü');
    expect(readFileSync(join(root, 'not.md'), 'utf8')).toBe('kısa ğü');
  });

  // The third column names what would appear if opening the file could create it; for the link
  // that is its target.
  it.each<[string, string, string]>([
    ['a missing file', 'yok.txt', 'yok.txt'],
    ['a file in a missing folder', join('yeni', 'a.txt'), 'yeni'],
    ['a dangling link inside the folder', 'kopuk', 'hedef.txt'],
  ])('fails for %s and creates nothing', async (_case, rel, mustNotExist) => {
    symlinkSync(join(root, 'hedef.txt'), join(root, 'kopuk'));
    await expect(writeFileFor(root, rel, 'x')).rejects.toThrow(FILE_NOT_FOUND);
    expect(existsSync(join(root, mustNotExist))).toBe(false);
  });

  it('refuses a link to a file outside and leaves that file as it was', async () => {
    writeFileSync(join(outside, 'ayar'), 'eski');
    symlinkSync(join(outside, 'ayar'), join(root, 'ayar'));
    await expect(writeFileFor(root, 'ayar', 'yeni')).rejects.toThrow(OUTSIDE_FOLDER);
    expect(readFileSync(join(outside, 'ayar'), 'utf8')).toBe('eski');
  });

  it('refuses a folder', async () => {
    mkdirSync(join(root, 'klasör'));
    // Opening a folder for writing already fails, so the message carries the path and is not
    // NOT_A_FILE from the later check.
    await expect(writeFileFor(root, 'klasör', 'x')).rejects.toThrow('Bu bir dosya değil: klasör');
  });
});
