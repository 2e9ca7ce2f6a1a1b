import { relative, resolve } from 'node:path';
import { git } from './git.js';
import { readFileFor } from './readFileFor.js';
import { safeJoin } from './safeJoin.js';

export const BINARY_DIFF = '(ikili dosya)';

/** A text as a diff that adds all of it; the line break that ends the last line starts none. */
export function wholeAdded(text: string): string {
  if (text === '') return '';
  const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
  return lines.map((line) => `+${line}`).join('\n');
}

/**
 * The unstaged diff of one file; a file without one (untracked, unchanged, or changed only in
 * the index) shows as wholly added.
 */
export async function gitDiff(root: string, relPath: string): Promise<string> {
  const full = await safeJoin(root, relPath);
  const path = relative(resolve(root), full) || '.';
  // External diff programs and text conversions are named by the repository; a submodule's
  // dirtiness is read by running git inside it, under its own configuration.
  const diff = await git(root, [
    '-c',
    'core.quotePath=false',
    'diff',
    '--no-ext-diff',
    '--no-textconv',
    '--no-color',
    '--ignore-submodules=dirty',
    '--',
    path,
  ]).catch(() => '');
  if (diff.trim()) return diff;
  const content = await readFileFor(root, relPath).catch(() => null);
  if (!content) return '';
  return content.kind === 'text' ? wholeAdded(content.text) : BINARY_DIFF;
}
