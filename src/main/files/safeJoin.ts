import { resolve } from 'node:path';
import { fail } from '../api/errors.js';
import { isWithin } from '../office/paths.js';
import { realOf } from '../provider/files/paths.js';

export const OUTSIDE_FOLDER = 'Klasör dışına erişilemez.';
export const BAD_PATH = 'Dosya yolu geçersiz: boş karakter içeremez.';

/**
 * The absolute path of `relPath` inside `root`, or the failure OUTSIDE_FOLDER. A lexical check
 * alone would let a link inside the folder lead anywhere on the disk, so the real paths must
 * agree as well; for a path that does not exist yet that is its nearest existing ancestor's.
 */
export async function safeJoin(root: string, relPath: string): Promise<string> {
  return (await safeTarget(root, relPath)).full;
}

/**
 * The path as `safeJoin` gives it, with the real path that was checked: opening that one
 * through no link (`openPinned`) keeps a link swapped in after the check from leading out.
 */
export async function safeTarget(root: string, relPath: string): Promise<{ full: string; real: string }> {
  // The file system refuses such a name with a message of its own that names the host's paths.
  if (relPath.includes('\0')) fail(BAD_PATH);
  const base = resolve(root);
  const full = resolve(base, relPath || '.');
  if (!isWithin(base, full)) fail(OUTSIDE_FOLDER);
  const [realBase, realFull] = await Promise.all([realOf(base), realOf(full)]);
  if (!isWithin(realBase, realFull)) fail(OUTSIDE_FOLDER);
  return { full, real: realFull };
}
