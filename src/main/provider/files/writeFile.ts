import { constants } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { pathOf, shownPath, type FileScope } from './paths.js';

// Without blocking, a FIFO that nobody reads fails at once instead of holding a worker thread.
const WRITE_FLAGS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | (constants.O_NONBLOCK ?? 0);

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
      const full = await pathOf(scope, 'write_file', textArg(args, 'path'));
      const content = textArg(args, 'content');
      const allowed = await scope.ask(
        'edit',
        'Write',
        `Dosya yazıyor: ${shownPath(scope.cwd, full)}`,
        `${full}\n\n${cut(content, 1500)}`,
        full,
      );
      if (!allowed) throw new Error('Kullanıcı dosya yazmaya izin vermedi.');
      try {
        await mkdir(dirname(full), { recursive: true });
        await writeFile(full, content, { encoding: 'utf8', flag: WRITE_FLAGS });
      } catch (error) {
        throw fsError(error, full);
      }
      return `Yazıldı: ${full} (${content.length} karakter)`;
    },
  };
}
