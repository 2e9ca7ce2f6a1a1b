import { readdirSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { DocumentTexts } from './document.js';
import { fitsDocument, isRecord } from './load.js';
import type { Batch } from './tracking.js';

// The journal holds every change made since the file was last written whole, one line per batch:
// `{"s":<sequence>,"o":[<operations>]}`. Operations name collections and positions as they were
// when the change was made, so a batch applies to exactly the state that the batches before it
// left. The file records the sequence of the last batch it holds; replay starts after it.

export type JournalOp =
  | ['f', string, unknown]
  | ['d', string]
  | ['c', string, unknown[]]
  | ['s', string, number, number, unknown[]]
  | ['t', string, number, unknown];

export interface JournalFile {
  generation: number;
  path: string;
}

const SUFFIX = '.journal.';

/** The journal's files beside the database file, oldest first. */
export function journalFiles(dbFile: string): JournalFile[] {
  const dir = dirname(dbFile);
  const prefix = basename(dbFile) + SUFFIX;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)))
    .map((name) => ({ generation: Number(name.slice(prefix.length)), path: join(dir, name) }))
    .sort((a, b) => a.generation - b.generation);
}

export function journalPath(dbFile: string, generation: number): string {
  return `${dbFile}${SUFFIX}${generation}`;
}

/** One line of the journal for a batch; every record's text comes from the kept texts. */
export function encodeBatch(batch: Batch, db: Record<string, unknown>, texts: DocumentTexts, seq: number): Buffer {
  const parts: Buffer[] = [Buffer.from(`{"s":${seq},"o":[`)];
  let first = true;
  const op = (head: string, ...body: Buffer[]) => {
    parts.push(Buffer.from(`${first ? '' : ','}[${head}`), ...body, Buffer.from(']'));
    first = false;
  };
  const list = (items: readonly unknown[]): Buffer[] => {
    const out: Buffer[] = [Buffer.from('[')];
    items.forEach((item, i) => {
      if (i) out.push(Buffer.from(','));
      out.push(texts.record(item));
    });
    out.push(Buffer.from(']'));
    return out;
  };
  const name = (key: string) => JSON.stringify(key);
  const fieldOp = (key: string) => {
    const text = key in db ? texts.field(key, db[key]) : null;
    if (text === null) op(`"d",${name(key)}`);
    else op(`"f",${name(key)},`, text);
  };
  for (const key of batch.fields) fieldOp(key);
  for (const [key, ops] of batch.lists) {
    const value = db[key];
    if (ops === 'whole') {
      if (Array.isArray(value)) op(`"c",${name(key)},`, ...list(value));
      else fieldOp(key);
      continue;
    }
    for (const change of ops) {
      if (change.kind === 'splice') op(`"s",${name(key)},${change.start},${change.deleted},`, ...list(change.items));
      else op(`"t",${name(key)},${change.index},`, texts.record(change.item));
    }
  }
  for (const [record, key] of batch.records) {
    if (batch.lists.get(key) === 'whole') continue;
    const value = db[key];
    const index = Array.isArray(value) ? value.indexOf(record) : -1;
    if (index >= 0) op(`"t",${name(key)},${index},`, texts.record(record));
  }
  parts.push(Buffer.from(']}\n'));
  return Buffer.concat(parts);
}

/**
 * Why the operations cannot be applied to the document as it stands, or null when they can. A
 * line that parses may still be no change this store wrote: applying it would leave a document
 * the host cannot run on (settings that are no record, a collection that is no list) or throw
 * halfway through a batch. The lengths of the lists are followed through the batch, so that
 * every position is checked against the list it will meet.
 */
export function checkOps(db: Record<string, unknown>, ops: unknown): string | null {
  if (!Array.isArray(ops)) return 'işlem listesi yok';
  const lengths = new Map<string, number | null>();
  const lengthOf = (key: string): number | null => {
    if (lengths.has(key)) return lengths.get(key)!;
    const value = db[key];
    return Array.isArray(value) ? value.length : null;
  };
  for (const op of ops as unknown[]) {
    if (!Array.isArray(op) || typeof op[1] !== 'string') return 'tanınmayan işlem';
    const [kind, key] = op as [unknown, string];
    if (kind === 'f' || kind === 'c') {
      if (op.length !== 3 || (kind === 'c' && !Array.isArray(op[2])) || !fitsDocument(key, op[2])) return `"${key}" için geçersiz değer`;
      lengths.set(key, Array.isArray(op[2]) ? op[2].length : null);
    } else if (kind === 'd') {
      if (op.length !== 2 || !fitsDocument(key, undefined)) return `"${key}" silinemez`;
      lengths.set(key, null);
    } else if (kind === 's') {
      const length = lengthOf(key);
      const [, , start, deleted, items] = op as unknown[];
      if (op.length !== 5 || length === null || !isCount(start) || !isCount(deleted) || !Array.isArray(items) || start > length) {
        return `"${key}" listesinde geçersiz ekleme`;
      }
      lengths.set(key, length - Math.min(deleted, length - start) + items.length);
    } else if (kind === 't') {
      const length = lengthOf(key);
      const index = op[2] as unknown;
      if (op.length !== 4 || length === null || !isCount(index) || index > length) return `"${key}" listesinde geçersiz konum`;
      lengths.set(key, Math.max(length, index + 1));
    } else {
      return 'tanınmayan işlem';
    }
  }
  return null;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Applies operations that `checkOps` found sound. */
export function applyOps(db: Record<string, unknown>, ops: JournalOp[]): void {
  for (const op of ops) {
    const [kind, key] = op;
    if (kind === 'f') db[key] = op[2];
    else if (kind === 'd') delete db[key];
    else if (kind === 'c') db[key] = op[2];
    else {
      const list = db[key] as unknown[];
      if (kind === 's') list.splice(op[2], op[3], ...op[4]);
      else list[op[2]] = op[3];
    }
  }
}

export interface Replayed {
  /** The sequence of the last batch applied, or the file's own when none was. */
  seq: number;
  applied: number;
  /** Where and why replay stopped before the journal's end, if it did: the journal is damaged. */
  damaged?: string;
}

/**
 * Applies the batches that follow the file's sequence, in order. The last line of a file that
 * lacks its newline is the torn end of a write cut short and was never acknowledged. Anything
 * else that cannot be applied, a line that does not parse or holds no sound change, or a
 * batch that does not follow the one before, is damage: replay keeps what came before it,
 * since later batches name positions that only the lost one would have made right.
 */
export function replayJournal(db: Record<string, unknown>, files: JournalFile[], fileSeq: number): Replayed {
  let seq = fileSeq;
  let applied = 0;
  const damaged = (file: JournalFile, why: string): Replayed => ({ seq, applied, damaged: `${file.path}: ${why}` });
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file.path, 'utf8');
    } catch (error) {
      return damaged(file, `okunamadı (${(error as Error).message})`);
    }
    const lines = text.split('\n');
    // Only a line that ends with its newline was written whole.
    lines.pop();
    for (const line of lines) {
      let entry: unknown;
      try {
        entry = JSON.parse(line);
      } catch {
        return damaged(file, 'okunamayan kayıt');
      }
      if (!isRecord(entry) || !Number.isSafeInteger(entry.s)) return damaged(file, 'tanınmayan kayıt');
      const s = entry.s as number;
      if (s <= seq) continue;
      if (s !== seq + 1) return damaged(file, `${seq + 1} yerine ${s} geldi`);
      const problem = checkOps(db, entry.o);
      if (problem) return damaged(file, `${s}. kayıt: ${problem}`);
      applyOps(db, entry.o as JournalOp[]);
      seq = s;
      applied += 1;
    }
  }
  return { seq, applied };
}

/** Moves the journal out of the way beside a file that was set aside. */
export function setJournalAside(files: JournalFile[], suffix: string): void {
  for (const file of files) {
    try {
      renameSync(file.path, `${file.path}${suffix}`);
    } catch {
      // What cannot be moved is not replayed either: its batches no longer follow the file's.
    }
  }
}

/**
 * Appends batches a few at a time: whatever was queued while the last write ran goes with the
 * next, and each write reaches the disk before its batches count as written. Once a write
 * fails, no later batch is written or counts as written until the file holds the failed one:
 * a batch on the disk behind a missing one is never replayed.
 */
export class JournalWriter {
  private queue: { generation: number; data: Buffer; resolve(): void; reject(error: unknown): void }[] = [];
  private draining = false;
  private last: Promise<void> = Promise.resolve();
  private readonly handles = new Map<number, Promise<FileHandle>>();
  /** Generations whose batches the file holds now; their files are gone or going. */
  private removedThrough = 0;
  /** The first failed write, until the file holds every generation refused since. */
  private failure: { generation: number; error: unknown } | null = null;

  constructor(
    private readonly dbFile: string,
    private generation: number,
    private readonly logError: (message: string, error: unknown) => void,
  ) {}

  get current(): number {
    return this.generation;
  }

  /** Whether batches are being refused now: one did not reach the disk and no file holds it yet. */
  get broken(): boolean {
    return this.failure !== null;
  }

  /** Resolves once the batch is on the disk; rejects when it cannot get there now. */
  append(data: Buffer): Promise<void> {
    const written = new Promise<void>((resolve, reject) => this.queue.push({ generation: this.generation, data, resolve, reject }));
    this.last = written;
    if (!this.draining) void this.drain();
    return written;
  }

  /**
   * Resolves once every batch appended so far is on the disk or held by the file; rejects while
   * one of them is neither.
   */
  settled(): Promise<void> {
    return this.last.catch((error: unknown) => {
      if (this.failure) throw error;
    });
  }

  /** Later batches go to a new file, so that the older ones can go once the database holds them. */
  rotate(): number {
    const old = this.generation;
    this.generation += 1;
    return old;
  }

  /** Removes the files of the generations up to `generation`, whose batches the file now holds. */
  async removeThrough(generation: number): Promise<void> {
    this.covered(generation);
    await this.last.catch(() => undefined);
    for (const [gen, handle] of this.handles) {
      if (gen > generation) continue;
      this.handles.delete(gen);
      await handle.then((h) => h.close()).catch(() => undefined);
    }
    this.unlinkThrough(generation);
  }

  /** The same, at once: for the last write, when nothing waits any more. */
  removeThroughSync(generation: number): void {
    this.covered(generation);
    for (const [gen, handle] of this.handles) {
      if (gen > generation) continue;
      this.handles.delete(gen);
      void handle.then((h) => h.close()).catch(() => undefined);
    }
    this.unlinkThrough(generation);
  }

  /** Lets go of the open files once the writes under way are done, removing none of them. */
  async release(): Promise<void> {
    await this.last.catch(() => undefined);
    const handles = [...this.handles.values()];
    this.handles.clear();
    await Promise.all(handles.map((handle) => handle.then((h) => h.close()).catch(() => undefined)));
  }

  /** The file holds every batch up to `generation`: a failure among them no longer stops the rest. */
  private covered(generation: number): void {
    this.removedThrough = Math.max(this.removedThrough, generation);
    if (this.failure && this.failure.generation <= generation) this.failure = null;
  }

  private unlinkThrough(generation: number): void {
    for (const file of journalFiles(this.dbFile)) {
      if (file.generation > generation) continue;
      try {
        unlinkSync(file.path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.logError('[store] eski günlük silinemedi:', error);
      }
    }
  }

  private handle(generation: number): Promise<FileHandle> {
    let handle = this.handles.get(generation);
    if (!handle) {
      const path = journalPath(this.dbFile, generation);
      handle = open(path, 'a', 0o600).then(async (h) => {
        await syncFolderAsync(dirname(path));
        return h;
      });
      this.handles.set(generation, handle);
    }
    return handle;
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length) {
      const items = this.queue.splice(0);
      for (const generation of new Set(items.map((i) => i.generation))) {
        const group = items.filter((i) => i.generation === generation);
        // The last write of the file took these batches while they were on their way here.
        if (generation <= this.removedThrough) {
          for (const item of group) item.resolve();
          continue;
        }
        if (!this.failure) {
          try {
            await this.write(generation, Buffer.concat(group.map((i) => i.data)));
          } catch (error) {
            if (generation <= this.removedThrough) {
              for (const item of group) item.resolve();
              continue;
            }
            this.failure = { generation, error };
            this.logError('[store] günlüğe yazılamadı:', error);
          }
        }
        const failure = this.failure as { generation: number; error: unknown } | null;
        // Only a file that holds every refused batch may let later ones count again.
        if (failure) failure.generation = Math.max(failure.generation, generation);
        for (const item of group) {
          if (failure) item.reject(failure.error);
          else item.resolve();
        }
      }
    }
    this.draining = false;
  }

  private async write(generation: number, data: Buffer): Promise<void> {
    const handle = await this.handle(generation);
    let offset = 0;
    try {
      while (offset < data.length) offset += (await handle.write(data, offset)).bytesWritten;
      await handle.datasync();
    } catch (error) {
      // The part of the batches that a full disk took would keep the room the whole write needs.
      if (offset > 0) await handle.stat().then(({ size }) => handle.truncate(size - offset)).catch(() => undefined);
      throw error;
    }
    // A file whose folder was removed takes writes that no start will ever read.
    if ((await handle.stat()).nlink === 0) throw Object.assign(new Error('günlük dosyası silinmiş'), { code: 'ENOENT' });
  }
}

export async function syncFolderAsync(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some file systems cannot sync a folder; the data itself is already on disk.
  }
}
