import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gitChanges, parseStatus } from './gitChanges.js';
import { commitAll, initRepo, plainGit, useTempDirs } from './testing/repo.js';

describe('gitChanges', () => {
  const temp = useTempDirs();
  let root = '';
  beforeEach(() => {
    root = temp.make();
  });
  const write = (name: string, content = 'satır\n') => writeFileSync(join(root, name), content);

  it('reads the branch, the changes and the recent commits', async () => {
    initRepo(root);
    // Distinct contents, so that git pairs only the real move.
    for (const name of ['değişen.txt', 'silinen.txt', 'taşınan.txt', 'ikisi.txt']) write(name, `${name}\n`);
    commitAll(root);
    write('değişen.txt', 'yeni\n');
    rmSync(join(root, 'silinen.txt'));
    plainGit(root, 'mv', 'taşınan.txt', 'yeni yer.txt');
    write('eklenen.txt', 'eklendi\n');
    plainGit(root, 'add', 'eklenen.txt');
    write('ikisi.txt', 'hazır\n');
    plainGit(root, 'add', 'ikisi.txt');
    write('ikisi.txt', 'sonra\n');
    write('izlenmeyen "tırnaklı".txt');
    const list = await gitChanges(root);
    expect(list.isRepo).toBe(true);
    expect(list.branch).toBe('main');
    const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);
    expect([...list.changes].sort(byPath)).toEqual([
      { status: 'D', path: 'silinen.txt' },
      { status: 'M', path: 'değişen.txt' },
      { status: 'A', path: 'eklenen.txt' },
      { status: 'MM', path: 'ikisi.txt' },
      { status: 'R', path: 'taşınan.txt -> yeni yer.txt' },
      { status: '??', path: 'izlenmeyen "tırnaklı".txt' },
    ].sort(byPath));
    expect(list.log).toEqual([expect.stringMatching(/^[0-9a-f]{7,} ilk$/)]);
  });

  it('gives a repository without commits an empty branch and log', async () => {
    initRepo(root);
    write('ilk.txt');
    expect(await gitChanges(root)).toEqual({ isRepo: true, branch: '', changes: [{ status: '??', path: 'ilk.txt' }], log: [] });
  });

  it('keeps the log to the last 15 commits, newest first', async () => {
    initRepo(root);
    for (let n = 1; n <= 16; n++) plainGit(root, 'commit', '-q', '--allow-empty', '-m', `iş ${n}`);
    const { log } = await gitChanges(root);
    expect(log).toHaveLength(15);
    expect(log[0]).toMatch(/ iş 16$/);
    expect(log[14]).toMatch(/ iş 2$/);
  });

  it('sees a nested repository on its own, and as untracked from the outer one', async () => {
    initRepo(root);
    const inner = join(root, 'iç');
    mkdirSync(inner);
    initRepo(inner);
    writeFileSync(join(inner, 'a.txt'), 'x');
    expect((await gitChanges(inner)).changes).toEqual([{ status: '??', path: 'a.txt' }]);
    expect((await gitChanges(root)).changes).toEqual([{ status: '??', path: 'iç/' }]);
  });

  it('reads a linked work tree, whose ".git" is a file', async () => {
    initRepo(root);
    write('a.txt');
    commitAll(root);
    const tree = join(temp.make(), 'dal');
    plainGit(root, 'worktree', 'add', '-q', '-b', 'yan', tree);
    writeFileSync(join(tree, 'a.txt'), 'değişti\n');
    expect(await gitChanges(tree)).toMatchObject({ isRepo: true, branch: 'yan', changes: [{ status: 'M', path: 'a.txt' }] });
  });

  it('answers "no repository" when git cannot be run', async () => {
    initRepo(root);
    vi.stubEnv('PATH', temp.make());
    try {
      expect(await gitChanges(root)).toEqual({ isRepo: false, changes: [], log: [] });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each<[string, (root: string) => string]>([
    ['a folder that is no repository', (r) => r],
    ['a folder inside a repository', (r) => (initRepo(r), mkdirSync(join(r, 'alt')), join(r, 'alt'))],
    ['a ".git" that git cannot read', (r) => (writeFileSync(join(r, '.git'), 'bozuk'), r)],
  ])('answers "no repository" for %s', async (_case, setup) => {
    expect(await gitChanges(setup(root))).toEqual({ isRepo: false, changes: [], log: [] });
  });
});

describe('parseStatus', () => {
  it.each<[string, string, { status: string; path: string }[]]>([
    ['a worktree change', ' M a.txt\0', [{ status: 'M', path: 'a.txt' }]],
    ['a move, old name after the new', 'R  yeni.txt\0eski.txt\0?? b\0', [{ status: 'R', path: 'eski.txt -> yeni.txt' }, { status: '??', path: 'b' }]],
    ['a copy', 'C  kopya\0asıl\0', [{ status: 'C', path: 'asıl -> kopya' }]],
    ['a name with a line break', '?? a\nb\0', [{ status: '??', path: 'a\nb' }]],
    ['nothing', '', []],
  ])('reads %s', (_case, output, expected) => {
    expect(parseStatus(output)).toEqual(expected);
  });
});
