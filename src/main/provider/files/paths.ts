import { readlink, realpath } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import type { FileAsk } from '../types.js';

/** What every file tool of one run is bound to. */
export interface FileScope {
  /** The working folder. */
  cwd: string;
  /** The working folder and the run's other folders. */
  roots: string[];
  ask: FileAsk;
}

/** Links followed while resolving before a path counts as a loop. */
const MAX_HOPS = 40;

/**
 * The real path: links resolved all the way. For a path that does not exist yet, the real
 * path of its nearest existing ancestor plus the rest, and a dangling link is followed to
 * where it points, since writing through it would create its target.
 */
export async function realOf(path: string, hops = 0): Promise<string> {
  try {
    return await realpath(path);
  } catch {
    // Missing, or a dangling link: resolved below through its real parent.
  }
  const parent = dirname(path);
  if (parent === path) return path;
  const here = join(await realOf(parent, hops), basename(path));
  if (hops < MAX_HOPS) {
    // A link's own target is relative to the folder the link really lies in.
    const target = await readlink(here).catch(() => undefined);
    if (target !== undefined) return realOf(resolve(dirname(here), target), hops + 1);
  }
  return here;
}

/** True when `path` is one of the roots or lies below one; both given as real paths. */
export function inside(path: string, roots: readonly string[]): boolean {
  return roots.some((root) => path === root || path.startsWith(root.endsWith(sep) ? root : root + sep));
}

export async function realRoots(scope: FileScope): Promise<string[]> {
  return Promise.all(scope.roots.map((root) => realOf(resolve(scope.cwd, root))));
}

export const OUTSIDE_REFUSED = 'Kullanıcı izinli klasör dışına erişime izin vermedi.';

/** A tool's path: the full path it names and the real path that was checked. */
export interface Target {
  full: string;
  real: string;
  /** The user let the agent out of its folders for this real path. */
  outside: boolean;
}

/**
 * The full path of a tool's path argument, resolved against the working folder. Inside or
 * outside is decided on the real path, so neither ".." nor a link can slip out of the roots
 * unasked; the operation then opens the checked real path (see `recheck` and `openPinned`).
 */
export async function pathOf(scope: FileScope, toolName: string, raw: string): Promise<Target> {
  if (raw.includes('\0')) throw new Error('Yol geçersiz: boş karakter içeremez.');
  const full = resolve(scope.cwd, raw || '.');
  const [real, roots] = await Promise.all([realOf(full), realRoots(scope)]);
  if (inside(real, roots)) return { full, real, outside: false };
  const allowed = await scope.ask('outside', toolName, `İzinli klasör dışına erişmek istiyor (${full})`, full, full);
  if (!allowed) throw new Error(OUTSIDE_REFUSED);
  return { full, real, outside: true };
}

/**
 * The real path to open, checked again once the user has answered: while a prompt is open a
 * link can take the file's place. A path that now leads outside the folders, or anywhere else
 * than the outside place the user allowed, is refused.
 */
export async function recheck(scope: FileScope, target: Target): Promise<string> {
  const real = await realOf(target.full);
  if (real === target.real) return real;
  if (!target.outside && inside(real, await realRoots(scope))) return real;
  throw new Error(OUTSIDE_REFUSED);
}

/** A path as shown to the user: relative to the working folder where that says something. */
export function shownPath(cwd: string, full: string): string {
  return relative(cwd, full) || full;
}
