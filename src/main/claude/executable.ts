import type { RunOptions } from './runtime.js';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix, win32 } from 'node:path';

export const SDK_PACKAGE = '@anthropic-ai/claude-agent-sdk';
/** What a terminal runs when no executable of ours is at hand: whatever the user installed. */
export const PLAIN_COMMAND = 'claude';

const UNPACKED = 'app.asar.unpacked';

/** Everything the search needs to know about the machine, so that it can run for any of them. */
export interface ExecutableFacts {
  platform: NodeJS.Platform;
  arch: string;
  packaged: boolean;
  exists: (path: string) => boolean;
  /** The folder of an installed package, or null; it may also throw. */
  packageDir: (name: string) => string | null;
}

/** The executable inside the SDK's platform package, whether or not it is there. */
function platformCandidate(facts: ExecutableFacts): string | null {
  const dir = facts.packageDir(SDK_PACKAGE);
  if (!dir) return null;
  const path = facts.platform === 'win32' ? win32 : posix;
  // Up out of the package's own name (a scoped name is two folders deep) to where packages live.
  const holder = path.join(dir, ...SDK_PACKAGE.split('/').map(() => '..'));
  const file = facts.platform === 'win32' ? 'claude.exe' : 'claude';
  return path.join(holder, `${SDK_PACKAGE}-${facts.platform}-${facts.arch}`, file);
}

/** The same path with the archive's folder swapped for the folder its unpacked files go to. */
function unpackedTwin(path: string): string {
  return path.replace(/(^|[\\/])app\.asar(?=[\\/]|$)/g, `$1${UNPACKED}`);
}

/**
 * The executable that a packaged application carries. Unpackaged, the runtime brings its own.
 * A native executable cannot be started from inside the archive, so its unpacked copy comes first.
 */
export function claudeBinary(facts: ExecutableFacts): string | null {
  if (!facts.packaged) return null;
  try {
    const candidate = platformCandidate(facts);
    if (!candidate) return null;
    const twin = unpackedTwin(candidate);
    if (twin !== candidate && facts.exists(twin)) return twin;
    return facts.exists(candidate) ? candidate : null;
  } catch {
    return null;
  }
}

/** A command for a terminal; the platform package also serves a developer's unpackaged run. */
export function claudeCliPath(facts: ExecutableFacts): string {
  const binary = claudeBinary(facts);
  if (binary) return binary;
  try {
    const candidate = platformCandidate(facts);
    if (candidate && facts.exists(candidate)) return candidate;
  } catch {
    // A package that cannot be found leaves the terminal to the user's own installation.
  }
  return PLAIN_COMMAND;
}

export type BinaryOption = Pick<RunOptions, 'pathToClaudeCodeExecutable'>;

export function binOpt(binary: string | null): BinaryOption {
  return binary ? { pathToClaudeCodeExecutable: binary } : {};
}

/** Looks where Node itself would look for the package, without needing any file it exports. */
export function findPackageDir(name: string, from: string = import.meta.url): string | null {
  const require = createRequire(from);
  for (const base of require.resolve.paths(name) ?? []) {
    const dir = join(base, name);
    if (existsSync(join(dir, 'package.json'))) return dir;
  }
  return null;
}

/** This build is never packaged. */
export function hostFacts(): ExecutableFacts {
  return {
    platform: process.platform,
    arch: process.arch,
    packaged: false,
    exists: existsSync,
    packageDir: (name) => findPackageDir(name),
  };
}

export interface ClaudeExecutable {
  binary: string | null;
  cliPath: string;
}

/** The search touches the disk, and its answer cannot change while the host runs. */
export function locateOnce(facts: () => ExecutableFacts): () => ClaudeExecutable {
  let found: ClaudeExecutable | undefined;
  return () => {
    if (!found) {
      const current = facts();
      found = { binary: claudeBinary(current), cliPath: claudeCliPath(current) };
    }
    return found;
  };
}

export const hostClaude = locateOnce(hostFacts);
