import { spawn } from 'node:child_process';
import { realpath, stat } from 'node:fs/promises';
import { resolve as resolvePath } from 'node:path';
import { performance } from 'node:perf_hooks';
import { FILTER_LISTING, filterOverrides, folderBinding, gitEnv, GUARD_OPTIONS, type FolderBinding } from './gitSafety.js';

export interface GitLimits {
  /** Most bytes of standard output. */
  maxBytes: number;
  timeoutMs: number;
}

export const GIT_LIMITS: GitLimits = { maxBytes: 8 * 1024 * 1024, timeoutMs: 15_000 };

export const GIT_MISSING = 'Git bulunamadı; bilgisayarda kurulu olmalı.';
export const GIT_TOO_MUCH = 'Git çıktısı sınırı aştı.';
export const GIT_TIMEOUT = 'Git zamanında bitmedi.';
export const NO_WORK_FOLDER = 'Git için klasör bulunamadı.';
const STDERR_KEPT = 4096;

function gitFailed(code: number | null, stderr: string): string {
  const reason = stderr.trim().split('\n')[0] ?? '';
  return `Git hata verdi (çıkış kodu ${code ?? 'yok'})${reason ? `: ${reason}` : ''}`;
}

/** Runs git once; an exit code outside `accepted` is a failure. */
function run(
  root: string,
  binding: FolderBinding,
  args: string[],
  limits: GitLimits,
  accepted: readonly number[] = [0],
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('git', [...GUARD_OPTIONS, ...binding.options, ...args], {
      cwd: root,
      env: { ...gitEnv(process.env), ...binding.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      windowsHide: true,
    });
    const chunks: Buffer[] = [];
    let size = 0;
    let stderr = '';
    let settled = false;
    let startFailed = false;
    // Settles at once on a limit: a program git started may hold the pipes open long after.
    const finish = (error: Error | null, output = '') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        child.kill('SIGKILL');
        reject(error);
      } else resolve(output);
    };
    const timer = setTimeout(() => finish(new Error(GIT_TIMEOUT)), limits.timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBytes) finish(new Error(GIT_TOO_MUCH));
      else chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < STDERR_KEPT) stderr += chunk.toString('utf8');
    });
    // A missing working folder fails the start with the same code as a missing executable.
    child.on('error', (error: NodeJS.ErrnoException) => {
      startFailed = true;
      if (error.code !== 'ENOENT') return finish(error);
      void stat(root).then(
        (s) => finish(new Error(s.isDirectory() ? GIT_MISSING : NO_WORK_FOLDER)),
        () => finish(new Error(NO_WORK_FOLDER)),
      );
    });
    child.on('close', (code) => {
      if (startFailed) return;
      if (code !== null && accepted.includes(code)) finish(null, Buffer.concat(chunks).toString('utf8'));
      else finish(new Error(gitFailed(code, stderr)));
    });
  });
}

/**
 * The standard output of git run in `root`, on the repository of that folder and with that
 * folder as its work tree. Every run is guarded against the programs a repository's
 * configuration could make git start, filter drivers included.
 */
export async function git(root: string, args: readonly string[], limits: GitLimits = GIT_LIMITS): Promise<string> {
  const deadline = performance.now() + limits.timeoutMs;
  // A folder that is missing is named as such by the start of git itself.
  const binding = folderBinding(await realpath(root).catch(() => resolvePath(root)));
  // Exit code 1: no filter is set.
  const filters = await run(root, binding, [...FILTER_LISTING], limits, [0, 1]);
  const left = { ...limits, timeoutMs: Math.max(0, deadline - performance.now()) };
  return run(root, binding, [...filterOverrides(filters), ...args], left);
}
