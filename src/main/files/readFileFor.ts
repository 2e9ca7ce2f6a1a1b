/*
 * Reads a file inside a root folder for display: safeTarget checks the path, readRegular reads the
 * checked real path up to a limit, and the extension, then the first bytes, decide the kind.
 */
import type { FileContent } from '../../shared/api.js';
import { fail } from '../api/errors.js';
import { fsError } from '../provider/files/fsError.js';
import { PathMoved } from '../provider/files/pinnedOpen.js';
import { NotReadable, readRegular } from '../provider/files/regularFile.js';
import { extensionOf, IMAGE_LIMIT, IMG_EXT, MAX_READ, SNIFF_BYTES, TEXT_EXT } from './fileKinds.js';
import { OUTSIDE_FOLDER, safeTarget } from './safeJoin.js';

export const NOT_A_FILE = 'Bu bir dosya değil.';

/** A file as the viewer shows it: an image, text, or only its size. */
export async function readFileFor(root: string, relPath: string): Promise<FileContent> {
  const { full, real } = await safeTarget(root, relPath);
  // Taken from the path asked for, so a link's own name decides the kind, not its target's.
  const ext = extensionOf(full);
  const mime = IMG_EXT.get(ext);
  let bytes: Buffer;
  try {
    // Makes the image limit exclusive: a file of exactly IMAGE_LIMIT bytes gives only its size.
    bytes = await readRegular(real, mime ? IMAGE_LIMIT - 1 : MAX_READ);
  } catch (error) {
    if (error instanceof PathMoved) fail(OUTSIDE_FOLDER);
    if (!(error instanceof NotReadable)) throw fsError(error, relPath);
    if (error.reason === 'not-file') fail(NOT_A_FILE);
    return { kind: 'binary', size: error.size };
  }
  if (mime) return { kind: 'image', dataUrl: `data:${mime};base64,${bytes.toString('base64')}` };
  if (TEXT_EXT.has(ext) || !bytes.subarray(0, SNIFF_BYTES).includes(0)) return { kind: 'text', text: bytes.toString('utf8') };
  return { kind: 'binary', size: bytes.length };
}
