/*
 * Turns page requests about files into calls on the file and git helpers. Each request resolves
 * its folder id to a root through the gates, then checks that its other arguments are text, and
 * only then hands root and path to a helper. Nothing is kept between calls.
 */
import { gitChanges } from '../files/gitChanges.js';
import { gitDiff } from '../files/gitDiff.js';
import { listDir } from '../files/listDir.js';
import { readFileFor } from '../files/readFileFor.js';
import { safeJoin } from '../files/safeJoin.js';
import { writeFileFor } from '../files/writeFileFor.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

export type FileMethods = 'listDir' | 'readFile' | 'writeFile' | 'gitChanges' | 'gitDiff' | 'revealFile';

export const REL_PATH_NOT_TEXT = 'Dosya yolu metin olmalı.';
export const CONTENT_NOT_TEXT = 'Dosya içeriği metin olmalı.';

/**
 * A value that is not text ends the request here with the given message; an empty string is text
 * and passes through.
 */
function text(value: unknown, message: string): string {
  return typeof value === 'string' ? value : fail(message);
}

/** The file browser's reach into the office's folders; every path stays inside its folder. */
export function fileRequests(ctx: HostContext): Pick<ApiTable, FileMethods> {
  const { gates, shell } = ctx;
  // An id that is not text names no folder, and is refused as such.
  const rootOf = (folderId: unknown) => gates.folderOf(folderId as string);
  return {
    listDir(folderId: unknown, relPath: unknown) {
      // The root comes first, so when both the folder and the path are bad, the folder's error is
      // the one reported.
      const root = rootOf(folderId);
      return listDir(root, text(relPath, REL_PATH_NOT_TEXT));
    },

    readFile(folderId: unknown, relPath: unknown) {
      const root = rootOf(folderId);
      return readFileFor(root, text(relPath, REL_PATH_NOT_TEXT));
    },

    async writeFile(folderId: unknown, relPath: unknown, content: unknown) {
      const root = rootOf(folderId);
      const path = text(relPath, REL_PATH_NOT_TEXT);
      await writeFileFor(root, path, text(content, CONTENT_NOT_TEXT));
    },

    gitChanges(folderId: unknown) {
      return gitChanges(rootOf(folderId));
    },

    gitDiff(folderId: unknown, relPath: unknown) {
      const root = rootOf(folderId);
      return gitDiff(root, text(relPath, REL_PATH_NOT_TEXT));
    },

    async revealFile(folderId: unknown, relPath: unknown) {
      const root = rootOf(folderId);
      // The joined path is awaited before the opener is touched: if safeJoin rejects, nothing is
      // revealed.
      shell.opener.revealPath(await safeJoin(root, text(relPath, REL_PATH_NOT_TEXT)));
    },
  };
}
