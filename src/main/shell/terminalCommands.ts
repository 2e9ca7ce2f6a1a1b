/** One way to open a terminal window: a program found on PATH, started with its argument list. */
export interface TerminalLaunch {
  program: string;
  args: string[];
  /** Values the command reads from its environment. */
  env?: Record<string, string>;
  /** The arguments already are the command line, exactly as the program must read it. */
  verbatim?: boolean;
}

/** Tried in this order; a later one only when no earlier one could be started. */
export const LINUX_TERMINALS = ['x-terminal-emulator', 'gnome-terminal', 'konsole', 'xterm'] as const;

/** How each terminal is told to run a command of its own: gnome-terminal takes it after "--". */
const RUN_FLAG: Record<(typeof LINUX_TERMINALS)[number], string> = {
  'x-terminal-emulator': '-e',
  'gnome-terminal': '--',
  konsole: '-e',
  xterm: '-e',
};

/** The variables the Windows command line reads its words from, one per word. */
export const windowsWordVariable = (index: number) => `ORVINA_TERMINAL_${index}`;

/**
 * One word for a POSIX shell, taken literally whatever it holds. Plain words stay as they are,
 * so that "claude" reads as the user would type it.
 */
export function shellWord(word: string): string {
  if (/^[A-Za-z0-9_/.-]+$/.test(word)) return word;
  return `'${word.replace(/'/g, `'\\''`)}'`;
}

/** The inside of an AppleScript string literal. */
export function appleScriptText(text: string): string {
  return text.replace(/[\\"]/g, (c) => `\\${c}`);
}

const shellLine = (words: string[]) => words.map(shellWord).join(' ');

/**
 * cmd expands variables once and does not read their values again, and inside double quotes it
 * takes & | < > ^ literally; a path cannot hold a double quote. So each word travels in a
 * variable of its own and the command line names only the variables.
 */
function windowsLaunch(words: string[]): TerminalLaunch {
  const line = words.map((_, i) => `"%${windowsWordVariable(i)}%"`).join(' ');
  return {
    program: 'cmd',
    // With delayed expansion off, a "!" in a path is an ordinary character too; /S makes cmd
    // drop just the outer pair of quotes, however many the line holds.
    args: ['/V:OFF', '/S', '/K', `"${line}"`],
    env: Object.fromEntries(words.map((word, i) => [windowsWordVariable(i), word])),
    verbatim: true,
  };
}

/** The ways, in order, to open a window that runs the program and stays open after it ends. */
export function terminalLaunches(platform: NodeJS.Platform, program: string, args: string[]): TerminalLaunch[] {
  const words = [program, ...args];
  if (platform === 'darwin') {
    const run = `tell application "Terminal" to do script "${appleScriptText(shellLine(words))}"`;
    return [{ program: 'osascript', args: ['-e', 'tell application "Terminal" to activate', '-e', run] }];
  }
  if (platform === 'win32') return [windowsLaunch(words)];
  // The interactive shell after the command keeps the window open for the user to read it.
  const script = `${shellLine(words)}; exec bash`;
  return LINUX_TERMINALS.map((terminal) => ({ program: terminal, args: [RUN_FLAG[terminal], 'bash', '-c', script] }));
}

/** The command as the user would type it in a terminal of that system. */
export function typedCommand(platform: NodeJS.Platform, program: string, args: string[]): string {
  const words = [program, ...args];
  if (platform !== 'win32') return shellLine(words);
  return words.map((word) => (/^[A-Za-z0-9_\\/.:-]+$/.test(word) ? word : `"${word}"`)).join(' ');
}
