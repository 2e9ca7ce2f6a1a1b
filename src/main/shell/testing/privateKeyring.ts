import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const has = (program: string) => spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0;

/** Whether this machine can run a keyring daemon of its own for a test. */
export const keyringDaemonAvailable = process.platform === 'linux' && has('dbus-run-session') && has('gnome-keyring-daemon');

export interface PrivateSession {
  /** The environment of a program that should see this session's bus, and only it. */
  env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

/**
 * A session bus of its own, with an unlocked keyring daemon on it when asked, in a home folder of
 * its own: nothing reaches the keyring of the user who runs the tests, and nothing of it stays.
 */
export async function startPrivateSession(withKeyring = true): Promise<PrivateSession> {
  const root = mkdtempSync(join(tmpdir(), 'orvina-keyring-'));
  const runtime = join(root, 'run');
  mkdirSync(runtime, { mode: 0o700 });
  const home: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: root,
    XDG_DATA_HOME: join(root, 'data'),
    XDG_CONFIG_HOME: join(root, 'config'),
    XDG_CACHE_HOME: join(root, 'cache'),
    XDG_RUNTIME_DIR: runtime,
  };
  const daemon = withKeyring ? 'printf pw | gnome-keyring-daemon --unlock --components=secrets >/dev/null 2>&1; ' : '';
  const child: ChildProcess = spawn('dbus-run-session', ['--', 'sh', '-c', `${daemon}echo "$DBUS_SESSION_BUS_ADDRESS"; exec sleep 600`], {
    env: home,
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const line = out.split('\n')[0]!;
      if (out.includes('\n')) resolve(line.trim());
    });
    child.once('exit', (code) => reject(new Error(`dbus-run-session ended (${code}) before its bus was up`)));
  });
  return {
    env: { ...home, DBUS_SESSION_BUS_ADDRESS: address },
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      // The whole group: the session's shell and its sleep; the bus and the daemon end with it.
      if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM');
      await ended;
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A session bus that takes connections and never answers: what a hung bus looks like to a client. */
export async function startSilentBus(): Promise<{ env: NodeJS.ProcessEnv; stop(): Promise<void> }> {
  const root = mkdtempSync(join(tmpdir(), 'orvina-silent-bus-'));
  const path = join(root, 'bus');
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(path, resolve));
  return {
    env: { PATH: process.env.PATH, HOME: root, DBUS_SESSION_BUS_ADDRESS: `unix:path=${path}` },
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * An environment in which no keyring can answer: its session bus is a socket that does not exist,
 * and nothing is left from which a client could find the bus of the user who runs the tests.
 */
export function noBusEnv(): NodeJS.ProcessEnv {
  return {
    DBUS_SESSION_BUS_ADDRESS: `unix:path=${join(tmpdir(), `orvina-no-bus-${process.pid}`, 'bus')}`,
    XDG_RUNTIME_DIR: undefined,
    DISPLAY: undefined,
    WAYLAND_DISPLAY: undefined,
  };
}
