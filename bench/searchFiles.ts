/*
 * Times the file search tool over a generated tree of 100,000 files and sets it beside ripgrep on
 * the same tree. The tree is built once in a temporary folder with a known number of planted hits,
 * and the search's count must equal it or the benchmark fails. Memory and event-loop delay are
 * watched only while the tool runs, so ripgrep's runs stay out of those figures. The folder is
 * removed at the end, also after a failure.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { searchFilesTool } from '../src/main/provider/files/searchFiles.js';
import { formatBytes, formatTiming, measure, seededRandom, type Benchmark, type Timing } from './harness.js';

const TOP = 20;
const MIDDLE = 10;
const LOW = 5;
const PER_FOLDER = 100;
const FILES = TOP * MIDDLE * LOW * PER_FOLDER;
/** Files that carry one hit each: fewer than the hit cap, so every run walks the whole tree. */
const HITS = 150;
const RUNS = 3;
/**
 * The most files being written at once, which bounds the open file handles.
 */
const WRITERS = 64;
/**
 * Lower case here but upper case in the planted lines, so only a case-insensitive search finds
 * them.
 */
const PATTERN = 'orvina_needle\\s+\\d+';
/** The search's own size cap, for ripgrep too. */
const MAX_FILE_BYTES = 1_000_000;

const WORDS = 'const let return import export function async await value index path folder ofis ajan görev'.split(' ');

interface Tree {
  files: number;
  bytes: number;
}

/** A few levels of folders, mostly small files, some tens of kilobytes, a few over the search's size cap. */
async function buildTree(root: string): Promise<Tree> {
  // The fixed seed gives the same tree on every run; adding or moving a draw changes all that are
  // drawn after it.
  const rand = seededRandom(11);
  const text = Array.from({ length: 20_000 }, (_, i) => WORDS[Math.floor(rand() * WORDS.length)] + (i % 12 === 11 ? '\n' : ' ')).join('');
  const hitAt = new Set<number>();
  // The set drops repeated draws, so this goes on until there are HITS different file numbers.
  while (hitAt.size < HITS) hitAt.add(Math.floor(rand() * FILES));
  // Lengths in characters: about 50 files of 1,200,000, about a tenth from 4,000 to 19,999, the
  // rest from 200 to 1,999.
  const sizes = Array.from({ length: FILES }, () => {
    const roll = rand();
    if (roll < 0.0005) return 1_200_000;
    if (roll < 0.1) return 4_000 + Math.floor(rand() * 16_000);
    return 200 + Math.floor(rand() * 1_800);
  });
  // Contents are made as each file is written, so the tree never sits in the host's memory.
  const contentOf = (n: number) => {
    let content = '';
    let start = (n * 7_919) % text.length;
    while (content.length < sizes[n]!) {
      // Takes no more than is still needed; when the shared text runs out, the next round goes on
      // from its beginning, as the largest files do several times.
      content += text.slice(start, start + sizes[n]! - content.length);
      start = 0;
    }
    return hitAt.has(n) ? `${content}\nORVINA_NEEDLE ${n}\n` : content;
  };
  // Deals the files out evenly, 100 to a folder: 12345 gives t5 (12345 % 20), m7 (617 % 10), l1
  // (61 % 5) and, being divisible by 3, f12345.md.
  const fileOf = (n: number) =>
    join(root, `t${n % TOP}`, `m${Math.floor(n / TOP) % MIDDLE}`, `l${Math.floor(n / (TOP * MIDDLE)) % LOW}`, `f${n}.${n % 3 ? 'ts' : 'md'}`);
  let bytes = 0;
  // The folders come first, since writeFile does not create missing parents.
  for (let t = 0; t < TOP; t++) {
    for (let m = 0; m < MIDDLE; m++) {
      for (let l = 0; l < LOW; l++) await mkdir(join(root, `t${t}`, `m${m}`, `l${l}`), { recursive: true });
    }
  }
  let next = 0;
  await Promise.all(
    Array.from({ length: WRITERS }, async () => {
      while (next < FILES) {
        // No await stands between the test and this increment, so two writers never take the same
        // number.
        const n = next++;
        const content = contentOf(n);
        bytes += Buffer.byteLength(content);
        await writeFile(fileOf(n), content);
      }
    }),
  );
  return { files: FILES, bytes };
}

/** The same search by ripgrep, where it is installed: its time and its number of hits. */
async function ripgrep(root: string, threads?: number): Promise<{ timing: Timing; hits: number } | null> {
  const args = ['--no-config', '-i', '-n', '--max-filesize', `${MAX_FILE_BYTES}`, '--no-ignore', '--hidden', '-e', PATTERN, root];
  if (threads) args.unshift('-j', String(threads));
  const once = () =>
    new Promise<string | null>((resolve) => {
      execFile('rg', args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
        // Only a missing program gives null. ripgrep also exits with an error code when nothing
        // matches, and then its empty output counts as zero hits.
        resolve(error && (error as NodeJS.ErrnoException).code === 'ENOENT' ? null : stdout);
      });
    });
  // Checks that ripgrep is there, and is an untimed run before the measured ones.
  if ((await once()) === null) return null;
  let hits = 0;
  const timing = await measure(RUNS, async () => {
    hits = ((await once()) ?? '').split('\n').filter(Boolean).length;
  });
  return { timing, hits };
}

export const searchFilesBenchmark: Benchmark = {
  name: 'searchFiles',
  async run(report) {
    const root = await mkdtemp(join(tmpdir(), 'orvina-bench-search-'));
    try {
      const built = performance.now();
      const tree = await buildTree(root);
      report(
        `tree: ${tree.files.toLocaleString('en-US')} files, ${formatBytes(tree.bytes)}, ${HITS} hits ` +
          `(built in ${((performance.now() - built) / 1000).toFixed(1)} s)`,
      );

      const tool = searchFilesTool({ cwd: root, roots: [root], ask: async () => true });
      const signal = new AbortController().signal;
      const before = process.memoryUsage();
      let peakRss = before.rss;
      let peakHeap = before.heapUsed;
      const sample = () => {
        const now = process.memoryUsage();
        peakRss = Math.max(peakRss, now.rss);
        peakHeap = Math.max(peakHeap, now.heapUsed);
      };
      const sampler = setInterval(sample, 10);
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      let found = 0;
      const timing = await measure(RUNS, async () => {
        const answer = await tool.run({ pattern: PATTERN }, signal);
        found = answer.split('\n').length;
        // The interval cannot fire while the search holds the thread, so each run also takes a
        // sample at its end.
        sample();
      });
      delay.disable();
      clearInterval(sampler);
      // A search that missed files would look fast, so a wrong count stops the benchmark before
      // any timing is reported.
      if (found !== HITS) throw new Error(`expected ${HITS} hits, found ${found}`);

      const ms = (ns: number) => (ns / 1e6).toFixed(1);
      report(`search of the whole tree: ${formatTiming(timing)}`);
      for (const threads of [undefined, 1]) {
        const rg = await ripgrep(root, threads);
        if (!rg) {
          report('ripgrep (rg) is not installed: no comparison');
          break;
        }
        const label = threads ? `ripgrep on ${threads} thread` : 'ripgrep on all cores';
        // Above 1 the tool is slower: medians of 900 and 300 ms give 3.0.
        report(`${label}, same pattern and size cap, ${rg.hits} hits: ${formatTiming(rg.timing)}; ratio ${(timing.median / rg.timing.median).toFixed(1)} ×`);
      }
      report(`peak RSS ${formatBytes(peakRss)} (before ${formatBytes(before.rss)})`);
      report(`peak heap ${formatBytes(peakHeap)} (before ${formatBytes(before.heapUsed)})`);
      report(
        `event-loop delay during the search (1 ms timer, figures include it): p50 ${ms(delay.percentile(50))} ms, p99 ${ms(delay.percentile(99))} ms, ` +
          `max ${ms(delay.max)} ms`,
      );
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  },
};
