import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

/** Plain git, with nothing of the user's own configuration and a fixed author. */
const PLAIN_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_AUTHOR_NAME: 'Ayşe Yılmaz',
  GIT_AUTHOR_EMAIL: 'ayse@ornek.com',
  GIT_COMMITTER_NAME: 'Ayşe Yılmaz',
  GIT_COMMITTER_EMAIL: 'ayse@ornek.com',
};

/** Runs git the way a user would, with every configured program on; its output. */
export function plainGit(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, env: PLAIN_ENV, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Plain git that may fail: for runs that matter only for what they start. */
export function tryPlainGit(cwd: string, ...args: string[]): void {
  spawnSync('git', args, { cwd, env: PLAIN_ENV, stdio: 'ignore', timeout: 15_000 });
}

export function initRepo(dir: string): void {
  plainGit(dir, 'init', '-q', '-b', 'main');
}

export function commitAll(dir: string, message = 'ilk'): void {
  plainGit(dir, 'add', '-A');
  plainGit(dir, 'commit', '-q', '-m', message);
}

/** Fresh temporary folders for each test, as real paths, removed afterwards. */
export function useTempDirs(): { make(): string } {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return {
    make() {
      const dir = realpathSync(mkdtempSync(join(tmpdir(), 'orvina-files-')));
      made.push(dir);
      return dir;
    },
  };
}
