// A repository whose one file is rewritten line by line, so that its diff is about 5 MiB.
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { seededRandom } from './harness.js';

export const BIG_FILE = 'buyuk.ts';
export const SMALL_FILE = 'kucuk.md';
const LINES = 63_000;

export const GIT_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_AUTHOR_NAME: 'Ölçüm',
  GIT_AUTHOR_EMAIL: 'olcum@ornek.com',
  GIT_COMMITTER_NAME: 'Ölçüm',
  GIT_COMMITTER_EMAIL: 'olcum@ornek.com',
  // A first commit of 20,000 loose objects starts a garbage collection in the background, which
  // would still be writing into the repository while the benchmark removes it.
  GIT_CONFIG_COUNT: '1',
  GIT_CONFIG_KEY_0: 'gc.auto',
  GIT_CONFIG_VALUE_0: '0',
};

export const plainGit = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, env: GIT_ENV, stdio: 'ignore' });

function version(seed: number): string {
  const random = seededRandom(seed);
  const lines: string[] = [];
  for (let i = 0; i < LINES; i++) lines.push(`export const değer${i} = '${random().toString(36).slice(2, 12)}';`);
  return `${lines.join('\n')}\n`;
}

export async function buildDiffRepository(root: string): Promise<void> {
  await writeFile(join(root, BIG_FILE), version(1));
  await writeFile(join(root, SMALL_FILE), '# Küçük\n');
  plainGit(root, 'init', '-q', '-b', 'main');
  plainGit(root, 'add', '-A');
  plainGit(root, 'commit', '-q', '-m', 'ilk');
  await writeFile(join(root, BIG_FILE), version(2));
}
