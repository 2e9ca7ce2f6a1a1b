import { constants } from 'node:fs';
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { inside, pathOf, realOf, realRoots, recheck, type FileScope } from './paths.js';
import { scanFiles, scanParallelism } from './filePool.js';
import { wholeTextSafe, type FileHits, type ScanRules } from './searchScan.js';
import { SKIP } from './skip.js';

const MAX_HITS = 200;
const MAX_DEPTH = 8;
const MAX_FILE_BYTES = 1_000_000;
const LINE_CHARS = 200;
/** Files handed to a scanning thread at once. */
const BATCH = 48;
/** Batches in flight per scanning thread; what is read ahead stays a few files per thread. */
const AHEAD_PER_THREAD = 3;
/** Longest stretch of walking before the host's other work gets a turn. */
const SLICE_MS = 8;

// Only regular files are read, never through a link as the last part (a link the walk meets is
// resolved and checked first); without blocking, a FIFO cannot hold a thread.
const SCAN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0) | (constants.O_NOFOLLOW ?? 0);

/** The pattern as a case-insensitive expression; one that does not compile is taken literally. */
export function searchPattern(pattern: string): RegExp {
  try {
    return new RegExp(pattern, 'i');
  } catch {
    return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
}

export function scanRules(pattern: string): ScanRules {
  const { source } = searchPattern(pattern);
  return {
    source,
    prefilter: wholeTextSafe(source) ? source : null,
    maxBytes: MAX_FILE_BYTES,
    maxHits: MAX_HITS,
    flags: SCAN_FLAGS,
  };
}

interface Typed {
  isDirectory(): boolean;
  isFile(): boolean;
  isSymbolicLink(): boolean;
  isFIFO(): boolean;
  isSocket(): boolean;
  isBlockDevice(): boolean;
  isCharacterDevice(): boolean;
}

type Kind = 'dir' | 'file' | 'link' | 'other' | 'unknown';

function kindOf(entry: Typed): Kind {
  if (entry.isDirectory()) return 'dir';
  if (entry.isFile()) return 'file';
  if (entry.isSymbolicLink()) return 'link';
  if (entry.isFIFO() || entry.isSocket() || entry.isBlockDevice() || entry.isCharacterDevice()) return 'other';
  // Some file systems leave the type of a folder entry open; only a look at the entry tells.
  return 'unknown';
}

interface Batch {
  shown: string[];
  results: Promise<Array<FileHits | null>>;
}

/**
 * One depth-first walk. The walk runs here; the files it meets are read and scanned by other
 * threads a few batches ahead, and their hits are taken in walking order.
 */
class Walk {
  private readonly hits: string[] = [];
  private readonly ahead: Batch[] = [];
  private batch: { shown: string[]; paths: string[] } = { shown: [], paths: [] };
  private lastTurn = performance.now();

  constructor(
    private readonly cwd: string,
    /** Real paths a followed link must stay within. */
    private readonly roots: string[],
    private readonly rules: ScanRules,
    private readonly nameContains: string,
    private readonly signal: AbortSignal,
  ) {}

  private get full(): boolean {
    return this.hits.length >= MAX_HITS;
  }

  private async turn(): Promise<void> {
    if (this.signal.aborted) throw this.signal.reason;
    if (performance.now() - this.lastTurn < SLICE_MS) return;
    await nextTurn();
    this.lastTurn = performance.now();
    if (this.signal.aborted) throw this.signal.reason;
  }

  async folder(path: string, depth: number): Promise<void> {
    const entries = await readdir(path, { withFileTypes: true }).catch(() => undefined);
    if (!entries) return;
    for (const entry of entries) {
      if (this.full) break;
      if (SKIP.has(entry.name)) continue;
      await this.entry(join(path, entry.name), entry.name, kindOf(entry), depth);
    }
  }

  private async entry(path: string, name: string, kind: Kind, depth: number): Promise<void> {
    await this.turn();
    if (kind === 'unknown') {
      const stats = await lstat(path).catch(() => undefined);
      if (stats) await this.entry(path, name, kindOf(stats), depth);
    } else if (kind === 'dir') {
      if (depth + 1 <= MAX_DEPTH) await this.folder(path, depth + 1);
    } else if (kind === 'file') {
      await this.file(path, path, name);
    } else if (kind === 'link') {
      await this.link(path, name, depth);
    }
  }

  private async link(path: string, name: string, depth: number): Promise<void> {
    const real = await realpath(path).catch(() => undefined);
    if (!real || !inside(real, this.roots)) return;
    const stats = await stat(real).catch(() => undefined);
    if (stats?.isDirectory()) {
      if (depth + 1 <= MAX_DEPTH) await this.folder(path, depth + 1);
    } else if (stats?.isFile()) await this.file(path, real, name);
  }

  private async file(shown: string, path: string, name: string): Promise<void> {
    if (this.nameContains && !name.includes(this.nameContains)) return;
    this.batch.shown.push(shown);
    this.batch.paths.push(path);
    if (this.batch.paths.length >= BATCH) await this.send();
  }

  private async send(): Promise<void> {
    const { shown, paths } = this.batch;
    this.batch = { shown: [], paths: [] };
    if (paths.length) this.ahead.push({ shown, results: scanFiles(this.rules, paths) });
    while (this.ahead.length >= scanParallelism() * AHEAD_PER_THREAD && !this.full) await this.take();
  }

  private async take(): Promise<void> {
    const { shown, results } = this.ahead.shift()!;
    const found = await results;
    for (let f = 0; f < found.length && !this.full; f++) {
      const hits = found[f];
      if (!hits) continue;
      const where = relative(this.cwd, shown[f]!);
      for (let h = 0; h < hits.length && !this.full; h += 2) {
        this.hits.push(`${where}:${hits[h]}: ${cut(hits[h + 1] as string, LINE_CHARS)}`);
      }
    }
  }

  /** Takes the batches still in flight once the walk is over. */
  async finish(): Promise<string[]> {
    await this.send();
    while (this.ahead.length && !this.full) await this.take();
    this.ahead.length = 0;
    return this.hits;
  }
}

export function searchFilesTool(scope: FileScope): GenericTool {
  return {
    name: 'search_files',
    description:
      'Dosya içeriklerinde düzenli ifade (regex) arar. İsteğe bağlı olarak dosya adında geçmesi gereken bir parça verilebilir.',
    parameters: {
      type: 'object',
      properties: { pattern: { type: 'string' }, path: { type: 'string' }, name_contains: { type: 'string' } },
      required: ['pattern'],
    },
    async run(args, signal) {
      if (signal.aborted) throw signal.reason;
      const target = await pathOf(scope, 'search_files', textArg(args, 'path'));
      await recheck(scope, target);
      const full = target.full;
      const failed = (error: unknown) => {
        throw fsError(error, full);
      };
      if (!(await stat(full).catch(failed)).isDirectory()) throw new Error(`Bu bir klasör değil: ${full}`);
      await readdir(full).catch(failed);
      // A folder outside that the user let the agent into counts as allowed for its own links.
      const roots = [...(await realRoots(scope)), await realOf(full)];
      const walk = new Walk(scope.cwd, roots, scanRules(textArg(args, 'pattern')), textArg(args, 'name_contains'), signal);
      await walk.folder(full, 0);
      const hits = await walk.finish();
      return hits.length ? hits.join('\n') : 'Eşleşme bulunamadı.';
    },
  };
}
