import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A small file system of its own, so that a disk really fills up. Mounting needs the right to
 * (root, as CI runs): `mount` gives null where it is not permitted, and the caller skips.
 */
export interface SmallDisk {
  dir: string;
  /** Takes every byte that is left, down to the last one. */
  fill(): void;
  /** Gives the space back. */
  free(): void;
  unmount(): void;
}

export function mountSmallDisk(prefix: string, size = '600k'): SmallDisk | null {
  const dir = mkdtempSync(join(tmpdir(), `orvina-${prefix}-`));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const filler = join(dir, '.dolgu');
  return {
    dir,
    fill() {
      const fd = openSync(filler, 'a');
      try {
        for (const size of [65_536, 4096, 512, 1]) {
          const chunk = Buffer.alloc(size, 0x2e);
          try {
            for (;;) writeSync(fd, chunk);
          } catch (error) {
            if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
          }
        }
      } finally {
        closeSync(fd);
      }
    },
    free: () => rmSync(filler, { force: true }),
    unmount() {
      // Lazily: a test that failed may still hold files open on it, and the mount must not outlive the run.
      execFileSync('umount', ['-l', dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
