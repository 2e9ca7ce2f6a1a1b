/*
 * Runs one shell command for the run_command tool once the user has agreed, and turns what it
 * printed and how it ended into a single text answer. The tool's run asks through the scope,
 * settles the time limit and hands over to execute, which spawns the shell and collects each
 * stream in its own Capture. A timeout or an overfull stream kills the command but still gives an
 * answer with what was captured, while an abort rejects with the signal's reason.
 */
import { spawn } from 'node:child_process';
import { cut } from '../../../shared/text.js';
import type { GenericTool } from '../types.js';
import { numberArg, textArg } from './args.js';
import type { FileScope } from './paths.js';
import { shellCall } from './shell.js';

/** Most bytes kept of each output stream; passing it ends the command. */
export const OUTPUT_LIMIT = 10 * 1024 * 1024;
const DEFAULT_TIMEOUT_SEC = 120;
const MAX_TIMEOUT_SEC = 600;

export interface CommandOptions {
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
}

/**
 * Missing, zero, negative and NaN values fall back to the default: 0 gives 120, 5 stays 5 and 900
 * is lowered to 600.
 */
export function timeoutSeconds(given: number | undefined): number {
  return given !== undefined && given > 0 ? Math.min(given, MAX_TIMEOUT_SEC) : DEFAULT_TIMEOUT_SEC;
}

export interface CommandOutcome {
  stdout: string;
  stderr: string;
  /** Absent when the process ended by a signal. */
  code: number | null;
  /** Set when the command was ended for passing a limit. */
  ended?: 'timeout' | 'output';
}

export function commandAnswer(outcome: CommandOutcome, timeoutSec: number): string {
  const parts: string[] = [];
  if (outcome.stdout) parts.push(`STDOUT:\n${outcome.stdout}`);
  if (outcome.stderr) parts.push(`STDERR:\n${outcome.stderr}`);
  // A passed limit counts as a failure whatever the exit code, and a null code has no number to
  // show, so both print "hata". Code 0 without a limit adds no line.
  if (outcome.ended || outcome.code !== 0) {
    parts.push(`ÇIKIŞ KODU: ${outcome.ended || outcome.code === null ? 'hata' : outcome.code}`);
  }
  if (outcome.ended === 'timeout') parts.push(`Zaman aşımı: komut ${timeoutSec} saniyede bitmedi.`);
  if (outcome.ended === 'output') parts.push(`Çıktı sınırı aşıldı (${OUTPUT_LIMIT / 1024 / 1024} MB).`);
  return parts.length ? parts.join('\n') : '(çıktı yok)';
}

/** One output stream, kept up to the limit. */
class Capture {
  private readonly chunks: Buffer[] = [];
  private size = 0;

  /** False once the stream has passed the limit; what lies beyond it is dropped. */
  add(chunk: Buffer): boolean {
    const room = OUTPUT_LIMIT - this.size;
    // A chunk that fits exactly is still accepted: with 10 bytes of room, 10 bytes return true,
    // while 25 bytes keep their first 10 and return false.
    if (chunk.length > room) {
      if (room > 0) this.chunks.push(chunk.subarray(0, room));
      this.size = OUTPUT_LIMIT;
      return false;
    }
    this.chunks.push(chunk);
    this.size += chunk.length;
    return true;
  }

  text(): string {
    // Decoded only after joining, because a multi-byte character can be split between two chunks.
    return Buffer.concat(this.chunks).toString('utf8');
  }
}

function execute(
  command: string,
  cwd: string,
  options: Required<CommandOptions>,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<CommandOutcome> {
  return new Promise((resolve, reject) => {
    // An abort listener added to an already aborted signal would not fire, so this has to be
    // checked before spawning.
    if (signal.aborted) return reject(signal.reason);
    const call = shellCall(command, options.platform, options.env);
    const windows = options.platform === 'win32';
    // Its own process group, so that ending it reaches everything the command started.
    const child = spawn(call.file, call.args, {
      cwd,
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: !windows,
      windowsHide: true,
      windowsVerbatimArguments: call.verbatim,
    });
    const stdout = new Capture();
    const stderr = new Capture();
    let ended: CommandOutcome['ended'];

    // The negative pid addresses the whole process group that `detached` created; when that
    // throws, the kill goes to the child alone.
    const killAll = () => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    };
    // The first limit passed gives the reason, and later chunks cannot change it. The promise is
    // left open here: "close" resolves it with the output kept so far.
    const end = (why: 'timeout' | 'output') => {
      if (ended) return;
      ended = why;
      killAll();
    };
    const settle = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    };
    // Rejects without waiting for the process to go; the "close" that follows calls resolve on a
    // settled promise, which does nothing.
    const onAbort = () => {
      settle();
      killAll();
      reject(signal.reason);
    };

    const timer = setTimeout(() => end('timeout'), timeoutMs);
    signal.addEventListener('abort', onAbort, { once: true });
    child.stdout.on('data', (chunk: Buffer) => stdout.add(chunk) || end('output'));
    child.stderr.on('data', (chunk: Buffer) => stderr.add(chunk) || end('output'));
    child.on('error', (error) => {
      settle();
      reject(new Error(`Komut başlatılamadı: ${error.message}`));
    });
    // Unlike "exit", "close" comes after both pipes have ended, so the captures are complete.
    child.on('close', (code) => {
      settle();
      resolve({ stdout: stdout.text(), stderr: stderr.text(), code, ...(ended ? { ended } : {}) });
    });
  });
}

export function runCommandTool(scope: FileScope, options: CommandOptions = {}): GenericTool {
  const settings: Required<CommandOptions> = {
    env: options.env ?? process.env,
    platform: options.platform ?? process.platform,
  };
  return {
    name: 'run_command',
    description:
      'Çalışma klasöründe bir terminal komutu çalıştırır ve çıktısını döner. (macOS/Linux: bash, Windows: PowerShell/cmd)',
    parameters: {
      type: 'object',
      properties: { command: { type: 'string' }, timeout_sec: { type: 'number' } },
      required: ['command'],
    },
    async run(args, signal) {
      if (signal.aborted) throw signal.reason;
      const command = textArg(args, 'command');
      const allowed = await scope.ask('exec', 'Bash', `Komut: ${cut(command, 80)}`, command);
      if (!allowed) throw new Error('Kullanıcı komutu çalıştırmaya izin vermedi.');
      // The clock starts only after the user has answered, so time spent on the question does not
      // count.
      const seconds = timeoutSeconds(numberArg(args, 'timeout_sec'));
      return commandAnswer(await execute(command, scope.cwd, settings, seconds * 1000, signal), seconds);
    },
  };
}
