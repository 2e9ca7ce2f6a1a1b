import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { ApiArgs, ApiReply, ApiResult, MethodName, Notice, OfficeEvent, Snapshot } from '../../shared/api.js';
import { startHost, type Host, type HostOptions } from '../host.js';
import { FakeShell } from '../shell/fake.js';
import { connectClient, type SocketClient } from './socketClient.js';

export interface Office {
  host: Host;
  shell: FakeShell;
  /** The data folder. */
  dir: string;
  /** A home folder of the test's own, so that nothing lands in the real one. */
  home: string;
  call<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<ApiReply<ApiResult<K>>>;
  /** The data of a call that must succeed. */
  ok<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<ApiResult<K>>;
  /** The message of a call that must fail. */
  error<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<string>;
  /** A call by name alone, for methods or arguments that the table does not know. */
  raw(method: string, ...args: unknown[]): Promise<ApiReply>;
  snapshots: Snapshot[];
  toasts: Notice[];
  office: OfficeEvent[];
  /** Makes the first user (an administrator) and signs in. */
  signUp(name?: string, email?: string, password?: string): Promise<Extract<Snapshot, { me: object }>>;
  /** A new user of role "user", signed in in place of whoever was. */
  signInAsUser(email?: string): Promise<Extract<Snapshot, { me: object }>>;
}

export const PASSWORD = 'parola123';

/**
 * A real host in this process, reached the way the page reaches it: over the socket, with the
 * launch token's cookie, our Origin and our Host. The shell records instead of acting.
 */
export interface OfficeOptions extends Partial<Pick<HostOptions, 'refreshLimits'>> {
  /** The host's environment; a function when it is known only once the test's other servers are up. */
  env?: NodeJS.ProcessEnv | (() => NodeJS.ProcessEnv);
}

export function useOffice(options: OfficeOptions = {}): Office {
  const office = { snapshots: [], toasts: [], office: [] } as unknown as Office;
  let root = '';
  let client: SocketClient | undefined;

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'orvina-office-'));
    office.dir = join(root, 'data');
    office.home = join(root, 'home');
    const pageDir = join(root, 'page');
    mkdirSync(office.home);
    mkdirSync(pageDir);
    writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>test</title>');
    writeFileSync(join(root, 'bridge.js'), '');
    office.snapshots.length = 0;
    office.toasts.length = 0;
    office.office.length = 0;
    office.shell = new FakeShell(office.dir);
    office.host = await startHost({
      shell: office.shell,
      headless: true,
      port: 0,
      pageDir,
      bridgeFile: join(root, 'bridge.js'),
      printAddress: () => {},
      home: office.home,
      env: (typeof options.env === 'function' ? options.env() : options.env) ?? {},
      refreshLimits: options.refreshLimits,
    });
    client = await connectClient(office.host.window.launchUrl);
    client.onPush((channel, payload) => {
      if (channel === 'snapshot') office.snapshots.push(payload as Snapshot);
      else if (channel === 'toast') office.toasts.push(payload as Notice);
      else office.office.push(payload as OfficeEvent);
    });
  });

  afterEach(async () => {
    client?.close();
    await office.host.quit();
    rmSync(root, { recursive: true, force: true });
  });

  office.raw = (method, ...args) => client!.call(method, ...args);
  office.call = office.raw as Office['call'];
  office.ok = (async (method: string, ...args: unknown[]) => {
    const reply = await office.raw(method, ...args);
    if (!reply.ok) throw new Error(`${method} failed: ${reply.error}`);
    return reply.data;
  }) as Office['ok'];
  office.error = (async (method: string, ...args: unknown[]) => {
    const reply = await office.raw(method, ...args);
    if (reply.ok) throw new Error(`${method} succeeded with ${JSON.stringify(reply.data)}`);
    return reply.error;
  }) as Office['error'];
  office.signUp = async (name = 'Ayşe Yılmaz', email = 'ayse@ornek.com', password = PASSWORD) =>
    (await office.ok('setup', name, email, password)) as Extract<Snapshot, { me: object }>;
  office.signInAsUser = async (email = 'mehmet@ornek.com') => {
    if (office.host.store.db.users.length === 0) await office.signUp();
    if (!office.host.store.db.users.some((u) => u.email === email)) {
      await office.host.store.createUser('Mehmet Kaya', email, PASSWORD, 'user');
    }
    return (await office.ok('login', email, PASSWORD)) as Extract<Snapshot, { me: object }>;
  };
  return office;
}
