/*
 * Runs listDir on real temporary folders and checks the order of entries, the hidden names, the
 * fields of an entry, links and failures. Every test fills its own fresh root, and `names` cuts a
 * listing down to the names where nothing else matters.
 */
import { mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { HIDDEN, listDir } from './listDir.js';
import { OUTSIDE_FOLDER } from './safeJoin.js';
import { useTempDirs } from './testing/repo.js';

describe('listDir', () => {
  const temp = useTempDirs();
  let root = '';
  beforeEach(() => {
    root = temp.make();
  });
  const names = async (rel = '', showHidden = false) => (await listDir(root, rel, showHidden)).map((e) => e.name);

  it('puts folders first, then files, each in Turkish order', async () => {
    // In code-point order "iğne" would come before "ılık" and "zebra" before "şeker".
    for (const dir of ['zz', 'çay', 'cam']) mkdirSync(join(root, dir));
    for (const file of ['zebra', 'şeker', 'sabun', 'iğne.txt', 'ılık.txt', 'a.md']) writeFileSync(join(root, file), '');
    expect(await names()).toEqual(['cam', 'çay', 'zz', 'a.md', 'ılık.txt', 'iğne.txt', 'sabun', 'şeker', 'zebra']);
  });

  it('leaves out the hidden names and every dot-name unless asked to show them', async () => {
    for (const name of HIDDEN) mkdirSync(join(root, name));
    writeFileSync(join(root, '.env'), 'X=1');
    writeFileSync(join(root, 'görünür.txt'), '');
    expect(await names()).toEqual(['görünür.txt']);
    // The two extra entries are .env and görünür.txt: with 9 hidden names the listing has 11.
    expect(await names('', true)).toHaveLength(HIDDEN.size + 2);
  });

  it('describes each entry with its path relative to the root', async () => {
    mkdirSync(join(root, 'src', 'alt'), { recursive: true });
    writeFileSync(join(root, 'src', 'a.ts'), 'merhaba');
    const file = statSync(join(root, 'src', 'a.ts'));
    // Taking the entries by position relies on folders coming first.
    const [dir, entry] = await listDir(root, 'src');
    // A folder's size and time depend on the file system, so only the other fields are compared.
    expect(dir).toMatchObject({ name: 'alt', path: join('src', 'alt'), dir: true });
    // "merhaba" is 7 ASCII characters, so 7 bytes.
    expect(entry).toEqual({ name: 'a.ts', path: join('src', 'a.ts'), dir: false, size: 7, mtime: file.mtimeMs });
  });

  it('follows links to what they name and leaves out an entry whose metadata cannot be read', async () => {
    mkdirSync(join(root, 'gerçek'));
    symlinkSync(join(root, 'gerçek'), join(root, 'bağ'));
    // The target does not exist, so reading the metadata through the link fails; the entry drops
    // out and the rest of the listing survives.
    symlinkSync(join(root, 'yok'), join(root, 'kopuk'));
    expect(await listDir(root, '')).toMatchObject([
      { name: 'bağ', dir: true },
      { name: 'gerçek', dir: true },
    ]);
  });

  // `fill` takes the root as an argument because the table is built before beforeEach has set
  // `root`.
  it.each<[string, string, (root: string) => void, string]>([
    ['a folder that does not exist', 'yok', () => undefined, 'Bulunamadı: yok'],
    ['a file', 'a.txt', (r) => writeFileSync(join(r, 'a.txt'), ''), 'Bu bir klasör değil: a.txt'],
    ['a path outside', '..', () => undefined, OUTSIDE_FOLDER],
  ])('fails for %s', async (_case, rel, fill, message) => {
    fill(root);
    await expect(listDir(root, rel)).rejects.toThrow(message);
  });
});
