/*
 * Times listDir on a single crowded level and sets it against the bare file system calls for the
 * same entries. buildFolder makes that level, here in a temporary folder that is removed
 * afterwards, and is exported with its counts for other benchmarks to use. Both measurements read
 * the same folder, listDir first.
 */
import { statSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { listDir } from '../src/main/files/listDir.js';
import { formatTiming, measure, type Benchmark } from './harness.js';

export const FOLDERS = 1_000;
export const FILES = 9_000;
const RUNS = 10;
const WRITERS = 64;
const STEMS = 'çay şeker ılık iğne öz ürün görev ajan ofis rapor'.split(' ');

/**
 * Number 12 gives ılık-12. Folders and files share the low numbers, and only the file's extension
 * keeps their names apart.
 */
const nameOf = (n: number) => `${STEMS[n % STEMS.length]}-${n}`;

/** One level of ten thousand entries: folders and files of Turkish names and sizes up to 500 bytes. */
export async function buildFolder(root: string): Promise<void> {
  for (let n = 0; n < FOLDERS; n++) await mkdir(join(root, nameOf(n)));
  let next = 0;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (next < FILES) {
        // Taken before the await, so that no two writers get the same number.
        const n = next++;
        // Sizes repeat from 0 to 499 bytes, so some files are empty.
        await writeFile(join(root, `${nameOf(n)}.${n % 2 ? 'ts' : 'md'}`), 'x'.repeat(n % 500));
      }
    }),
  );
}

export const listDirBenchmark: Benchmark = {
  name: 'listDir',
  async run(report) {
    const root = await mkdtemp(join(tmpdir(), 'orvina-bench-listdir-'));
    try {
      const built = performance.now();
      await buildFolder(root);
      report(
        `folder: ${FOLDERS.toLocaleString('en-US')} folders and ${FILES.toLocaleString('en-US')} files on one level ` +
          `(built in ${((performance.now() - built) / 1000).toFixed(1)} s)`,
      );
      let listed = 0;
      const timing = await measure(RUNS, async () => {
        listed = (await listDir(root, '')).length;
      });
      // Checks the last run's count, so that a partial listing is not reported as a fast one.
      if (listed !== FOLDERS + FILES) throw new Error(`expected ${FOLDERS + FILES} entries, listed ${listed}`);
      report(`listDir of the level: ${formatTiming(timing)}`);
      // The bare work: the names with their types, and one status per entry.
      const bare = await measure(RUNS, async () => {
        for (const entry of await readdir(root, { withFileTypes: true })) statSync(join(root, entry.name));
      });
      // The ratio divides the medians: 2.00 means that listDir took twice as long as the bare
      // calls.
      report(`bare readdir with file types and one stat per entry: ${formatTiming(bare)}; ratio ${(timing.median / bare.median).toFixed(2)} ×`);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  },
};
