import type { Dir } from 'node:fs';
import { lstat, opendir, realpath, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { inside, pathOf, realOf, realRoots, type FileScope } from './paths.js';
import { readRegular } from './regularFile.js';
import { SKIP } from './skip.js';

const MAX_HITS = 200;
const MAX_DEPTH = 8;
const MAX_FILE_BYTES = 1_000_000;
const LINE_CHARS = 200;
/** Files being read while earlier ones are scanned; at most this many times the size cap in memory. */
const READ_AHEAD = 16;
/** Longest stretch of walking before the host's other work gets a turn. */
const SLICE_MS = 8;

/** The pattern as a case-insensitive expression; one that does not compile is taken literally. */
export function searchPattern(pattern: string): RegExp {
  try {
    return new RegExp(pattern, 'i');
  } catch {
    return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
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

/** One depth-first walk; only regular files are ever opened. */
class Walk {
  private readonly hits: string[] = [];
  private readonly ahead: Array<{ shown: string; bytes: Promise<Buffer | undefined> }> = [];
  private lastTurn = performance.now();

  constructor(
    private readonly cwd: string,
    /** Real paths a followed link must stay within. */
    private readonly roots: string[],
    private readonly pattern: RegExp,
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

  async folder(dir: Dir, path: string, depth: number): Promise<void> {
    try {
      for await (const entry of dir) {
        if (this.full) break;
        if (SKIP.has(entry.name)) continue;
        await this.entry(join(path, entry.name), entry.name, kindOf(entry), depth);
      }
    } catch (error) {
      // A sub-folder that fails half-way is passed over like one that cannot be read.
      if (this.signal.aborted) throw error;
    }
  }

  private async entry(path: string, name: string, kind: Kind, depth: number): Promise<void> {
    await this.turn();
    if (kind === 'unknown') {
      const stats = await lstat(path).catch(() => undefined);
      if (stats) await this.entry(path, name, kindOf(stats), depth);
    } else if (kind === 'dir') {
      await this.subfolder(path, depth + 1);
    } else if (kind === 'file') {
      await this.file(path, path, name);
    } else if (kind === 'link') {
      await this.link(path, name, depth);
    }
  }

  private async subfolder(path: string, depth: number): Promise<void> {
    if (depth > MAX_DEPTH) return;
    const dir = await opendir(path).catch(() => undefined);
    if (dir) await this.folder(dir, path, depth);
  }

  private async link(path: string, name: string, depth: number): Promise<void> {
    const real = await realpath(path).catch(() => undefined);
    if (!real || !inside(real, this.roots)) return;
    const stats = await stat(real).catch(() => undefined);
    if (stats?.isDirectory()) await this.subfolder(path, depth + 1);
    else if (stats?.isFile()) await this.file(path, real, name);
  }

  private async file(shown: string, path: string, name: string): Promise<void> {
    if (this.nameContains && !name.includes(this.nameContains)) return;
    // Reads start a few files ahead, so the disk is not idle while a file is scanned; the
    // files are still scanned in walking order.
    this.ahead.push({ shown, bytes: readRegular(path, MAX_FILE_BYTES).catch(() => undefined) });
    if (this.ahead.length >= READ_AHEAD) await this.scanNext();
  }

  private async scanNext(): Promise<void> {
    const { shown, bytes } = this.ahead.shift()!;
    const content = await bytes;
    if (!content || this.full) return;
    const lines = content.toString('utf8').split('\n');
    let where: string | undefined;
    for (let i = 0; i < lines.length && !this.full; i++) {
      if (!this.pattern.test(lines[i]!)) continue;
      where ??= relative(this.cwd, shown);
      this.hits.push(`${where}:${i + 1}: ${cut(lines[i]!, LINE_CHARS)}`);
    }
  }

  /** Scans the files read ahead once the walk is over. */
  async finish(): Promise<string[]> {
    while (this.ahead.length && !this.full) await this.scanNext();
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
      const full = await pathOf(scope, 'search_files', textArg(args, 'path'));
      const failed = (error: unknown) => {
        throw fsError(error, full);
      };
      if (!(await stat(full).catch(failed)).isDirectory()) throw new Error(`Bu bir klasör değil: ${full}`);
      const dir = await opendir(full).catch(failed);
      // A folder outside that the user let the agent into counts as allowed for its own links.
      const roots = [...(await realRoots(scope)), await realOf(full)];
      const walk = new Walk(scope.cwd, roots, searchPattern(textArg(args, 'pattern')), textArg(args, 'name_contains'), signal);
      await walk.folder(dir, full, 0);
      const hits = await walk.finish();
      return hits.length ? hits.join('\n') : 'Eşleşme bulunamadı.';
    },
  };
}
