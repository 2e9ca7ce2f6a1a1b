import { readdir, stat } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import type { DirEntry } from '../../shared/api.js';
import { fsError } from '../provider/files/fsError.js';
import { safeJoin } from './safeJoin.js';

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
  const full = await safeJoin(root, relPath);
  let names: string[];
  try {
    names = await readdir(full);
  } catch (error) {
    throw fsError(error, relPath || '.');
  }
  const base = resolve(root);
  const entries = await Promise.all(
    names
      .filter((name) => shown(name, showHidden))
      .map(async (name): Promise<DirEntry | null> => {
        const path = join(full, name);
        // A dangling link or an entry gone since the read is no reason to fail the listing.
        const meta = await stat(path).catch(() => null);
        if (!meta) return null;
        return { name, path: relative(base, path), dir: meta.isDirectory(), size: meta.size, mtime: meta.mtimeMs };
      }),
  );
  return entries
    .filter((entry): entry is DirEntry => entry !== null)
    .sort((a, b) => (a.dir === b.dir ? turkish.compare(a.name, b.name) : a.dir ? -1 : 1));
}
