import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { afterEach, beforeEach } from 'vitest';
import { LoopbackServer, sendJson } from './loopback.js';

/**
 * One scripted answer: a status and a JSON body (200 and {} by default), a raw text body sent as
 * it is (JSON or not), or no answer at all until the fake closes. `delayMs` holds the answer back.
 */
export type CloudAnswer =
  | { status?: number; body?: unknown; delayMs?: number }
  | { hang: true }
  | { raw: string; status?: number; delayMs?: number };

export interface CloudReceived {
  method: string;
  /** The path alone, without its query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON; undefined when there was none or it was not JSON. */
  body: unknown;
}

export interface FakeCloudAccount {
  email: string;
  name: string;
}

export interface FakeCloudCommand {
  id: string;
  type: string;
  payload?: Record<string, unknown>;
}

/** The paths that answer only with a bearer token. */
const TOKEN_PATHS = new Set(['/api/device/sync', '/api/device/result', '/api/device/team-join', '/api/device/unlink']);

export const FAKE_USER_CODE = 'ORV-4821';
export const FAKE_DEVICE_CODE = 'device-code-1';

/**
 * The cloud service's device interface and version feed on loopback. Without a script it behaves
 * like a service: a sign-in start hands out a code, polls stay pending until the test approves,
 * syncs answer with the queued commands, and every token path wants a bearer token. A scripted
 * path answers from its script instead; the last answer repeats.
 */
export class FakeCloud {
  readonly received: CloudReceived[] = [];
  private readonly server = new LoopbackServer((arrived, res) => {
    const url = new URL(arrived.url, 'http://fake');
    const request: CloudReceived = {
      method: arrived.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: arrived.headers,
      body: parse(arrived.text),
    };
    this.received.push(request);
    this.answer(res, this.scriptedAnswer(request.path) ?? this.defaultAnswer(request));
  });
  private readonly scripts = new Map<string, { answers: CloudAnswer[]; next: number }>();
  private approval: { token: string; account: FakeCloudAccount; deviceId: string } | undefined;
  private readonly commands: FakeCloudCommand[] = [];
  private commandIds = 0;

  listen(): Promise<string> {
    return this.server.listen();
  }

  /** The base address: scheme, host and port, no trailing slash. It stays known once closed, as a server that went away. */
  get url(): string {
    return this.server.origin;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** Answers for one path, used in order; the last one repeats. A new script replaces the old; none clears it. */
  script(path: string, ...answers: CloudAnswer[]): this {
    if (answers.length) this.scripts.set(path, { answers, next: 0 });
    else this.scripts.delete(path);
    return this;
  }

  /** The user confirmed the code on the web panel: the next polls answer "ok" with these. */
  approve(token = 'cloud-token-1', account: FakeCloudAccount = { email: 'deniz@orvina.app', name: 'Deniz Kaya' }, deviceId = 'device-1'): this {
    this.approval = { token, account, deviceId };
    return this;
  }

  /** Commands for the next sync that the service answers itself; ids are made when missing. */
  queueCommands(...commands: (Omit<FakeCloudCommand, 'id'> & { id?: string })[]): this {
    for (const command of commands) this.commands.push({ ...command, id: command.id ?? `cmd-${++this.commandIds}` });
    return this;
  }

  /** The requests to one path, in order. */
  requestsTo(path: string): CloudReceived[] {
    return this.received.filter((r) => r.path === path);
  }

  /** The results the host reported, in order. */
  get results(): { id: string; ok: boolean; result: string }[] {
    return this.requestsTo('/api/device/result').map((r) => r.body as { id: string; ok: boolean; result: string });
  }

  private scriptedAnswer(path: string): CloudAnswer | undefined {
    const script = this.scripts.get(path);
    if (!script) return undefined;
    const answer = script.answers[Math.min(script.next, script.answers.length - 1)];
    script.next++;
    return answer;
  }

  private defaultAnswer(request: CloudReceived): CloudAnswer {
    if (TOKEN_PATHS.has(request.path) && !/^Bearer \S+$/.test(request.headers.authorization ?? '')) {
      return { status: 401, body: { error: 'Oturum geçersiz.' } };
    }
    switch (request.path) {
      case '/api/device/start':
        return {
          body: { userCode: FAKE_USER_CODE, verifyUrl: `${this.url}/cihaz?kod=${FAKE_USER_CODE}`, deviceCode: FAKE_DEVICE_CODE, expiresIn: 600 },
        };
      case '/api/device/poll':
        if (request.query.code !== FAKE_DEVICE_CODE) return { status: 404, body: { error: 'Kod bulunamadı.' } };
        return { body: this.approval ? { status: 'ok', ...this.approval } : { status: 'pending' } };
      case '/api/device/sync':
        return { body: this.commands.length ? { commands: this.commands.splice(0) } : {} };
      case '/api/device/result':
      case '/api/device/unlink':
        return { body: { ok: true } };
      case '/api/device/team-join':
        return { body: { team: { name: 'Orvina Ekibi' }, role: 'member' } };
      case '/api/version':
        return { body: { version: '0.1.0', notes: '', url: `${this.url}/indir` } };
      default:
        return { status: 404, body: { error: 'Bulunamadı.' } };
    }
  }

  private answer(res: ServerResponse, answer: CloudAnswer): void {
    // A hang keeps the response open until the client gives up or the fake closes.
    if ('hang' in answer) return;
    const status = answer.status ?? 200;
    const text = 'raw' in answer ? answer.raw : JSON.stringify(answer.body ?? {});
    const send = () => {
      sendJson(res, status, text);
    };
    if (!answer.delayMs) return send();
    this.server.later(answer.delayMs, send);
  }
}

function parse(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface FakeCloudHarness {
  fake: FakeCloud;
  /** The environment that sends the host's cloud link and update check to the fake. */
  env(): { ORVINA_CLOUD_URL: string };
}

/** A fresh fake per test, closed after it. */
export function useFakeCloud(): FakeCloudHarness {
  const harness = { env: () => ({ ORVINA_CLOUD_URL: harness.fake.url }) } as FakeCloudHarness;
  beforeEach(async () => {
    harness.fake = new FakeCloud();
    await harness.fake.listen();
  });
  afterEach(async () => {
    await harness.fake.close();
  });
  return harness;
}
