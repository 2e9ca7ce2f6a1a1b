import { constants, type Dirent } from 'node:fs';
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { basename, dirname, relative, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { inside, OUTSIDE_REFUSED, pathOf, realRoots, recheck, type FileScope } from './paths.js';
import { openFolderBelow, openFolderPinned, PathMoved, type PinnedFolder } from './pinnedOpen.js';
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

/**
 * An open folder of the walk, closed once neither the walk nor a batch of files in flight needs
 * it: the scanning threads open its files through it.
 */
class SharedFolder {
  private users = 1;

  constructor(private readonly folder: PinnedFolder) {}

  get path(): string {
    return this.folder.path;
  }

  hold(): void {
    this.users++;
  }

  release(): void {
    if (--this.users === 0) void this.folder.close().catch(() => undefined);
  }
}

interface Batch {
  shown: string[];
  results: Promise<Array<FileHits | null>>;
}

interface Pending {
  shown: string[];
  paths: string[];
  folders: Set<SharedFolder>;
}

const noBatch = (): Pending => ({ shown: [], paths: [], folders: new Set() });

/**
 * One depth-first walk. The walk runs here; the files it meets are read and scanned by other
 * threads a few batches ahead, and their hits are taken in walking order. Every folder is opened
 * below the one before it and never through a link, so a folder swapped for a link while the
 * walk runs leads nowhere; a link met in a folder is resolved, checked and opened the same way.
 */
class Walk {
  private readonly hits: string[] = [];
  private readonly ahead: Batch[] = [];
  private batch = noBatch();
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

  /** Walks the open folder shown as `shown`, given its entries when they were already read. */
  async folder(folder: PinnedFolder, shown: string, depth: number, read?: Dirent[]): Promise<void> {
    const dir = new SharedFolder(folder);
    try {
      const entries = read ?? (await readdir(dir.path, { withFileTypes: true }).catch(() => undefined));
      if (!entries) return;
      // Joined by hand: entry names hold no separator, and the walk joins a path for every entry.
      const prefix = shown.endsWith(sep) ? shown : shown + sep;
      for (const entry of entries) {
        if (this.full) break;
        if (SKIP.has(entry.name)) continue;
        await this.entry(dir, entry.name, prefix + entry.name, kindOf(entry), depth);
      }
    } finally {
      dir.release();
    }
  }

  private async entry(dir: SharedFolder, name: string, shown: string, kind: Kind, depth: number): Promise<void> {
    await this.turn();
    if (kind === 'unknown') {
      const stats = await lstat(`${dir.path}${sep}${name}`).catch(() => undefined);
      if (stats) await this.entry(dir, name, shown, kindOf(stats), depth);
    } else if (kind === 'dir') {
      if (depth + 1 > MAX_DEPTH) return;
      // A folder that has turned into a link since it was read is passed over.
      const below = await openFolderBelow(dir, name).catch(() => undefined);
      if (below) await this.folder(below, shown, depth + 1);
    } else if (kind === 'file') {
      if (this.wanted(name)) await this.file(dir, name, shown);
    } else if (kind === 'link') {
      await this.link(`${dir.path}${sep}${name}`, shown, name, depth);
    }
  }

  private async link(path: string, shown: string, name: string, depth: number): Promise<void> {
    const real = await realpath(path).catch(() => undefined);
    if (!real || !inside(real, this.roots)) return;
    const stats = await stat(real).catch(() => undefined);
    if (stats?.isDirectory()) {
      if (depth + 1 > MAX_DEPTH) return;
      const folder = await openFolderPinned(real).catch(() => undefined);
      if (folder) await this.folder(folder, shown, depth + 1);
    } else if (stats?.isFile() && this.wanted(name)) {
      const folder = await openFolderPinned(dirname(real)).catch(() => undefined);
      if (!folder) return;
      const dir = new SharedFolder(folder);
      await this.file(dir, basename(real), shown);
      dir.release();
    }
  }

  private wanted(name: string): boolean {
    return !this.nameContains || name.includes(this.nameContains);
  }

  private async file(dir: SharedFolder, file: string, shown: string): Promise<void> {
    const batch = this.batch;
    batch.shown.push(shown);
    batch.paths.push(`${dir.path}${sep}${file}`);
    if (!batch.folders.has(dir)) {
      dir.hold();
      batch.folders.add(dir);
    }
    if (batch.paths.length >= BATCH) await this.send();
  }

  private async send(): Promise<void> {
    const { shown, paths, folders } = this.batch;
    this.batch = noBatch();
    if (paths.length) {
      const results = scanFiles(this.rules, paths);
      // The files are opened through their folders until the threads are done with them.
      const release = () => folders.forEach((folder) => folder.release());
      void results.then(release, release);
      this.ahead.push({ shown, results });
    }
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

  /** Lets go of the folders of a batch never sent, as when the walk is stopped. */
  drop(): void {
    this.batch.folders.forEach((folder) => folder.release());
    this.batch = noBatch();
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
      const real = await recheck(scope, target);
      const full = target.full;
      const failed = (error: unknown): never => {
        if (error instanceof PathMoved) throw new Error(OUTSIDE_REFUSED);
        throw fsError(error, full);
      };
      if (!(await stat(full).catch(failed)).isDirectory()) throw new Error(`Bu bir klasör değil: ${full}`);
      // A folder outside that the user let the agent into counts as allowed for its own links.
      const roots = [...(await realRoots(scope)), real];
      const start = await openFolderPinned(real).catch(failed);
      const entries = await readdir(start.path, { withFileTypes: true }).catch(async (error: unknown) => {
        await start.close();
        return failed(error);
      });
      const walk = new Walk(scope.cwd, roots, scanRules(textArg(args, 'pattern')), textArg(args, 'name_contains'), signal);
      let hits: string[];
      try {
        await walk.folder(start, full, 0, entries);
        hits = await walk.finish();
      } finally {
        walk.drop();
      }
      return hits.length ? hits.join('\n') : 'Eşleşme bulunamadı.';
    },
  };
}
