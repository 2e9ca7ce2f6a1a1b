import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';

/**
 * The one form of a path the user typed: trimmed, "~" standing for the home folder, absolute
 * and normalised, so that "/a", "/a/" and "/a/./b/.." name one folder. Null when it is still
 * not absolute: a relative path would depend on where the host happened to start.
 */
export function workPath(input: string, home: string): string | null {
  const trimmed = input.trim();
  // Only the first character stands for the home folder; the rest is taken relative to it.
  const expanded = trimmed.startsWith('~') ? join(home, trimmed.slice(1)) : trimmed;
  return expanded && isAbsolute(expanded) ? resolve(expanded) : null;
}

/** A stored path in the same form, so that records written by older versions compare too. */
export function sameFolder(stored: unknown, wanted: string): boolean {
  return typeof stored === 'string' && isAbsolute(stored) && resolve(stored) === wanted;
}

/**
 * Whether `target` is `root` or lies inside it. Both must already be in one form (real paths).
 * A sibling such as "/a-old" next to "/a" is outside, and so is a child named "..x" inside.
 */
export function isWithin(root: string, target: string): boolean {
  const rel = relative(root, target);
  if (rel === '') return true;
  return !isAbsolute(rel) && rel !== '..' && !rel.startsWith(`..${sep}`);
}

/** The name a folder gets when the user gives none; the root folder is named by itself. */
export function lastComponent(path: string): string {
  return basename(path) || path;
}

