/*
 * Checks which paths a file tool may use without a question to the user. The first group compares
 * made-up path strings and touches no disk. The second builds real files and links in two folders
 * before each test, then looks at both the path that comes back and the questions that were
 * recorded. The last covers the path as shown to the user.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { inside, pathOf, shownPath } from './paths.js';
import { recordingAsk, useFolders } from './testing/fixture.js';

describe('inside', () => {
  // A root matches by whole folder names: it is compared with a separator added, and `/a/bc` does
  // not start with `/a/b/`. The root `/` already ends in one and gets no second, or `/etc/passwd`
  // would have to start with `//`.
  it.each<[string, string, string[], boolean]>([
    ['the root itself', '/a/b', ['/a/b'], true],
    ['below the root', '/a/b/c/d.txt', ['/a/b'], true],
    ['a sibling that shares the prefix', '/a/bc', ['/a/b'], false],
    ['the parent of the root', '/a', ['/a/b'], false],
    ['below a second root', '/x/y', ['/a/b', '/x'], true],
    ['anything below the file-system root', '/etc/passwd', ['/'], true],
    ['no roots at all', '/a/b', [], false],
  ])('%s', (_case, path, roots, expected) => {
    expect(inside(path, roots)).toBe(expected);
  });
});

describe('pathOf', () => {
  const folders = useFolders();

  beforeEach(() => {
    const { root, outside } = folders;
    mkdirSync(join(root, 'sub'));
    writeFileSync(join(root, 'sub', 'a.txt'), 'a');
    writeFileSync(join(outside, 'secret.txt'), 's');
    symlinkSync(join(outside, 'secret.txt'), join(root, 'file-out'));
    symlinkSync(outside, join(root, 'dir-out'));
    symlinkSync(join(root, 'sub', 'a.txt'), join(root, 'file-in'));
    symlinkSync(join(root, 'sub'), join(root, 'dir-in'));
    // The targets of this link and the next do not exist, so `realpath` fails on both and the link
    // itself has to be read to learn where a write would land.
    symlinkSync(join(outside, 'not-yet.txt'), join(root, 'dangling-out'));
    symlinkSync('sub/new.txt', join(root, 'dangling-in'));
    mkdirSync(join(outside, 'a', 'b'), { recursive: true });
    symlinkSync(join(outside, 'a', 'b'), join(root, 'dir-deep'));
    // From the folder the link really lies in, `../c.txt` is `a/c.txt` in the outside folder.
    // Taken from `dir-deep` as written it would be `c.txt` in the root, and would wrongly count as
    // inside.
    symlinkSync('../c.txt', join(outside, 'a', 'b', 'up'));
  });

  it.each<[string, string]>([
    ['an empty path', ''],
    ['a relative file', 'sub/a.txt'],
    ['a path that climbs back in', 'sub/../sub/a.txt'],
    ['a link to a file inside', 'file-in'],
    ['a path through a folder link inside', 'dir-in/a.txt'],
    ['a file that does not exist yet, in new folders', 'new/deeper/b.txt'],
    ['a dangling link that points inside', 'dangling-in'],
  ])('%s stays inside without asking', async (_case, raw) => {
    // With a refusing answer, an unneeded question makes `pathOf` throw instead of passing
    // unnoticed.
    const { ask, calls } = recordingAsk(false);
    const scope = folders.scope(ask);
    expect((await pathOf(scope, 'read_file', raw)).full).toBe(resolve(folders.root, raw));
    expect(calls).toEqual([]);
  });

  it('takes an absolute path inside as inside', async () => {
    const { ask, calls } = recordingAsk(false);
    const full = join(folders.root, 'sub', 'a.txt');
    expect((await pathOf(folders.scope(ask), 'read_file', full)).full).toBe(full);
    expect(calls).toEqual([]);
  });

  // The paths are given as functions because the table is built when the tests are collected,
  // before the `beforeEach` hook has run.
  it.each<[string, (outside: string) => string, (root: string, outside: string) => string]>([
    ['a path with ".."', () => '../elsewhere.txt', (root) => join(root, '..', 'elsewhere.txt')],
    ['a path that climbs out and back', () => 'sub/../../x/./y.txt', (root) => join(root, '..', 'x', 'y.txt')],
    ['an absolute path', (outside) => join(outside, 'secret.txt'), (_root, outside) => join(outside, 'secret.txt')],
    ['a link to a file outside', () => 'file-out', (root) => join(root, 'file-out')],
    ['a link to a folder outside', () => 'dir-out', (root) => join(root, 'dir-out')],
    ['a file below a folder link outside', () => 'dir-out/secret.txt', (root) => join(root, 'dir-out', 'secret.txt')],
    ['a dangling link that points outside', () => 'dangling-out', (root) => join(root, 'dangling-out')],
    ['a dangling relative link behind a folder link', () => 'dir-deep/up', (root) => join(root, 'dir-deep', 'up')],
  ])('asks for %s and then works on the normalised path', async (_case, raw, expected) => {
    const { ask, calls } = recordingAsk(true);
    const full = expected(folders.root, folders.outside);
    expect((await pathOf(folders.scope(ask), 'write_file', raw(folders.outside))).full).toBe(full);
    expect(calls).toEqual([
      { kind: 'outside', toolName: 'write_file', summary: `İzinli klasör dışına erişmek istiyor (${full})`, detail: full, path: full },
    ]);
  });

  it('fails when the user refuses a path outside', async () => {
    const { ask } = recordingAsk(false);
    await expect(pathOf(folders.scope(ask), 'list_dir', '..')).rejects.toThrow(
      'Kullanıcı izinli klasör dışına erişime izin vermedi.',
    );
  });

  it('counts the real path of every root, also one given through a link', async () => {
    const link = join(folders.outside, 'to-root');
    symlinkSync(folders.root, link);
    const { ask, calls } = recordingAsk(false);
    // The real path of `sub/a.txt` lies below the real root and does not start with the path of
    // the link. It matches without a question only because the roots are resolved as well.
    const scope = { cwd: link, roots: [link, folders.outside], ask };
    await pathOf(scope, 'read_file', 'sub/a.txt');
    await pathOf(scope, 'read_file', join(folders.outside, 'secret.txt'));
    expect(calls).toEqual([]);
  });
});

describe('shownPath', () => {
  // `relative` gives an empty string for the working folder itself, so the full path is shown
  // instead.
  it.each<[string, string, string]>([
    ['below the working folder', '/w/sub/a.txt', 'sub/a.txt'],
    ['beside the working folder', '/x/a.txt', '../x/a.txt'],
    ['the working folder itself', '/w', '/w'],
  ])('%s', (_case, full, expected) => {
    expect(shownPath('/w', full)).toBe(expected);
  });
});
