/*
 * Checks who may reach the host over HTTP and over its socket, and that refused clients cannot
 * disturb it. `get` sends plain requests, `Client` opens a socket with chosen credentials and
 * records the outcome, and `rawSocket` writes bytes by hand for clients that linger or reset. The
 * first two groups share one probe host, so a mark left by any refused client would show in later
 * cases. The last group starts hosts of its own, because it inspects stderr and the exit.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { HostFrame } from '../src/shared/wire.js';
import { startHost, type RunningHost } from './host.js';

let host: RunningHost;

beforeAll(async () => {
  host = await startHost({ entry: 'probe' });
});

afterAll(async () => {
  await host?.stop();
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A plain request to the host on 127.0.0.1, with whatever Host header the case sends. */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own. Redirects are not followed, so a
    // 302 reaches the caller as it is.
    const req = request({ host: '127.0.0.1', port: host.port, path, headers, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * An undefined cookie, origin or host header is not set by the client, and an undefined path
 * becomes `/ws`.
 */
interface Credentials {
  cookie?: string;
  origin?: string;
  hostHeader?: string;
  path?: string;
}

/**
 * A function, because the port and token are not known until `beforeAll` has started the host.
 */
const own = (): Credentials => ({
  cookie: `orvina_${host.port}=${host.token}`,
  origin: host.origin,
  hostHeader: `127.0.0.1:${host.port}`,
  path: '/ws',
});

/** A socket client that records how its attempt ended and everything it received. */
class Client {
  readonly ws: WebSocket;
  readonly frames: HostFrame[] = [];
  opened = false;
  refusal: string | null = null;
  /**
   * Resolves on opening and on refusal alike and never rejects. Await it before reading `opened`
   * or `refusal`.
   */
  readonly settled: Promise<void>;
  private replies = new Map<number, (frame: HostFrame) => void>();
  private nextId = 1;
  private pushWaiters: (() => void)[] = [];

  constructor(credentials: Credentials, onOpen?: (client: Client) => void, port = host.port) {
    const headers: Record<string, string> = {};
    if (credentials.cookie !== undefined) headers.Cookie = credentials.cookie;
    if (credentials.hostHeader !== undefined) headers.Host = credentials.hostHeader;
    this.ws = new WebSocket(`ws://127.0.0.1:${port}${credentials.path ?? '/ws'}`, {
      headers,
      ...(credentials.origin !== undefined ? { origin: credentials.origin } : {}),
    });
    this.settled = new Promise((resolve) => {
      this.ws.once('open', () => {
        this.opened = true;
        // Runs before `settled` resolves, so calls made here are sent before any waiting test goes
        // on.
        onOpen?.(this);
        resolve();
      });
      this.ws.once('error', (error) => {
        this.refusal = error.message;
        resolve();
      });
    });
    this.ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as HostFrame;
      this.frames.push(frame);
      if (frame.t === 'reply') this.replies.get(frame.id)?.(frame);
      // `splice(0)` empties the list while handing it over, so each waiter is woken by one push
      // only.
      if (frame.t === 'push') for (const wake of this.pushWaiters.splice(0)) wake();
    });
  }

  /**
   * Replies are matched by id, so several calls may be open at once. There is no timeout here: an
   * unanswered call stays pending until the test's own limit.
   */
  call(method: string, ...args: unknown[]): Promise<HostFrame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.ws.send(JSON.stringify({ t: 'call', id, method, args }));
    });
  }

  pushes(): HostFrame[] {
    return this.frames.filter((frame) => frame.t === 'push');
  }

  /**
   * Ask for it before triggering the push; one that has already arrived does not resolve it.
   */
  nextPush(): Promise<void> {
    return new Promise((resolve) => this.pushWaiters.push(resolve));
  }

  close(): void {
    this.ws.terminate();
  }
}

describe('the launch address', () => {
  it('with the launch token sets the HttpOnly, SameSite=Strict cookie and redirects to a clean address', async () => {
    const reply = await get(`/?token=${host.token}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('/');
    expect(reply.headers['set-cookie']).toEqual([`orvina_${host.port}=${host.token}; HttpOnly; SameSite=Strict; Path=/`]);
  });

  // Functions again, as the cases are listed before the host has a token. The changed character
  // becomes 1 if it was 0 and 0 otherwise, so it is sure to differ.
  const wrongTokens: [string, () => string][] = [
    ['another token', () => 'ab'.repeat(32)],
    ['the token with one character changed', () => host.token.slice(0, -1) + (host.token.endsWith('0') ? '1' : '0')],
    ['the token in capitals', () => host.token.toUpperCase()],
    ['a prefix of the token', () => host.token.slice(0, 32)],
    ['an empty token', () => ''],
  ];

  it.each(wrongTokens)('with %s gets a 403 and no cookie', async (_name, token) => {
    const reply = await get(`/?token=${encodeURIComponent(token())}`);
    expect(reply.status).toBe(403);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it.each(['localhost', 'evil.example'])('asked for as Host %s:<port> is refused, token or not', async (name) => {
    // The correct token is among the paths, so a wrong Host header must outweigh it.
    for (const path of ['/', `/?token=${host.token}`, '/orvina-bridge.js']) {
      const reply = await get(path, { Host: `${name}:${host.port}` });
      expect(reply.status, path).toBe(403);
      expect(reply.headers['set-cookie'], path).toBeUndefined();
    }
  });
});

describe('the socket', () => {
  // Each case starts from valid credentials and spoils a single one, so the refusal can be put
  // down to that one.
  const refused: [string, () => Credentials][] = [
    ['no launch token', () => ({ ...own(), cookie: undefined })],
    ['a wrong token', () => ({ ...own(), cookie: `orvina_${host.port}=${'0'.repeat(64)}` })],
    ['the token under another port’s cookie name', () => ({ ...own(), cookie: `orvina_${host.port + 1}=${host.token}` })],
    ['a foreign Origin', () => ({ ...own(), origin: 'http://evil.example' })],
    ['the Origin of another port', () => ({ ...own(), origin: `http://127.0.0.1:${host.port + 1}` })],
    ['the Origin by the name localhost', () => ({ ...own(), origin: `http://localhost:${host.port}` })],
    ['no Origin', () => ({ ...own(), origin: undefined })],
    ['Host localhost:<port>', () => ({ ...own(), hostHeader: `localhost:${host.port}` })],
    ['Host evil.example:<port>', () => ({ ...own(), hostHeader: `evil.example:${host.port}` })],
    ['another path', () => ({ ...own(), path: '/other' })],
  ];

  it.each(refused)('with %s is refused, reaches no method and gets no push', async (name, credentials) => {
    const good = new Client(own());
    await good.settled;
    expect(good.opened).toBe(true);

    // Were it let in, it would leave its mark and ask for a push of its own.
    const intruder = new Client(credentials(), (client) => {
      void client.call('mark', name);
      void client.call('pushSnapshot');
    });
    // Registered before the call, since the push may come before the reply.
    const pushed = good.nextPush();
    expect(await good.call('pushSnapshot')).toMatchObject({ t: 'reply', reply: { ok: true, data: true } });
    await Promise.all([pushed, intruder.settled]);

    expect(intruder.opened).toBe(false);
    expect(intruder.refusal).toBe('Unexpected server response: 403');
    expect(intruder.frames).toEqual([]);
    // A second push would mean that the refused client's own request had been carried out.
    expect(good.pushes()).toHaveLength(1);
    expect(await good.call('marks')).toMatchObject({ reply: { ok: true, data: [] } });
    good.close();
    intruder.close();
  });

  it('with the cookie that the launch address set is let in and answered', async () => {
    const launch = await get(`/?token=${host.token}`);
    // Keeps the `name=value` part and drops the attributes, as a browser does when it sends a
    // cookie back.
    const cookie = launch.headers['set-cookie']![0]!.split(';')[0]!;
    const client = new Client({ ...own(), cookie });
    await client.settled;
    expect(await client.call('echo', { a: 1 })).toMatchObject({ reply: { ok: true, data: [{ a: 1 }] } });
    client.close();
  });
});

/** A raw connection to a host, for clients that no library would write: they linger or reset. */
function rawSocket(port: number, firstBytes: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // With `allowHalfOpen` this side is not closed when the host ends its own, which is how the
    // client lingers.
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true }, () => {
      socket.write(firstBytes);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/**
 * The Host header is right, but there is no cookie and no Origin, so the upgrade gets a 403.
 */
const refusedUpgrade = (port: number) =>
  `GET /ws HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`;

const firstData = (socket: Socket) => new Promise<string>((resolve) => socket.once('data', (data) => resolve(String(data))));

describe('refused clients that misbehave', () => {
  it('one that resets the connection after its 403 raises no error in the host', async () => {
    const probe = await startHost({ entry: 'probe' });
    try {
      for (let i = 0; i < 3; i++) {
        const socket = await rawSocket(probe.port, refusedUpgrade(probe.port));
        expect(await firstData(socket)).toMatch(/^HTTP\/1\.1 403 /);
        // Takes up any error the reset raises on this side, which would otherwise fail the run.
        socket.on('error', () => undefined);
        socket.resetAndDestroy();
      }
      const good = new Client({ cookie: `orvina_${probe.port}=${probe.token}`, origin: probe.origin }, undefined, probe.port);
      await good.settled;
      // Writes a known line to stderr after the resets, giving the test a point to wait for before
      // it looks for `[host]` reports.
      await good.call('throwsError', 'after the resets');
      await probe.waitForStderr('after the resets');
      expect(probe.stderr).not.toContain('[host]');
      good.close();
    } finally {
      await probe.stop();
    }
  });

  it('ones that keep their side open, refused or halfway through a request, do not hold the quit', async () => {
    const built = await startHost();
    const held: Socket[] = [];
    try {
      const refused = await rawSocket(built.port, refusedUpgrade(built.port));
      held.push(refused);
      expect(await firstData(refused)).toMatch(/^HTTP\/1\.1 403 /);
      // The blank line that ends the headers is left out, so the host is still waiting for the
      // rest of the request.
      held.push(await rawSocket(built.port, `GET / HTTP/1.1\r\nHost: 127.0.0.1:${built.port}\r\n`));
      for (const socket of held) socket.on('error', () => undefined);
      // Both sockets are still open here, and the host must exit normally all the same.
      expect(await built.stop()).toEqual({ code: 0, signal: null });
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});
