import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Writes through a temporary file that reaches the disk before it replaces the target, so that a
 * crash or a power cut leaves either the old file or the new one, whole.
 */
export function writeFileAtomic(target: string, temp: string, data: Buffer): void {
  const fd = openSync(temp, 'w', 0o600);
  try {
    let offset = 0;
    while (offset < data.length) offset += writeSync(fd, data, offset, data.length - offset);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, target);
  syncFolder(dirname(target));
}

/** The rename itself lives in the folder's entry, which has to reach the disk too. */
function syncFolder(folder: string): void {
  if (process.platform === 'win32') return;
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // Some file systems cannot sync a folder; the data itself is already on disk.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
