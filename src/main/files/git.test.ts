import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { git, GIT_LIMITS, GIT_MISSING, GIT_TIMEOUT, GIT_TOO_MUCH, NO_WORK_FOLDER } from './git.js';
import { initRepo, plainGit, useTempDirs } from './testing/repo.js';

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
