import type * as Fs from 'node:fs';

/** One file's matching lines: line numbers (from 1) and the lines, in turn. */
export type FileHits = Array<number | string>;

export interface ScanRules {
  /** The expression's source, matched case-insensitively line by line. */
  source: string;
  /**
   * Tried on the whole text first, so that the many files without a hit are never split into
   * lines; null where a whole-text test could miss a line's match.
   */
  prefilter: string | null;
  maxBytes: number;
  maxHits: number;
  flags: number;
}

/**
 * Whether the expression can be tried on a whole text, multi-line, without missing a line that
 * matches alone. Only looking around can tell a line's end from a line break (a line's last
 * character sees nothing after it, in the whole text it sees "\n"); everything else matches the
 * whole text wherever it matches a line.
 */
export function wholeTextSafe(source: string): boolean {
  return !/\(\?<?[=!]/.test(source);
}

/**
 * The scanner of files: opens only regular files, never through a link as the last part, and
 * passes over what cannot be read. It takes `fs` as an argument because the same code also runs
 * in worker threads, which receive it as text; so it may use nothing from outside itself.
 */
export function makeScanner(fs: typeof Fs, rules: ScanRules): (path: string) => FileHits | null {
  const pattern = new RegExp(rules.source, 'i');
  const prefilter = rules.prefilter === null ? null : new RegExp(rules.prefilter, 'im');
  let buffer = Buffer.allocUnsafe(64 * 1024);
  return (path) => {
    let fd: number;
    try {
      fd = fs.openSync(path, rules.flags);
    } catch {
      return null;
    }
    try {
      const stats = fs.fstatSync(fd);
      if (!stats.isFile() || stats.size > rules.maxBytes) return null;
      if (buffer.length < stats.size) buffer = Buffer.allocUnsafe(Math.max(stats.size, buffer.length * 2));
      let filled = 0;
      while (filled < stats.size) {
        const read = fs.readSync(fd, buffer, filled, stats.size - filled, filled);
        if (read === 0) break;
        filled += read;
      }
      const text = buffer.toString('utf8', 0, filled);
      if (prefilter && !prefilter.test(text)) return null;
      const lines = text.split('\n');
      const hits: FileHits = [];
      for (let i = 0; i < lines.length && hits.length < rules.maxHits * 2; i++) {
        if (pattern.test(lines[i]!)) hits.push(i + 1, lines[i]!);
      }
      return hits.length ? hits : null;
    } catch {
      return null;
    } finally {
      try {
        fs.closeSync(fd);
      } catch {
        // Closing a descriptor that was open cannot fail in a way that matters here.
      }
    }
  };
}

/** A folder entry as the listing needs it: folder or not, size and change time; null when gone. */
export type EntryStat = [dir: boolean, size: number, mtime: number] | null;

/** The status of each name in `folder`, links followed; an entry that cannot be looked at is null. */
export function statEntries(fs: typeof Fs, folder: string, names: string[]): EntryStat[] {
  return names.map((name) => {
    try {
      const stats = fs.statSync(`${folder}/${name}`, { throwIfNoEntry: false });
      return stats ? [stats.isDirectory(), stats.size, stats.mtimeMs] : null;
    } catch {
      return null;
    }
  });
}

export type PoolJob =
  | { id: number; kind: 'scan'; rules: ScanRules; files: string[] }
  | { id: number; kind: 'stat'; folder: string; names: string[] };

export interface PoolAnswer {
  id: number;
  results: unknown[];
}

/** The body of a file worker; it runs from its source text, given its modules and helpers. */
export function fileWorkerMain(
  threads: typeof import('node:worker_threads'),
  fs: typeof Fs,
  scannerOf: typeof makeScanner,
  stats: typeof statEntries,
): void {
  const port = threads.parentPort!;
  let last: { key: string; scan: (path: string) => FileHits | null } | undefined;
  port.on('message', (job: PoolJob) => {
    let results: unknown[];
    if (job.kind === 'stat') {
      results = stats(fs, job.folder, job.names);
    } else {
      const key = JSON.stringify(job.rules);
      if (last?.key !== key) last = { key, scan: scannerOf(fs, job.rules) };
      results = job.files.map(last.scan);
    }
    const answer: PoolAnswer = { id: job.id, results };
    port.postMessage(answer);
  });
}
