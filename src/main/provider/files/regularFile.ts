import { constants } from 'node:fs';
import { openPinned } from './pinnedOpen.js';

/** Why a path could not be read as a file; the callers word it for their own use. */
export class NotReadable extends Error {
  constructor(
    readonly reason: 'not-file' | 'too-large',
    readonly size: number,
  ) {
    super(reason);
  }
}

// Opening without blocking means a FIFO without a writer cannot hang a worker thread; the
// type is then checked on the open handle, so nothing can be swapped in between.
const READ_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/**
 * The bytes of the regular file at `real` (a checked real path, opened through no link) of at
 * most `limit` bytes. Fails with `NotReadable` for anything else (a folder, FIFO, socket or
 * device) and for a larger file, with `PathMoved` when a link has taken the path's place, and
 * with the file system's own error when it cannot be opened.
 */
export async function readRegular(real: string, limit: number): Promise<Buffer> {
  const handle = await openPinned(real, READ_FLAGS);
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) throw new NotReadable('not-file', stat.size);
    if (stat.size > limit) throw new NotReadable('too-large', stat.size);
    const buffer = Buffer.allocUnsafe(stat.size);
    let filled = 0;
    while (filled < stat.size) {
      const { bytesRead } = await handle.read(buffer, filled, stat.size - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === stat.size ? buffer : buffer.subarray(0, filled);
  } finally {
    await handle.close();
  }
}
