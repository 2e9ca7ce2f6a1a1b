/*
 * Starts the built host as a separate process, with shell scripts in place of the browser and the
 * system opener, and follows it from start to exit. The scripts record their arguments in files,
 * which the tests wait for and read, while the process's output and exit code tell how the host
 * reacted. Each run gets its own data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ADDRESS_LINE, requireBuild, ROOT, tempDir } from './host.js';

/** Stand-ins for the browser and the system opener: each writes its arguments to a file, then behaves as told. */
function standIns(browserBehaviour: string) {
  const bin = tempDir('bin');
  const write = (name: string, behaviour: string) => {
    const path = join(bin, name);
    // Writes one argument per line to `<path>.args` before the behaviour runs, so the record
    // exists even when the script then fails.
    writeFileSync(path, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > "${path}.args"\n${behaviour}\n`);
    chmodSync(path, 0o755);
    return path;
  };
  // The browser is handed over by its full path, the opener is found by name through PATH and so
  // must be called `xdg-open`.
  return { bin, browser: write('tarayici', browserBehaviour), opener: write('xdg-open', 'exit 0') };
}

/** The shell creates the file before it writes to it: wait for its first whole line. */
async function linesOf(file: string): Promise<string[]> {
  const written = () => existsSync(file) && readFileSync(file, 'utf8').includes('\n');
  // Gives up after 400 rounds of 25 ms, about 10 seconds; if the file is still missing, the read
  // below throws and fails the test.
  for (let i = 0; i < 400 && !written(); i++) await new Promise((r) => setTimeout(r, 25));
  return readFileSync(file, 'utf8').trim().split('\n');
}

function startWindowed(browser: string, bin: string) {
  requireBuild();
  const userData = tempDir('data');
  const child = spawn(process.execPath, ['out/main/index.js'], {
    cwd: ROOT,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, ORVINA_BROWSER: browser, ORVINA_USER_DATA: userData, ORVINA_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  child.stdout!.setEncoding('utf8').on('data', (c: string) => (stdout += c));
  // Nobody reads the error output, but it must be drained: a full pipe would block the host.
  child.stderr!.resume();
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, userData, exit, stdout: () => stdout };
}

describe('the window', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    // `exitCode` is null while the host runs, so a test that failed halfway leaves no process
    // behind.
    if (child?.exitCode === null) child.kill('SIGKILL');
  });

  it('is an app window of the browser with a profile in the data folder; closing it quits and saves', async () => {
    // The window counts as open while this script sleeps; its exit after a second stands for the
    // user closing it.
    const fake = standIns('sleep 1; exit 0');
    const run = startWindowed(fake.browser, fake.bin);
    child = run.child;
    const args = await linesOf(`${fake.browser}.args`);
    expect(args[0]).toMatch(/^--app=http:\/\/127\.0\.0\.1:\d+\/\?token=[0-9a-f]{64}$/);
    expect(args).toContain(`--user-data-dir=${join(run.userData, 'window')}`);
    expect(args).toContain('--window-size=1440,900');
    expect(await run.exit).toBe(0);
    expect(existsSync(join(run.userData, 'orvina-data.json'))).toBe(true);
    expect(run.stdout()).toBe('');
  });

  it('when the browser fails before any page came up, the address is printed and handed to the system opener', async () => {
    const fake = standIns('exit 1');
    const run = startWindowed(fake.browser, fake.bin);
    child = run.child;
    const opened = await linesOf(`${fake.opener}.args`);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(ADDRESS_LINE);
    expect(run.stdout().trim()).toBe(opened[0]);
    // Losing the browser must not end the host, since the printed address still has to work.
    expect(run.child.exitCode).toBeNull();
    run.child.kill('SIGTERM');
    // Code 0 shows that the host handled the signal and quit by itself; an unhandled SIGTERM would
    // give null.
    expect(await run.exit).toBe(0);
  });
});
