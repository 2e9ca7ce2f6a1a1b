import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { LoopbackServer, sendJson as send, type ArrivedRequest } from './loopback.js';

export interface RecordedRequest<Body> {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The request body parsed as JSON; an empty record when it was not JSON. */
  body: Body;
}

/** Answers that do not depend on the wire: a refusal, a body as given, or none at all. */
export type PlainTurn =
  | { status: number; body: string | object; delayMs?: number }
  | { raw: unknown; delayMs?: number }
  | { hang: true };

/** Decides the answer of one request; `undefined` takes the next scripted turn. */
export type Responder<Turn, Body> = (request: RecordedRequest<Body>) => Turn | undefined;

const isPlain = (turn: object): turn is PlainTurn => 'status' in turn || 'raw' in turn || 'hang' in turn;

/**
 * A provider's HTTP interface on loopback, answering from a per-test script and keeping every
 * request for the test to read. With the script used up it gives the wire's short text answer,
 * so that no run hangs a test.
 */
export abstract class FakeHttp<Reply extends object, Body> {
  readonly requests: RecordedRequest<Body>[] = [];
  private readonly script: (Reply | PlainTurn)[] = [];
  private responder: Responder<Reply | PlainTurn, Body> | undefined;
  private readonly server = new LoopbackServer((request, res) => this.arrive(request, res));

  /** Whether the path is the wire's one route. */
  protected abstract accepts(path: string): boolean;
  /** The answer's JSON for a reply of the wire's own. */
  protected abstract render(reply: Reply, request: RecordedRequest<Body>): unknown;
  /** The answer once the script is used up. */
  protected abstract readonly fallback: Reply;

  /** The request of that index; a test that reads one that never came fails there. */
  sent(index: number): RecordedRequest<Body> {
    const request = this.requests[index];
    if (!request) throw new Error(`no request ${index}`);
    return request;
  }

  /** Queues answers for the coming requests, in order. */
  push(...turns: (Reply | PlainTurn)[]): this {
    this.script.push(...turns);
    return this;
  }

  respond(responder: Responder<Reply | PlainTurn, Body> | undefined): this {
    this.responder = responder;
    return this;
  }

  /** Scheme, host and port, without a path. */
  get origin(): string {
    return this.server.origin;
  }

  async start(): Promise<this> {
    await this.server.listen();
    return this;
  }

  stop(): Promise<void> {
    return this.server.close();
  }

  private arrive(arrived: ArrivedRequest, res: ServerResponse): void {
    const recorded: RecordedRequest<Body> = {
      method: arrived.method,
      path: arrived.url,
      headers: arrived.headers,
      body: parse(arrived.text) as Body,
    };
    this.requests.push(recorded);
    if (recorded.method !== 'POST' || !this.accepts(recorded.path.split('?')[0] ?? '')) {
      send(res, 404, JSON.stringify({ error: { message: `no route ${recorded.method} ${recorded.path}` } }));
      return;
    }
    this.answer(res, recorded, this.responder?.(recorded) ?? this.script.shift() ?? this.fallback);
  }

  private answer(res: ServerResponse, request: RecordedRequest<Body>, turn: Reply | PlainTurn): void {
    const plain = isPlain(turn) ? turn : undefined;
    // A hang keeps the response open until the client goes away or the server stops.
    if (plain && 'hang' in plain) return;
    const [status, body] = !plain
      ? [200, JSON.stringify(this.render(turn as Reply, request))]
      : 'status' in plain
        ? [plain.status, typeof plain.body === 'string' ? plain.body : JSON.stringify(plain.body)]
        : [200, JSON.stringify(plain.raw)];
    const delayMs = 'delayMs' in turn && typeof turn.delayMs === 'number' ? turn.delayMs : 0;
    if (!delayMs) {
      send(res, status, body);
      return;
    }
    this.server.later(delayMs, () => send(res, status, body));
  }
}

function parse(text: string): unknown {
  try {
    return text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
}
