/*
 * Runs real shell commands through the tool and checks the exact text it answers with, after two
 * groups on how the shell is called and how the time-out is chosen. Commands leave marks in the
 * working folder, such as a file with a process id, and the tests read these to learn whether
 * something ran and whether it was really ended. The helpers poll, since processes start and die
 * in their own time.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { OUTPUT_LIMIT, runCommandTool, timeoutSeconds } from './runCommand.js';
import { shellCall } from './shell.js';
import { recordingAsk, running, useFolders } from './testing/fixture.js';

describe('shellCall', () => {
  // Platform and environment are passed in, so the Windows rows run on any machine. With `/s`,
  // `cmd.exe` strips the first and last quote of `"ls "a b""`, which leaves `ls "a b"` with its
  // own quotes intact.
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, ReturnType<typeof shellCall>]>([
    ['Linux', 'linux', {}, { file: '/bin/bash', args: ['-c', 'ls "a b"'], verbatim: false }],
    ['macOS', 'darwin', {}, { file: '/bin/bash', args: ['-c', 'ls "a b"'], verbatim: false }],
    ['Windows', 'win32', { ComSpec: 'C:\\Windows\\system32\\cmd.exe' }, { file: 'C:\\Windows\\system32\\cmd.exe', args: ['/d', '/s', '/c', '"ls "a b""'], verbatim: true }],
    ['Windows without ComSpec', 'win32', {}, { file: 'cmd.exe', args: ['/d', '/s', '/c', '"ls "a b""'], verbatim: true }],
  ])('%s hands the command to the shell as one argument', (_case, platform, env, expected) => {
    expect(shellCall('ls "a b"', platform, env)).toEqual(expected);
  });
});

describe('timeoutSeconds', () => {
  // Zero and negative values fall back to the default of 120, 900 is held to 600, and a fraction
  // is kept.
  it.each<[number | undefined, number]>([
    [undefined, 120],
    [0, 120],
    [-5, 120],
    [30, 30],
    [0.5, 0.5],
    [600, 600],
    [900, 600],
  ])('%s gives %s seconds', (given, expected) => {
    expect(timeoutSeconds(given)).toBe(expected);
  });
});

/** True while the process exists and is no zombie waiting to be reaped. */
function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // A killed process still answers signal 0 until its parent reaps it. Its state letter follows
    // the name in parentheses, and the greedy match copes with a name that has parentheses of its
    // own.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function gone(pid: number): Promise<boolean> {
  for (let i = 0; i < 50 && alive(pid); i++) await sleep(20);
  return !alive(pid);
}

async function waitFor(file: string): Promise<number> {
  for (let i = 0; i < 250; i++) {
    // The shell creates the file before `echo` writes to it, so an empty file means the id is
    // still to come.
    const text = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
    if (text) return Number(text);
    await sleep(20);
  }
  throw new Error(`no ${file}`);
}

describe('run_command', () => {
  const folders = useFolders();
  const run = (args: Record<string, unknown>, signal = running, ask = recordingAsk().ask, env?: NodeJS.ProcessEnv) =>
    runCommandTool(folders.scope(ask), { env: env ?? process.env }).run(args, signal);
  const pidFile = () => join(folders.root, 'pid');
  // The id written is that of `sleep`, not of the shell, so a kill that reached only the shell
  // would leave it running. `wait` keeps the shell from ending first.
  const grandchild = 'sleep 30 & echo $! > pid; wait';

  // `kill -9 $$` ends the shell by a signal, so there is no exit code to report. `cat` returns
  // only if its input is at its end from the start.
  it.each<[string, string, string]>([
    ['no output and exit 0', 'true', '(çıktı yok)'],
    ['no output and exit 1', 'exit 1', 'ÇIKIŞ KODU: 1'],
    ['standard output', 'echo hi', 'STDOUT:\nhi\n'],
    ['error output and a code', 'echo oops >&2; exit 3', 'STDERR:\noops\n\nÇIKIŞ KODU: 3'],
    ['both streams', 'echo a; echo b >&2', 'STDOUT:\na\n\nSTDERR:\nb\n'],
    ['an end without a code', 'echo half; kill -9 $$', 'STDOUT:\nhalf\n\nÇIKIŞ KODU: hata'],
    ['a command reading its input', 'cat', '(çıktı yok)'],
    ['an empty command', '', '(çıktı yok)'],
  ])('answers %s', async (_case, command, expected) => {
    expect(await run({ command })).toBe(expected);
  });

  it('runs in the working folder with the given environment', async () => {
    expect(await run({ command: 'pwd; echo "$ORVINA_X"' }, running, undefined, { PATH: process.env.PATH, ORVINA_X: 'değer' })).toBe(
      `STDOUT:\n${folders.root}\ndeğer\n`,
    );
  });

  it('asks with the first 80 characters of the command and no path', async () => {
    const { ask, calls } = recordingAsk();
    const command = `echo ${'x'.repeat(100)}`;
    await run({ command }, running, ask);
    // `echo ` takes five of the 80 characters, so the summary shows 75 of the 100 letters while
    // `detail` keeps the whole command.
    expect(calls).toEqual([{ kind: 'exec', toolName: 'Bash', summary: `Komut: ${command.slice(0, 80)}`, detail: command, path: undefined }]);
  });

  it('runs nothing when the user refuses', async () => {
    await expect(run({ command: 'touch made' }, running, recordingAsk(false).ask)).rejects.toThrow(
      'Kullanıcı komutu çalıştırmaya izin vermedi.',
    );
    expect(existsSync(join(folders.root, 'made'))).toBe(false);
  });

  it('rejects at once, unasked and unstarted, on a run already stopped', async () => {
    const stop = new AbortController();
    const reason = new Error('durduruldu');
    stop.abort(reason);
    const { ask, calls } = recordingAsk();
    await expect(run({ command: 'touch made' }, stop.signal, ask)).rejects.toBe(reason);
    // No recorded question shows that the signal is looked at before the user is asked.
    expect(calls).toEqual([]);
    expect(existsSync(join(folders.root, 'made'))).toBe(false);
  });

  it('ends the whole process group on the time-out and answers with what came before', async () => {
    const answer = await run({ command: `echo early; ${grandchild}`, timeout_sec: 0.5 });
    expect(answer).toBe('STDOUT:\nearly\n\nÇIKIŞ KODU: hata\nZaman aşımı: komut 0.5 saniyede bitmedi.');
    expect(await gone(Number(readFileSync(pidFile(), 'utf8')))).toBe(true);
  });

  it('ends the whole process group and rejects when the run is stopped', async () => {
    const stop = new AbortController();
    const reason = new Error('durduruldu');
    const result = run({ command: grandchild }, stop.signal);
    // Stopping before the id is written could end the command before `sleep` exists, and the test
    // would then prove nothing about it.
    const pid = await waitFor(pidFile());
    stop.abort(reason);
    await expect(result).rejects.toBe(reason);
    expect(await gone(pid)).toBe(true);
  });

  // `yes` never ends by itself, so only the limit can stop it before the time-out.
  it.each<[string, string, string]>([
    ['standard output', 'yes', 'STDOUT:\n'],
    ['error output', 'yes >&2', 'STDERR:\n'],
  ])('ends a command that passes the limit on its %s, keeping the limit', async (_case, command, head) => {
    const answer = await run({ command });
    const tail = '\nÇIKIŞ KODU: hata\nÇıktı sınırı aşıldı (10 MB).';
    expect(answer.startsWith(head)).toBe(true);
    expect(answer.endsWith(tail)).toBe(true);
    // The output is plain ASCII, so a limit in bytes can be compared with a length in characters.
    expect(answer.length).toBe(head.length + OUTPUT_LIMIT + tail.length);
  });

  it('fails with a Turkish message when the shell cannot start', async () => {
    // The shell itself exists; starting it fails because its working folder is gone.
    rmSync(folders.root, { recursive: true });
    await expect(run({ command: 'true' })).rejects.toThrow(/^Komut başlatılamadı: /);
  });
});
