import { mkdtempSync, realpathSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { FileAsk, FileAskKind } from '../../types.js';
import type { FileScope } from '../paths.js';
import { READ_LIMIT } from '../readFile.js';

export interface AskCall {
  kind: FileAskKind;
  toolName: string;
  summary: string;
  detail: string;
  path: string | undefined;
}

/** A permission callback that notes every call and answers `answer` (or its answer per kind). */
export function recordingAsk(answer: boolean | ((kind: FileAskKind) => boolean) = true): {
  ask: FileAsk;
  calls: AskCall[];
} {
  const calls: AskCall[] = [];
  const ask: FileAsk = async (kind, toolName, summary, detail, path) => {
    calls.push({ kind, toolName, summary, detail, path });
    return typeof answer === 'function' ? answer(kind) : answer;
  };
  return { ask, calls };
}

export interface Folders {
  /** The working folder and only root, as a real path. */
  root: string;
  /** A folder beside it that no root covers. */
  outside: string;
  scope(ask?: FileAsk): FileScope;
}

/** Two fresh folders for every test, removed afterwards. */
export function useFolders(): Folders {
  const folders = {} as Folders;
  beforeEach(() => {
    folders.root = realpathSync(mkdtempSync(join(tmpdir(), 'orvina-files-')));
    folders.outside = realpathSync(mkdtempSync(join(tmpdir(), 'orvina-outside-')));
  });
  afterEach(() => {
    rmSync(folders.root, { recursive: true, force: true });
    rmSync(folders.outside, { recursive: true, force: true });
  });
  folders.scope = (ask = recordingAsk().ask) => ({ cwd: folders.root, roots: [folders.root], ask });
  return folders;
}

/** A signal of a run that is never stopped. */
export const running = new AbortController().signal;

/** A sparse file one byte over the read limit: large on paper, nothing on disk. */
export function oversize(full: string): void {
  writeFileSync(full, '');
  truncateSync(full, READ_LIMIT + 1);
}
