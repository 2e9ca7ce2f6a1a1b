import { mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { git, GIT_LIMITS, GIT_MISSING, GIT_TIMEOUT, GIT_TOO_MUCH, NO_WORK_FOLDER } from './git.js';
import type { GitChange } from '../../shared/api.js';
import { gitChanges } from './gitChanges.js';
import { gitDiff } from './gitDiff.js';
import { commitAll, initRepo, plainGit, useTempDirs } from './testing/repo.js';

describe('git', () => {
  const temp = useTempDirs();
  let root = '';
  beforeEach(() => {
    root = temp.make();
    initRepo(root);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('answers the standard output of a command run in the folder', async () => {
    expect((await git(root, ['rev-parse', '--show-toplevel'])).trim()).toBe(root);
  });

  it('fails with the exit code and git\'s first line of complaint', async () => {
    await expect(git(root, ['rev-parse', 'HEAD'])).rejects.toThrow(/^Git hata verdi \(çıkış kodu 128\): fatal: /);
  });

  it('keeps output up to the limit and fails beyond it', async () => {
    const version = plainGit(root, '--version');
    const exact = { ...GIT_LIMITS, maxBytes: Buffer.byteLength(version) };
    expect(await git(root, ['--version'], exact)).toBe(version);
    await expect(git(root, ['--version'], { ...exact, maxBytes: exact.maxBytes - 1 })).rejects.toThrow(GIT_TOO_MUCH);
  });

  it('fails when the time runs out, without waiting for what git started', async () => {
    const started = Date.now();
    await expect(git(root, ['-c', 'alias.bekle=!sleep 5', 'bekle'], { ...GIT_LIMITS, timeoutMs: 300 })).rejects.toThrow(GIT_TIMEOUT);
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  it('fails when no git is on the search path, and names a missing folder as such', async () => {
    await expect(git(join(root, 'yok'), ['status'])).rejects.toThrow(NO_WORK_FOLDER);
    vi.stubEnv('PATH', temp.make());
    await expect(git(root, ['status'])).rejects.toThrow(GIT_MISSING);
  });

  it('works on the given folder even when the host was started with another repository in its environment', async () => {
    const other = temp.make();
    initRepo(other);
    vi.stubEnv('GIT_DIR', join(other, '.git'));
    vi.stubEnv('GIT_WORK_TREE', other);
    expect((await git(root, ['rev-parse', '--show-toplevel'])).trim()).toBe(root);
  });
});

describe('git on a folder whose repository points elsewhere', () => {
  const temp = useTempDirs();
  const OUTSIDE_TEXT = 'dışarıdaki metin\n';

  /** A folder elsewhere with a file of the same name as the folder's own and one of its own. */
  const outsideFolder = () => {
    const outside = temp.make();
    writeFileSync(join(outside, 'a.txt'), OUTSIDE_TEXT);
    writeFileSync(join(outside, 'gizli.txt'), OUTSIDE_TEXT);
    return outside;
  };

  /** The folder's a.txt, committed as "eski" by `commit` and then changed to "yeni". */
  const changed = (root: string, commit: () => void) => {
    writeFileSync(join(root, 'a.txt'), 'eski\n');
    commit();
    writeFileSync(join(root, 'a.txt'), 'yeni\n');
  };

  const modified: GitChange[] = [{ status: 'M', path: 'a.txt' }];

  const CASES: Array<[string, (root: string, outside: string) => void, GitChange[] | null]> = [
    [
      'core.worktree set to a folder outside',
      (root, outside) => {
        initRepo(root);
        changed(root, () => commitAll(root));
        plainGit(root, 'config', 'core.worktree', outside);
      },
      modified,
    ],
    [
      'core.bare set',
      (root) => {
        initRepo(root);
        changed(root, () => commitAll(root));
        plainGit(root, 'config', 'core.bare', 'true');
      },
      modified,
    ],
    [
      'a "gitdir:" file to a repository whose core.worktree is outside',
      (root, outside) => {
        const store = join(temp.make(), 'depo.git');
        plainGit(root, 'init', '-q', '-b', 'main', `--separate-git-dir=${store}`);
        changed(root, () => commitAll(root));
        plainGit(store, '--git-dir', store, 'config', 'core.worktree', outside);
      },
      modified,
    ],
    [
      'the folder inside a repository that tracks an outside a.txt, with a .git of its own that is none',
      (root, outside) => {
        initRepo(outside);
        commitAll(outside);
        mkdirSync(join(root, '.git'));
        writeFileSync(join(root, 'a.txt'), 'yeni\n');
      },
      null,
    ],
  ];

  // A folder around whose name holds the separator of git's lists of folders is bound otherwise.
  const PLACES = ['klasör', join(`iki${delimiter}nokta`, 'klasör')];

  const TABLE = PLACES.flatMap((place) => CASES.map(([name, setup, changes]) => [name, place, setup, changes] as const));

  it.each(TABLE)('works on the folder itself with %s (%s)', async (_case, place, setup, changes) => {
    const outside = outsideFolder();
    // The folder under test lies inside the outside folder, which may be a repository around it.
    const root = join(outside, place);
    mkdirSync(root, { recursive: true });
    setup(root, outside);

    const state = await gitChanges(root);
    if (changes) expect(state).toMatchObject({ isRepo: true, changes });
    else expect(state.isRepo).toBe(false);
    const diff = await gitDiff(root, 'a.txt');
    expect(diff).toContain('+yeni');
    expect(diff).not.toContain('dışarıdaki');
  });
});
