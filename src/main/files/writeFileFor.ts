import { constants } from 'node:fs';
import { fail } from '../api/errors.js';
import { fsError } from '../provider/files/fsError.js';
import { openPinned, PathMoved } from '../provider/files/pinnedOpen.js';
import { NOT_A_FILE } from './readFileFor.js';
import { OUTSIDE_FOLDER, safeTarget } from './safeJoin.js';

export const FILE_NOT_FOUND = 'Dosya bulunamadı.';

// No O_CREAT: a file removed since the viewer showed it stays removed. Opening without blocking
// keeps a FIFO without a reader from holding a worker thread.
const WRITE_FLAGS = constants.O_RDWR | (constants.O_NONBLOCK ?? 0);

/** Replaces the whole content of an existing file with the text, as UTF-8. */
export async function writeFileFor(root: string, relPath: string, text: string): Promise<void> {
  const { real } = await safeTarget(root, relPath);
  const handle = await openPinned(real, WRITE_FLAGS).catch((error: NodeJS.ErrnoException) => {
    if (error instanceof PathMoved) fail(OUTSIDE_FOLDER);
    if (error.code === 'ENOENT') fail(FILE_NOT_FOUND);
    throw fsError(error, relPath);
  });
  try {
    if (!(await handle.stat()).isFile()) fail(NOT_A_FILE);
    const bytes = Buffer.from(text, 'utf8');
    // The old bytes beyond the new length go only once the new ones are down.
    await handle.writeFile(bytes);
    await handle.truncate(bytes.length);
  } finally {
    await handle.close();
  }
}
