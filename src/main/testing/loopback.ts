import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ArrivedRequest {
  method: string;
  /** The path with its query, as the client sent it. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The whole body as text. */
  text: string;
}

/**
 * The HTTP server under the test fakes: on loopback only (127.0.0.1 unless another address of
 * 127/8 is asked for), with each request's body read whole before the fake decides, and
 * answers held back by timers that closing clears, so that a closed fake neither answers late
 * nor keeps the test process alive.
 */
export class LoopbackServer {
  private server: Server | undefined;
  private address: string | undefined;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly handle: (request: ArrivedRequest, res: ServerResponse) => void) {}

  /** Starts on a free port; the answer is the origin, without a trailing slash. */
  async listen(host: `127.${string}` = '127.0.0.1'): Promise<string> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () =>
        this.handle({ method: req.method ?? '', url: req.url ?? '/', headers: req.headers, text: Buffer.concat(chunks).toString('utf8') }, res),
      );
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    this.address = `http://${host}:${(server.address() as AddressInfo).port}`;
    return this.address;
  }

  /** The origin; it stays known once closed, as the address of a server that went away. */
  get origin(): string {
    if (!this.address) throw new Error('fake server not started');
    return this.address;
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Writes a JSON answer unless the client has gone. */
export function sendJson(res: ServerResponse, status: number, body: string): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': 'application/json' }).end(body);
}
