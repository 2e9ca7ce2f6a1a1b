import { closeSync, constants, existsSync, open as openCallback } from 'node:fs';
import { lstat, mkdir, open, realpath, type FileHandle } from 'node:fs/promises';
import { dirname, parse, sep } from 'node:path';
import { promisify } from 'node:util';

/** The path now leads through a link, or elsewhere than where it was checked. */
export class PathMoved extends Error {
  constructor(readonly path: string) {
    super(`moved: ${path}`);
  }
}

const NOFOLLOW = constants.O_NOFOLLOW ?? 0;
const FOLDER_FLAGS = constants.O_RDONLY | (constants.O_DIRECTORY ?? 0) | NOFOLLOW;

// Linux names an open folder through its descriptor. A name opened below that name is looked up
// in the very folder that was opened, so no link swapped into the chain later can re-route it:
// the chain is walked one folder at a time from the root, none of them through a link.
const BY_DESCRIPTOR = process.platform === 'linux' && existsSync('/proc/self/fd');

export interface PinnedOptions {
  /** Missing folders of the chain are made, each inside the folder opened before it. */
  makeFolders?: boolean;
  mode?: number;
}

function viaFolder(folder: FileHandle, name: string): string {
  return `/proc/self/fd/${folder.fd}/${name}`;
}

/** A failure that a link in place of `path` explains is the path having moved. */
async function movedOr(error: unknown, path: string, shown: string): Promise<never> {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ELOOP') throw new PathMoved(shown);
  if (code === 'ENOTDIR') {
    const stats = await lstat(path).catch(() => undefined);
    if (stats?.isSymbolicLink()) throw new PathMoved(shown);
  }
  throw error;
}

async function openFolder(parent: FileHandle, name: string, make: boolean, shown: string): Promise<FileHandle> {
  const path = viaFolder(parent, name);
  try {
    return await open(path, FOLDER_FLAGS);
  } catch (error) {
    if (!make || (error as NodeJS.ErrnoException).code !== 'ENOENT') return movedOr(error, path, shown);
  }
  await mkdir(path).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EEXIST') throw error;
  });
  return open(path, FOLDER_FLAGS).catch((error: unknown) => movedOr(error, path, shown));
}

/**
 * Opens the file at `real`, an absolute path whose links were all resolved when it was checked,
 * so that the file opened is the one at that path: no part of it, the last included, is
 * followed through a link. A link found on the way fails with `PathMoved`.
 */
export async function openPinned(real: string, flags: number, options: PinnedOptions = {}): Promise<FileHandle> {
  if (!BY_DESCRIPTOR) return openChecked(real, flags, options);
  const { root, dir, base } = parse(real);
  if (!base) return open(real, flags, options.mode);
  let folder = await open(root, FOLDER_FLAGS);
  try {
    for (const name of dir.slice(root.length).split(sep).filter(Boolean)) {
      const next = await openFolder(folder, name, !!options.makeFolders, real);
      await folder.close();
      folder = next;
    }
    const path = viaFolder(folder, base);
    return await open(path, flags | NOFOLLOW, options.mode).catch((error: unknown) => movedOr(error, path, real));
  } finally {
    await folder.close();
  }
}

/** Where folders cannot be named by descriptor: the last part is not followed, and the real path is checked again once open. */
async function openChecked(real: string, flags: number, options: PinnedOptions): Promise<FileHandle> {
  if (options.makeFolders) await mkdir(dirname(real), { recursive: true });
  const handle = await open(real, flags | NOFOLLOW, options.mode).catch((error: unknown) => movedOr(error, real, real));
  if ((await realpath(real).catch(() => real)) !== real) {
    await handle.close();
    throw new PathMoved(real);
  }
  return handle;
}

/** An open folder: `path` names it (and its entries, below it) for as long as it stays open. */
export interface PinnedFolder {
  path: string;
  close(): Promise<void>;
}

function pinnedFolder(fd: number, path: string, close: () => Promise<void>): PinnedFolder {
  return { path: BY_DESCRIPTOR ? `/proc/self/fd/${fd}` : path, close };
}

/** Opens the folder at `real` the way `openPinned` opens a file. */
export async function openFolderPinned(real: string): Promise<PinnedFolder> {
  const handle = await openPinned(real, FOLDER_FLAGS);
  return pinnedFolder(handle.fd, real, () => handle.close());
}

// A walk opens thousands of folders: plain descriptors cost less than file handles, and closing
// a folder's descriptor, which has nothing to write back, costs less than a trip through the
// thread pool.
const openFd = promisify(openCallback);

/**
 * Opens the folder `name` of an open folder, so that a walk goes down one folder at a time and
 * never through a link: a link found there, even one swapped in since the folder was read,
 * fails with `PathMoved`.
 */
export async function openFolderBelow(folder: Pick<PinnedFolder, 'path'>, name: string): Promise<PinnedFolder> {
  const path = `${folder.path}${sep}${name}`;
  const fd = await openFd(path, FOLDER_FLAGS).catch((error: unknown) => movedOr(error, path, path));
  return pinnedFolder(fd, path, async () => closeSync(fd));
}
