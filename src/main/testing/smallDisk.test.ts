/*
 * Checks that a mounted small disk can be taken away, folder included, while a file on it is held
 * open.
 */
import { closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mountSmallDisk } from './smallDisk.js';

describe('a small disk', () => {
  it('goes away while a file on it is still open, as a failed test leaves it', (ctx) => {
    const disk = mountSmallDisk('small-disk');
    // Mounting needs root, as CI runs.
    if (!disk) return ctx.skip();
    const fd = openSync(join(disk.dir, 'açık'), 'w');
    try {
      // The descriptor is open across this call: a plain umount would fail as busy.
      disk.unmount();
    } finally {
      closeSync(fd);
    }
    expect(existsSync(disk.dir)).toBe(false);
  });
});
