/*
 * Builds the list_dir tool, which answers with one line per entry of a folder. The path is first
 * resolved and, if need be, asked about, then checked again and opened, and only then read.
 * Failures leave as a refusal or as the worded errors of fsError.
 */
import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { fsError } from './fsError.js';
import { OUTSIDE_REFUSED, pathOf, recheck, type FileScope } from './paths.js';
import { openFolderPinned, PathMoved } from './pinnedOpen.js';
import { SKIP } from './skip.js';

export function listDirTool(scope: FileScope): GenericTool {
  return {
    name: 'list_dir',
    description: 'Bir klasördeki dosya ve klasörleri listeler. Yol verilmezse çalışma klasörü.',
    parameters: {
      type: 'object',
      properties: { path: { type: 'string', description: 'Klasör yolu (göreli veya tam)' } },
      required: [],
    },
    async run(args) {
      const target = await pathOf(scope, 'list_dir', textArg(args, 'path'));
      const full = target.full;
      const lines: string[] = [];
      try {
        // The question in pathOf may wait long for the user, so the target is checked again just
        // before opening.
        const folder = await openFolderPinned(await recheck(scope, target));
        try {
          // Reading goes through folder.path, not full, so that names and sizes come from the
          // folder that was opened; full serves only the messages.
          for (const entry of await readdir(folder.path, { withFileTypes: true })) {
            if (SKIP.has(entry.name)) continue;
            // This is false for a link to a folder, which therefore gets a size and no slash.
            if (entry.isDirectory()) {
              lines.push(`${entry.name}/`);
              continue;
            }
            // lstat: a link is an entry of its own, never a way to look at its target.
            const { size } = await lstat(join(folder.path, entry.name));
            lines.push(`${entry.name} (${size} bayt)`);
          }
        } finally {
          await folder.close();
        }
      } catch (error) {
        // Both refusals must be caught before fsError, which would reword them as unexpected file
        // system errors.
        if (error instanceof PathMoved) throw new Error(OUTSIDE_REFUSED);
        if (error instanceof Error && error.message === OUTSIDE_REFUSED) throw error;
        throw fsError(error, full);
      }
      return lines.length ? lines.join('\n') : '(boş klasör)';
    },
  };
}
