import * as fs from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  fileWorkerMain,
  makeScanner,
  statEntries,
  type EntryStat,
  type FileHits,
  type PoolAnswer,
  type PoolJob,
  type ScanRules,
} from './searchScan.js';

/** Workers beyond this bring no more: the walk that feeds them runs on one thread. */
const MAX_WORKERS = 8;
/** An idle pool gives its threads back after this long. */
const IDLE_MS = 15_000;

// Transpilers may wrap functions in a naming helper; the worker's text defines it as a no-op.
const WORKER_SOURCE = `const __name = (f) => f;
(${fileWorkerMain.toString()})(require('node:worker_threads'), require('node:fs'), ${makeScanner.toString()}, ${statEntries.toString()});`;

type Job = PoolJob extends infer J ? (J extends { id: number } ? Omit<J, 'id'> : never) : never;

interface Pending {
  resolve(results: unknown[]): void;
  reject(error: unknown): void;
}

interface Slot {
  worker: Worker;
  jobs: Map<number, Pending>;
}

/**
 * Threads that do the many small file-system calls of the file search and of folder listings,
 * so that the host's own thread only walks and sorts. Shared by all; jobs go to the least busy.
 */
class ScanPool {
  private slots: Slot[] = [];
  private nextId = 1;
  private idle: NodeJS.Timeout | undefined;

  get size(): number {
    return Math.max(1, Math.min(MAX_WORKERS, availableParallelism() - 1));
  }

  run(job: Job): Promise<unknown[]> {
    if (this.idle) clearTimeout(this.idle);
    this.idle = undefined;
    const slot = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      slot.jobs.set(id, { resolve, reject });
      slot.worker.postMessage({ ...job, id });
    });
  }

  private pick(): Slot {
    if (this.slots.length < this.size) {
      const free = this.slots.find((slot) => slot.jobs.size === 0);
      if (free) return free;
      return this.start();
    }
    return this.slots.reduce((best, slot) => (slot.jobs.size < best.jobs.size ? slot : best));
  }

  private start(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // A search in progress keeps nothing alive on its own: the host may quit at any time.
    worker.unref();
    const slot: Slot = { worker, jobs: new Map() };
    worker.on('message', (answer: PoolAnswer) => {
      const pending = slot.jobs.get(answer.id);
      slot.jobs.delete(answer.id);
      pending?.resolve(answer.results);
      this.maybeIdle();
    });
    const lost = (error: unknown) => {
      this.slots = this.slots.filter((s) => s !== slot);
      for (const pending of slot.jobs.values()) pending.reject(error);
      slot.jobs.clear();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`scan worker ended (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private maybeIdle(): void {
    if (this.slots.some((slot) => slot.jobs.size) || this.idle) return;
    this.idle = setTimeout(() => {
      this.idle = undefined;
      const slots = this.slots;
      this.slots = [];
      for (const slot of slots) void slot.worker.terminate();
    }, IDLE_MS);
    this.idle.unref();
  }
}

const pool = new ScanPool();

/**
 * Scans the files in worker threads; where no thread can be had, in this one. Results are in
 * the order of `files`.
 */
export async function scanFiles(rules: ScanRules, files: string[]): Promise<Array<FileHits | null>> {
  try {
    return (await pool.run({ kind: 'scan', rules, files })) as Array<FileHits | null>;
  } catch {
    return files.map(makeScanner(fs, rules));
  }
}

/** Names looked at by one thread at once; a larger folder is shared out among the threads. */
const STAT_CHUNK = 1_000;

/** The status of each name in `folder` (see `statEntries`), looked at in worker threads. */
export async function statInFolder(folder: string, names: string[]): Promise<EntryStat[]> {
  const chunks: string[][] = [];
  for (let i = 0; i < names.length; i += STAT_CHUNK) chunks.push(names.slice(i, i + STAT_CHUNK));
  try {
    const parts = await Promise.all(chunks.map((chunk) => pool.run({ kind: 'stat', folder, names: chunk })));
    return parts.flat() as EntryStat[];
  } catch {
    return statEntries(fs, folder, names);
  }
}

/** How many batches are worth keeping in flight at once. */
export function scanParallelism(): number {
  return pool.size;
}
