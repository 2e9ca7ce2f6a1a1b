import { readdir } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import type { DirEntry } from '../../shared/api.js';
import { fail } from '../api/errors.js';
import { fsError } from '../provider/files/fsError.js';
import { statInFolder } from '../provider/files/filePool.js';
import type { EntryStat } from '../provider/files/searchScan.js';
import { openFolderPinned, PathMoved, type PinnedFolder } from '../provider/files/pinnedOpen.js';
import { OUTSIDE_FOLDER, safeTarget } from './safeJoin.js';

/** Names never listed, besides every name that begins with ".". */
export const HIDDEN: ReadonlySet<string> = new Set([
  '.git',
  'node_modules',
  '.DS_Store',
  '.next',
  'dist',
  'out',
  '.cache',
  '__pycache__',
  '.venv',
]);

const turkish = new Intl.Collator('tr');

function shown(name: string, showHidden: boolean): boolean {
  return showHidden || !(HIDDEN.has(name) || name.startsWith('.'));
}

/** One level of a folder: folders first, then files, each in Turkish order. */
export async function listDir(root: string, relPath: string, showHidden = false): Promise<DirEntry[]> {
  const { full, real } = await safeTarget(root, relPath);
  // Read through the folder as opened: a folder of the path swapped for a link since the check
  // cannot lead the listing elsewhere.
  const folder = await openFolderPinned(real).catch((error: unknown): PinnedFolder => {
    if (error instanceof PathMoved) fail(OUTSIDE_FOLDER);
    throw fsError(error, relPath || '.');
  });
  let names: string[];
  let stats: EntryStat[];
  try {
    names = (await readdir(folder.path)).filter((name) => shown(name, showHidden));
    // Thousands of small status calls are done by worker threads, a large part each: through the
    // host's own thread each would cost a round trip of its own.
    stats = await statInFolder(folder.path, names);
  } catch (error) {
    throw fsError(error, relPath || '.');
  } finally {
    await folder.close();
  }
  const prefix = relative(resolve(root), full);
  const entries: DirEntry[] = [];
  names.forEach((name, i) => {
    const meta = stats[i];
    // A dangling link or an entry gone since the read is no reason to fail the listing.
    if (!meta) return;
    entries.push({ name, path: prefix ? join(prefix, name) : name, dir: meta[0], size: meta[1], mtime: meta[2] });
  });
  return entries.sort((a, b) => (a.dir === b.dir ? turkish.compare(a.name, b.name) : a.dir ? -1 : 1));
}
