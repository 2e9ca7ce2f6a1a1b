import type { GenericTool } from '../types.js';
import { numberArg, textArg } from './args.js';
import { fsError } from './fsError.js';
import { OUTSIDE_REFUSED, pathOf, recheck, type FileScope } from './paths.js';
import { PathMoved } from './pinnedOpen.js';
import { NotReadable, readRegular } from './regularFile.js';

/** Largest file that reading or editing takes in whole. */
export const READ_LIMIT = 10 * 1024 * 1024;
const MAX_LINES = 2_000;

/**
 * The text of the regular file at the checked real path `real` of at most `READ_LIMIT` bytes,
 * with every failure worded in Turkish and naming `full`. `missing` replaces the message for a
 * path where no file exists.
 */
export async function readText(real: string, full: string, missing?: string): Promise<string> {
  try {
    return (await readRegular(real, READ_LIMIT)).toString('utf8');
  } catch (error) {
    if (error instanceof PathMoved) throw new Error(OUTSIDE_REFUSED);
    if (error instanceof NotReadable) {
      throw new Error(
        error.reason === 'not-file'
          ? `Bu bir dosya değil: ${full}`
          : `Dosya çok büyük (${error.size} bayt); en fazla ${READ_LIMIT / 1024 / 1024} MB okunabilir.`,
      );
    }
    const code = (error as NodeJS.ErrnoException).code;
    if (missing && (code === 'ENOENT' || code === 'ENOTDIR')) throw new Error(missing);
    throw fsError(error, full);
  }
}

/** The lines `offset` onwards, numbered from 1 in a field of five. */
export function numberedLines(text: string, offset: number | undefined, limit: number | undefined): string {
  const first = offset !== undefined && offset >= 1 ? Math.floor(offset) : 1;
  const count = limit !== undefined && limit > 0 ? Math.min(Math.ceil(limit), MAX_LINES) : MAX_LINES;
  return text
    .split('\n')
    .slice(first - 1, first - 1 + count)
    .map((line, i) => `${String(first + i).padStart(5)}\t${line}`)
    .join('\n');
}

export function readFileTool(scope: FileScope): GenericTool {
  return {
    name: 'read_file',
    description: 'Bir metin dosyasını satır numaralarıyla okur.',
    parameters: {
      type: 'object',
      properties: {
        path: { type: 'string' },
        offset: { type: 'number', description: 'Başlangıç satırı (1)' },
        limit: { type: 'number', description: 'Satır sayısı' },
      },
      required: ['path'],
    },
    async run(args) {
      const target = await pathOf(scope, 'read_file', textArg(args, 'path'));
      const text = await readText(await recheck(scope, target), target.full);
      return numberedLines(text, numberArg(args, 'offset'), numberArg(args, 'limit'));
    },
  };
}
