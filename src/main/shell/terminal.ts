import { spawn } from 'node:child_process';
import { findProgram } from './programs.js';
import { terminalLaunches, typedCommand, type TerminalLaunch } from './terminalCommands.js';
import type { Terminal } from './types.js';

export const TERMINAL_FAILED = 'Terminal açılamadı';
export const NO_TERMINAL_PROGRAM = 'bu bilgisayarda bir terminal programı bulunamadı.';
export const typeItYourself = (command: string) => `Bir terminal aç ve şunu yaz: ${command}`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Settles once the program runs or could not be started; the window then lives on its own. */
function start(file: string, launch: TerminalLaunch, env: NodeJS.ProcessEnv, onExit: (code: number | null) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, launch.args, {
      env: { ...env, ...launch.env },
      stdio: 'ignore',
      detached: true,
      windowsVerbatimArguments: launch.verbatim ?? false,
    });
    child.once('error', reject);
    child.once('exit', onExit);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** Opens the user's terminal, the first of the system's that can be started. */
export class DesktopTerminal implements Terminal {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  async open(program: string, args: string[]): Promise<void> {
    let failure: string | null = null;
    for (const launch of terminalLaunches(this.platform, program, args)) {
      const found = findProgram(launch.program, this.env);
      if (!found) continue;
      try {
        await start(found, launch, this.env, (code) => this.exited(launch, code));
        return;
      } catch (error) {
        failure = `${launch.program} başlatılamadı (${messageOf(error)}).`;
      }
    }
    const reason = failure ?? NO_TERMINAL_PROGRAM;
    if (this.platform === 'darwin') console.error(`${TERMINAL_FAILED}: ${reason}`);
    throw new Error(`${TERMINAL_FAILED}: ${reason} ${typeItYourself(typedCommand(this.platform, program, args))}`);
  }

  /** osascript only hands the command over and ends; ending badly means Terminal was never told. */
  private exited(launch: TerminalLaunch, code: number | null): void {
    if (this.platform === 'darwin' && code !== 0) console.error(`${TERMINAL_FAILED}: ${launch.program} ${code ?? 'sinyal'} ile bitti.`);
  }
}
