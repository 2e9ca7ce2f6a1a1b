/*
 * Times gitChanges on a generated repository with a known number of changes, then gitDiff on one
 * rewritten file. Each part builds its repository in a temporary folder of its own, runs the call
 * through measure and removes the folder even when something fails. The build commits the files
 * first and only then touches the working tree, so that the changes stand against a commit.
 */
import { mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gitChanges } from '../src/main/files/gitChanges.js';
import { gitDiff } from '../src/main/files/gitDiff.js';
import { BIG_FILE, buildDiffRepository, plainGit } from './diffRepo.js';
import { formatBytes, formatTiming, measure, type Benchmark } from './harness.js';

const FOLDERS = 200;
const PER_FOLDER = 100;
const FILES = FOLDERS * PER_FOLDER;
/** Changes of three kinds, spread over the tree: modified, deleted and new untracked files. */
const MODIFIED = 600;
const DELETED = 200;
const ADDED = 200;
const RUNS = 5;
const WRITERS = 64;

/**
 * The number alone decides the path, so the later changes find the files written earlier: 4321
 * lies in k121, as 4321 % 200 = 121.
 */
const fileOf = (root: string, n: number) => join(root, `k${n % FOLDERS}`, `dosya-${n}.ts`);

/**
 * The writers share one counter. Taking a number and raising it happens without an await in
 * between, so no number is handed out twice, and at most 64 pieces of work are open at a time.
 */
async function inParallel(count: number, work: (n: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (next < count) await work(next++);
    }),
  );
}

async function buildRepository(root: string): Promise<void> {
  for (let f = 0; f < FOLDERS; f++) await mkdir(join(root, `k${f}`));
  await inParallel(FILES, (n) => writeFile(fileOf(root, n), `export const değer${n} = ${n};\n`.repeat(1 + (n % 20))));
  plainGit(root, 'init', '-q', '-b', 'main');
  plainGit(root, 'add', '-A');
  plainGit(root, 'commit', '-q', '-m', 'ilk');
  // Every twentieth file, so that the changes lie all over the tree.
  const step = Math.floor(FILES / (MODIFIED + DELETED));
  // step is 20000 / 800 = 25, so this rewrites files 0 to 14975.
  await inParallel(MODIFIED, (i) => writeFile(fileOf(root, i * step), 'değişti\n'));
  // Continues where the modified files end, at 600 * 25 = 15000, up to 19975; no file is both
  // modified and deleted.
  await inParallel(DELETED, (i) => unlink(fileOf(root, (MODIFIED + i) * step)));
  await inParallel(ADDED, (i) => writeFile(join(root, `k${i % FOLDERS}`, `yeni-${i}.ts`), 'yeni\n'));
}

export const gitChangesBenchmark: Benchmark = {
  name: 'gitChanges',
  async run(report) {
    const root = await mkdtemp(join(tmpdir(), 'orvina-bench-git-'));
    try {
      const built = performance.now();
      await buildRepository(root);
      const changes = MODIFIED + DELETED + ADDED;
      report(
        `repository: ${FILES.toLocaleString('en-US')} files in ${FOLDERS} folders, ${changes.toLocaleString('en-US')} changes ` +
          `(built in ${((performance.now() - built) / 1000).toFixed(1)} s)`,
      );
      let seen = 0;
      const timing = await measure(RUNS, async () => {
        seen = (await gitChanges(root)).changes.length;
      });
      // A wrong count makes the timing meaningless, so it ends the benchmark before the figure is
      // reported.
      if (seen !== changes) throw new Error(`expected ${changes} changes, saw ${seen}`);
      report(`gitChanges: ${formatTiming(timing)}`);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
    const diffRoot = await mkdtemp(join(tmpdir(), 'orvina-bench-diff-'));
    try {
      await buildDiffRepository(diffRoot);
      let bytes = 0;
      const timing = await measure(RUNS, async () => {
        bytes = Buffer.byteLength(await gitDiff(diffRoot, BIG_FILE));
      });
      report(`gitDiff of one rewritten file, ${formatBytes(bytes)}: ${formatTiming(timing)}`);
    } finally {
      await rm(diffRoot, { recursive: true, force: true });
    }
  },
};
