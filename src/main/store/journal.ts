import { readdirSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { DocumentTexts } from './document.js';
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

export function applyOps(db: Record<string, unknown>, ops: JournalOp[]): void {
  for (const op of ops) {
    const [kind, key] = op;
    if (kind === 'f') db[key] = op[2];
    else if (kind === 'd') delete db[key];
    else if (kind === 'c') db[key] = op[2];
    else {
      const list = db[key];
      if (!Array.isArray(list)) continue;
      if (kind === 's') list.splice(op[2], op[3], ...op[4]);
      else if (kind === 't') list[op[2]] = op[3];
    }
  }
}

export interface Replayed {
  /** The sequence of the last batch applied, or the file's own when none was. */
  seq: number;
  applied: number;
  /** Why replay stopped before the journal's end, if it did. */
  stopped?: string;
}

/**
 * Applies the batches that follow the file's sequence, in order. A line that does not parse is
 * the torn end of a write cut short: it and what follows are ignored. A batch that does not
 * follow the one before belongs to another file, and ends the replay.
 */
export function replayJournal(db: Record<string, unknown>, files: JournalFile[], fileSeq: number): Replayed {
  let seq = fileSeq;
  let applied = 0;
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file.path, 'utf8');
    } catch {
      continue;
    }
    const lines = text.split('\n');
    // Only a line that ends with its newline was written whole.
    lines.pop();
    for (const line of lines) {
      let entry: { s?: unknown; o?: unknown };
      try {
        entry = JSON.parse(line) as { s?: unknown; o?: unknown };
      } catch {
        return { seq, applied, stopped: `${file.path}: yarım kalmış kayıt` };
      }
      if (typeof entry.s !== 'number' || !Array.isArray(entry.o)) return { seq, applied, stopped: `${file.path}: tanınmayan kayıt` };
      if (entry.s <= seq) continue;
      if (entry.s !== seq + 1) return { seq, applied, stopped: `${file.path}: ${seq + 1} yerine ${entry.s} geldi` };
      applyOps(db, entry.o as JournalOp[]);
      seq = entry.s;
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
 * next, and each write reaches the disk before its batches count as written.
 */
export class JournalWriter {
  private queue: { generation: number; data: Buffer }[] = [];
  private waiters: (() => void)[] = [];
  private draining = false;
  private last: Promise<void> = Promise.resolve();
  private readonly handles = new Map<number, Promise<FileHandle>>();
  /** Generations whose batches the file holds now; their files are gone or going. */
  private removedThrough = 0;

  constructor(
    private readonly dbFile: string,
    private generation: number,
    private readonly logError: (message: string, error: unknown) => void,
  ) {}

  get current(): number {
    return this.generation;
  }

  /** Resolves once the batch is on the disk (or its write failed and was reported). */
  append(data: Buffer): Promise<void> {
    this.queue.push({ generation: this.generation, data });
    this.last = new Promise<void>((resolve) => this.waiters.push(resolve));
    if (!this.draining) void this.drain();
    return this.last;
  }

  /** Resolves once every batch appended so far is on the disk. */
  settled(): Promise<void> {
    return this.last;
  }

  /** Later batches go to a new file, so that the older ones can go once the database holds them. */
  rotate(): number {
    const old = this.generation;
    this.generation += 1;
    return old;
  }

  /** Removes the files of the generations up to `generation`, whose batches the file now holds. */
  async removeThrough(generation: number): Promise<void> {
    await this.settled();
    for (const [gen, handle] of this.handles) {
      if (gen > generation) continue;
      this.handles.delete(gen);
      await handle.then((h) => h.close()).catch(() => undefined);
    }
    this.unlinkThrough(generation);
  }

  /** The same, at once: for the last write, when nothing waits any more. */
  removeThroughSync(generation: number): void {
    for (const [gen, handle] of this.handles) {
      if (gen > generation) continue;
      this.handles.delete(gen);
      void handle.then((h) => h.close()).catch(() => undefined);
    }
    this.unlinkThrough(generation);
  }

  /** Lets go of the open files once the writes under way are done, removing none of them. */
  async release(): Promise<void> {
    await this.settled();
    const handles = [...this.handles.values()];
    this.handles.clear();
    await Promise.all(handles.map((handle) => handle.then((h) => h.close()).catch(() => undefined)));
  }

  private unlinkThrough(generation: number): void {
    this.removedThrough = Math.max(this.removedThrough, generation);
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
      const waiters = this.waiters.splice(0);
      try {
        for (const generation of new Set(items.map((i) => i.generation))) {
          const data = Buffer.concat(items.filter((i) => i.generation === generation).map((i) => i.data));
          const handle = await this.handle(generation);
          let offset = 0;
          while (offset < data.length) offset += (await handle.write(data, offset)).bytesWritten;
          await handle.datasync();
        }
      } catch (error) {
        // The last write of the file took these batches while they were on their way here.
        if (!items.every((i) => i.generation <= this.removedThrough)) this.logError('[store] günlüğe yazılamadı:', error);
      }
      for (const resolve of waiters) resolve();
    }
    this.draining = false;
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
