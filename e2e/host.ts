import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ADDRESS_LINE = /^http:\/\/127\.0\.0\.1:(\d+)\/\?token=([0-9a-f]{64})$/;

const BUILT = ['out/main/index.js', 'out/preload/bridge.js', 'out/renderer/index.html'];

/** The tests run what `npm run build` made; without it they would only report confusing timeouts. */
export function requireBuild(): void {
  const missing = BUILT.filter((file) => !existsSync(join(ROOT, file)));
  if (missing.length > 0) {
    throw new Error(`The end-to-end tests need a build (missing: ${missing.join(', ')}). Run \`npm run build\` first.`);
  }
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `orvina-e2e-${prefix}-`));
}

/** A port that was free a moment ago: bound on the loopback address and let go at once. */
/** Whether nothing listens on `port` of the loopback address now. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A port that nothing listens on, from below the system's range of ports for outgoing
 * connections and ports asked for as 0: every other test's sockets come from that range, and one
 * of them could take a port picked there before the host that it was picked for binds it.
 */
export async function freePort(): Promise<number> {
  for (let tries = 0; tries < 100; tries++) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (await isFree(port)) return port;
  }
  throw new Error('no free port below the ephemeral range');
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface StartOptions {
  /** `built` runs the shipped entry, `probe` the entry with the test handlers, `start` the npm start script. */
  entry?: 'built' | 'probe' | 'start';
  /** Goes to ORVINA_PORT; 0 asks for any free port. */
  port?: number;
  /** A data folder that outlives this host (the caller removes it); otherwise a fresh one is made and removed. */
  userData?: string;
  startTimeoutMs?: number;
  /** Start with a window, opened by this program in place of a browser. */
  browser?: string;
  /** More environment for the host; a variable set to undefined is left out. */
  env?: NodeJS.ProcessEnv;
}

const COMMANDS: Record<NonNullable<StartOptions['entry']>, string[]> = {
  built: ['out/main/index.js', '--headless'],
  probe: ['--import', 'tsx', 'e2e/probeHost.ts', '--headless'],
  start: ['scripts/start.mjs', '--headless'],
};

const running = new Set<RunningHost>();

// A failed test must not leave hosts holding ports after the worker is gone.
process.once('exit', () => {
  for (const host of running) host.child.kill('SIGKILL');
});

export class RunningHost {
  readonly child: ChildProcess;
  readonly userData: string;
  url = '';
  port = 0;
  token = '';
  private out = '';
  private err = '';
  private readonly ownsUserData: boolean;
  private readonly exited: Promise<Exit>;
  private exitInfo: Exit | null = null;
  private readonly waiters = new Set<() => void>();

  constructor(options: StartOptions) {
    this.ownsUserData = options.userData === undefined;
    this.userData = options.userData ?? tempDir('data');
    const command = COMMANDS[options.entry ?? 'built'];
    // The key for secrets goes to the key file: a test never reaches the keyring of the user who runs it.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ORVINA_USER_DATA: this.userData,
      ORVINA_PORT: String(options.port ?? 0),
      ORVINA_SECURE_STORAGE: 'file',
    };
    if (options.browser) env.ORVINA_BROWSER = options.browser;
    Object.assign(env, options.env);
    this.child = spawn(process.execPath, options.browser ? command.filter((a) => a !== '--headless') : command, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      this.out += chunk;
      this.notify();
    });
    this.child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      this.err += chunk;
      this.notify();
    });
    this.exited = new Promise((resolve) => {
      this.child.once('exit', (code, signal) => {
        this.exitInfo = { code, signal };
        running.delete(this);
        this.notify();
        resolve(this.exitInfo);
      });
    });
    running.add(this);
  }

  get stdout(): string {
    return this.out;
  }

  get stderr(): string {
    return this.err;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  ended(): Promise<Exit> {
    return this.exited;
  }

  get alive(): boolean {
    return this.exitInfo === null;
  }

  private notify(): void {
    for (const wake of [...this.waiters]) wake();
  }

  /** Resolves with what `probe` finds, asking it again whenever the host writes or ends; a throw fails at once. */
  private until<T>(probe: () => T | undefined, what: string, timeoutMs: number): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        let value: T | undefined;
        try {
          value = probe();
        } catch (error) {
          return finish(() => reject(error as Error));
        }
        if (value !== undefined) return finish(() => resolve(value));
        if (this.exitInfo) finish(() => reject(new Error(`host ended (${JSON.stringify(this.exitInfo)}) before ${what}\n${this.report()}`)));
      };
      const timer = setTimeout(() => finish(() => reject(new Error(`timed out waiting for ${what}\n${this.report()}`))), timeoutMs);
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        this.waiters.delete(check);
        settle();
      };
      this.waiters.add(check);
      check();
    });
  }

  report(): string {
    return `--- stdout ---\n${this.out}--- stderr ---\n${this.err}`;
  }

  async ready(timeoutMs: number): Promise<this> {
    // The address is the only thing on stdout: scripts read it from there.
    const line = await this.until(
      () => {
        const [first, ...more] = this.out.split('\n');
        if (more.length === 0) return undefined;
        if (!ADDRESS_LINE.test(first!)) throw new Error(`stdout began with another line than the address\n${this.report()}`);
        return first;
      },
      'the address line',
      timeoutMs,
    );
    const [, port, token] = ADDRESS_LINE.exec(line)!;
    this.url = line;
    this.port = Number(port);
    this.token = token!;
    return this;
  }

  waitForStderr(text: string, timeoutMs = 10_000): Promise<true> {
    return this.until(() => (this.err.includes(text) ? true : undefined), `stderr to contain ${JSON.stringify(text)}`, timeoutMs);
  }

  /** The signal, then the exit; a host that will not go within the time is killed and reported. */
  async stop(signal: NodeJS.Signals = 'SIGTERM', timeoutMs = 10_000): Promise<Exit> {
    try {
      if (this.alive) this.child.kill(signal);
      const timer = new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs).unref());
      const exit = await Promise.race([this.exited, timer]);
      if (exit === null) {
        this.child.kill('SIGKILL');
        await this.exited;
        throw new Error(`host did not end within ${timeoutMs} ms of ${signal}\n${this.report()}`);
      }
      return exit;
    } finally {
      if (this.ownsUserData) rmSync(this.userData, { recursive: true, force: true });
    }
  }
}

export async function startHost(options: StartOptions = {}): Promise<RunningHost> {
  requireBuild();
  const host = new RunningHost(options);
  try {
    return await host.ready(options.startTimeoutMs ?? 30_000);
  } catch (error) {
    await host.stop().catch(() => undefined);
    throw error;
  }
}
