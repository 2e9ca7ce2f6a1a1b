import { lstat } from 'node:fs/promises';
import { join } from 'node:path';
import type { GitChange, GitChangeList } from '../../shared/api.js';
import { git } from './git.js';

/** Status entries as `status --porcelain=v1 -z` writes them: names unquoted, a move as "new\0old". */
export function parseStatus(output: string): GitChange[] {
  const parts = output.split('\0');
  const changes: GitChange[] = [];
  for (let i = 0; i < parts.length; i++) {
    const entry = parts[i]!;
    if (!entry) continue;
    const code = entry.slice(0, 2);
    let path = entry.slice(3);
    // Shown the way git writes a move without -z, where names may be quoted: "old -> new".
    if (code.includes('R') || code.includes('C')) path = `${parts[++i] ?? ''} -> ${path}`;
    changes.push({ status: code.trim() || '?', path });
  }
  return changes;
}

const notARepo = (): GitChangeList => ({ isRepo: false, changes: [], log: [] });

/** The git state of a folder that is itself a repository's top; a folder inside one is not. */
export async function gitChanges(root: string): Promise<GitChangeList> {
  const hasGit = await lstat(join(root, '.git')).then(
    () => true,
    () => false,
  );
  if (!hasGit) return notARepo();
  // Looking inside a submodule's files would run its own configuration's programs.
  const [status, branch, log] = await Promise.all([
    git(root, ['status', '--porcelain=v1', '-z', '--ignore-submodules=dirty']).catch(() => null),
    git(root, ['rev-parse', '--abbrev-ref', 'HEAD']).catch(() => ''),
    git(root, ['log', '--oneline', '--no-color', '-n', '15']).catch(() => ''),
  ]);
  if (status === null) return notARepo();
  return {
    isRepo: true,
    branch: branch.trim(),
    changes: parseStatus(status),
    log: log.split('\n').filter((line) => line.trim() !== ''),
  };
}
