import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findProgram } from './programs.js';
import { DesktopTerminal } from './terminal.js';
import { LINUX_TERMINALS } from './terminalCommands.js';

const PWNED = '/tmp/orvina-terminal-run-pwned';
// A file name holds no slash, so what an injection would touch comes from the environment.
const AWKWARD_DIR = `it's "odd" $HOME \`touch "$PWNED_FILE"\` \\ ; & $(touch "$PWNED_FILE") dir`;

let root: string;
let bin: string;
let claude: string;

/** A program on the test's PATH; `args` names the file its arguments go to, one per line. */
function standIn(name: string, body: string, shebang = '#!/bin/sh'): void {
  const path = join(bin, name);
  writeFileSync(path, `${shebang}\nfor a in "$@"; do printf '%s\\n' "$a"; done > "${path}.args"\n${body}\n`);
  chmodSync(path, 0o755);
}

/** A terminal that, like the real ones, runs what comes after its flag. */
const terminal = (name: string) => standIn(name, 'case "$1" in -e|--) shift;; esac\nexec "$@"');
const broken = (name: string) => standIn(name, '', '#!/nonexistent/sh');

const argsOf = (name: string) => join(bin, `${name}.args`);
const ran = () => join(root, 'claude.ran');

async function linesOf(file: string): Promise<string[]> {
  await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, 'utf8').endsWith('\n')).toBe(true), { timeout: 5000, interval: 20 });
  return readFileSync(file, 'utf8').slice(0, -1).split('\n');
}

const open = (platform: NodeJS.Platform = 'linux') => new DesktopTerminal(platform, { PATH: bin, PWNED_FILE: PWNED }).open(claude, ['setup-token']);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvina-terminal-'));
  bin = join(root, 'bin');
  mkdirSync(bin);
  // Only the test's programs are on PATH; the terminals run bash by name.
  symlinkSync(findProgram('bash')!, join(bin, 'bash'));
  mkdirSync(join(root, AWKWARD_DIR));
  claude = join(root, AWKWARD_DIR, 'claude');
  writeFileSync(claude, `#!/bin/sh\nprintf '%s\\n' "$0" "$@" > "${ran()}"\n`);
  chmodSync(claude, 0o755);
  rmSync(PWNED, { force: true });
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the terminal window of the desktop', () => {
  it.each(LINUX_TERMINALS)('%s, when it is the only terminal, runs the program through bash, its path taken literally', async (name) => {
    terminal(name);
    await open();
    expect(await linesOf(ran())).toEqual([claude, 'setup-token']);
    const args = await linesOf(argsOf(name));
    expect(args.slice(0, 3)).toEqual([name === 'gnome-terminal' ? '--' : '-e', 'bash', '-c']);
    expect(args[3]).toMatch(/; exec bash$/);
    expect(existsSync(PWNED)).toBe(false);
  });

  it('uses the first terminal found and no other', async () => {
    terminal('konsole');
    terminal('xterm');
    await open();
    await linesOf(ran());
    expect(existsSync(argsOf('konsole'))).toBe(true);
    expect(existsSync(argsOf('xterm'))).toBe(false);
  });

  it('goes on to the next terminal when one cannot be started', async () => {
    broken('x-terminal-emulator');
    terminal('gnome-terminal');
    await open();
    expect(await linesOf(ran())).toEqual([claude, 'setup-token']);
  });

  it('fails, saying what to type instead, when there is no terminal', async () => {
    await expect(open()).rejects.toThrow(
      `Terminal açılamadı: bu bilgisayarda bir terminal programı bulunamadı. Bir terminal aç ve şunu yaz: '${claude.replace(/'/g, `'\\''`)}' setup-token`,
    );
  });

  it('fails with the reason when no terminal found could be started', async () => {
    broken('konsole');
    broken('xterm');
    await expect(open()).rejects.toThrow(/^Terminal açılamadı: xterm başlatılamadı \(.*ENOENT.*\)\. Bir terminal aç ve şunu yaz: '/);
  });

  describe('on macOS', () => {
    let errors: string[];
    beforeEach(() => {
      errors = [];
      vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.join(' ')));
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('tells Terminal to come forward and to run the command', async () => {
      standIn('osascript', 'exit 0');
      await open('darwin');
      const args = await linesOf(argsOf('osascript'));
      expect(args.slice(0, 3)).toEqual(['-e', 'tell application "Terminal" to activate', '-e']);
      expect(args[3]).toMatch(/^tell application "Terminal" to do script "'.*' setup-token"$/);
      expect(errors).toEqual([]);
    });

    it('writes to the error output when osascript cannot tell Terminal', async () => {
      standIn('osascript', 'exit 1');
      await open('darwin');
      await vi.waitFor(() => expect(errors).toEqual(['Terminal açılamadı: osascript 1 ile bitti.']), { timeout: 5000, interval: 20 });
    });

    it('writes the failure to start to the error output and fails with it', async () => {
      broken('osascript');
      await expect(open('darwin')).rejects.toThrow(/^Terminal açılamadı: osascript başlatılamadı/);
      expect(errors).toEqual([expect.stringMatching(/^Terminal açılamadı: osascript başlatılamadı \(.*\)\.$/)]);
    });
  });
});
