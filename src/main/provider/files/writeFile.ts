import { constants } from 'node:fs';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { OUTSIDE_REFUSED, pathOf, recheck, shownPath, type FileScope } from './paths.js';
import { openPinned, PathMoved } from './pinnedOpen.js';

// Without blocking, a FIFO that nobody reads fails at once instead of holding a worker thread.
const WRITE_FLAGS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | (constants.O_NONBLOCK ?? 0);

/**
 * Writes `content` as UTF-8 to the checked real path, making missing folders on the way;
 * failures are worded in Turkish and name `full`.
 */
export async function writeChecked(real: string, full: string, content: string): Promise<void> {
  try {
    const handle = await openPinned(real, WRITE_FLAGS, { makeFolders: true, mode: 0o666 });
    try {
      await handle.writeFile(content, 'utf8');
    } finally {
      await handle.close();
    }
  } catch (error) {
    if (error instanceof PathMoved) throw new Error(OUTSIDE_REFUSED);
    throw fsError(error, full);
  }
}

export function writeFileTool(scope: FileScope): GenericTool {
  return {
    name: 'write_file',
    description: 'Bir dosyayı oluşturur veya tamamen yeniden yazar. Gerekirse klasörleri de oluşturur.',
    parameters: {
      type: 'object',
      properties: { path: { type: 'string' }, content: { type: 'string' } },
      required: ['path', 'content'],
    },
    async run(args) {
      const target = await pathOf(scope, 'write_file', textArg(args, 'path'));
      const full = target.full;
      const content = textArg(args, 'content');
      const allowed = await scope.ask(
        'edit',
        'Write',
        `Dosya yazıyor: ${shownPath(scope.cwd, full)}`,
        `${full}\n\n${cut(content, 1500)}`,
        full,
      );
      if (!allowed) throw new Error('Kullanıcı dosya yazmaya izin vermedi.');
      await writeChecked(await recheck(scope, target), full, content);
      return `Yazıldı: ${full} (${content.length} karakter)`;
    },
  };
}
