import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LINUX_TERMINALS, appleScriptText, shellWord, terminalLaunches, typedCommand } from './terminalCommands.js';

const PWNED = '/tmp/orvina-terminal-pwned';

const AWKWARD_PATHS = [
  ['spaces', '/opt/Orvina One/bin/claude'],
  ['single quotes', "/home/ay'se/it's/claude"],
  ['double quotes', '/home/ayse/"alıntı"/claude'],
  ['a command substitution', `/tmp/$(touch ${PWNED})/claude`],
  ['backticks and variables', '/tmp/`touch /tmp/orvina-terminal-pwned`/$HOME/${PATH}/claude'],
  ['backslashes', '/tmp/a\\b\\\\c\\/claude'],
  ['command separators', '/tmp/a; touch /tmp/orvina-terminal-pwned & b | c && d/claude'],
  ['globs and a tilde', '~/tmp/*/?[a]/claude'],
  ['a backslash before a quote', '/tmp/son\\"/\\\'/claude'],
];

/** The words bash reads from a line, without running the line's first word. */
function wordsOf(line: string): string[] {
  rmSync(PWNED, { force: true });
  const out = execFileSync('bash', ['-c', `set -- ${line}; printf '%s\\0' "$@"`], { encoding: 'utf8' });
  expect(existsSync(PWNED)).toBe(false);
  return out.split('\0').slice(0, -1);
}

/** Reads an AppleScript string literal that must be the whole end of the statement. */
function appleScriptLiteral(statement: string, before: string): string {
  expect(statement.startsWith(`${before}"`)).toBe(true);
  const match = /^"((?:[^"\\]|\\.)*)"$/s.exec(statement.slice(before.length));
  expect(match).not.toBeNull();
  return match![1]!.replace(/\\(.)/gs, '$1');
}

describe('the command a terminal window runs', () => {
  describe.each(AWKWARD_PATHS)('with a path holding %s', (_name, path) => {
    it('bash, in each Linux terminal in turn, reads the path as one literal word', () => {
      const launches = terminalLaunches('linux', path, ['setup-token']);
      expect(launches.map((l) => l.program)).toEqual([...LINUX_TERMINALS]);
      for (const launch of launches) {
        const [flag, shell, option, script, ...rest] = launch.args;
        expect([flag, shell, option, rest]).toEqual([launch.program === 'gnome-terminal' ? '--' : '-e', 'bash', '-c', []]);
        expect(script!.endsWith('; exec bash')).toBe(true);
        expect(wordsOf(script!.slice(0, -'; exec bash'.length))).toEqual([path, 'setup-token']);
      }
    });

    it('macOS activates Terminal and hands it a script text that reads back as the quoted line', () => {
      const [launch, ...more] = terminalLaunches('darwin', path, ['setup-token']);
      expect(more).toEqual([]);
      expect(launch!.program).toBe('osascript');
      const [e1, activate, e2, run, ...rest] = launch!.args;
      expect([e1, activate, e2, rest]).toEqual(['-e', 'tell application "Terminal" to activate', '-e', []]);
      const line = appleScriptLiteral(run!, 'tell application "Terminal" to do script ');
      expect(wordsOf(line)).toEqual([path, 'setup-token']);
    });
  });

  it.each([
    ['C:\\Program Files\\Orvina One\\claude.exe'],
    ['C:\\Users\\Ayşe\\A&B (x86)\\100%PATH%\\!x!^|<>\\claude.exe'],
  ])('Windows keeps the path %j out of the command line, in a variable cmd reads once', (path) => {
    expect(terminalLaunches('win32', path, ['setup-token'])).toEqual([
      {
        program: 'cmd',
        args: ['/V:OFF', '/S', '/K', '""%ORVINA_TERMINAL_0%" "%ORVINA_TERMINAL_1%""'],
        env: { ORVINA_TERMINAL_0: path, ORVINA_TERMINAL_1: 'setup-token' },
        verbatim: true,
      },
    ]);
  });

  it('leaves the bare program name as the user would type it', () => {
    expect(shellWord('claude')).toBe('claude');
    expect(terminalLaunches('darwin', 'claude', ['setup-token'])[0]!.args[3]).toBe('tell application "Terminal" to do script "claude setup-token"');
    expect(terminalLaunches('linux', 'claude', ['setup-token'])[0]!.args[3]).toBe('claude setup-token; exec bash');
  });

  it.each([
    ['', "''"],
    ["it's", `'it'\\''s'`],
    ['a=b', "'a=b'"],
  ])('quotes %j for the shell as %s', (word, quoted) => {
    expect(shellWord(word)).toBe(quoted);
  });

  it('escapes only backslashes and double quotes for a script text', () => {
    expect(appleScriptText(`a\\b "c" 'd' $e`)).toBe(`a\\\\b \\"c\\" 'd' $e`);
  });

  it.each<[NodeJS.Platform, string, string]>([
    ['linux', 'claude', 'claude setup-token'],
    ['darwin', '/Applications/Orvina One.app/claude', "'/Applications/Orvina One.app/claude' setup-token"],
    ['win32', 'C:\\Orvina\\claude.exe', 'C:\\Orvina\\claude.exe setup-token'],
    ['win32', 'C:\\Program Files\\Orvina\\claude.exe', '"C:\\Program Files\\Orvina\\claude.exe" setup-token'],
  ])('on %s the user types %j as %j', (platform, program, typed) => {
    expect(typedCommand(platform, program, ['setup-token'])).toBe(typed);
  });
});
