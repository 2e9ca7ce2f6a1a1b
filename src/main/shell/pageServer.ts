import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, sep } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { BRIDGE_PATH, PLATFORM_MARKER, SOCKET_PATH, TOKEN_PARAM } from '../../shared/wire.js';

const HOST_ADDRESS = '127.0.0.1';
/** The address a browser asks for a site's icon by itself; the page ships its mark as a drawing. */
const ICON_PATH = '/favicon.ico';
const ICON_FILE = '/favicon.svg';
const MAX_FRAME_BYTES = 64 * 1024 * 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface PageServerOptions {
  /** The port to try first; 0 asks the system for any free one. */
  port: number;
  pageDir: string;
  bridgeFile: string;
  platform: string;
  onConnect(socket: WebSocket): void;
}

/**
 * Serves the page on the loopback address and lets only this launch's window talk to the host:
 * the socket needs the launch token (a cookie set from the first address), our own Origin and
 * our own Host, which keeps out other local programs, other web pages and DNS rebinding.
 */
export class PageServer {
  readonly token = randomBytes(32).toString('hex');
  private readonly http: Server;
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private boundPort = 0;

  constructor(private readonly options: PageServerOptions) {
    this.http = createServer((req, res) => {
      this.serve(req, res).catch((error: unknown) => {
        console.error('[shell] sayfa sunulamadı:', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  get port(): number {
    return this.boundPort;
  }

  get origin(): string {
    return `http://${HOST_ADDRESS}:${this.boundPort}`;
  }

  /** The window's first address: it carries the token once, then the cookie does. */
  get launchUrl(): string {
    return `${this.origin}/?${TOKEN_PARAM}=${this.token}`;
  }

  private get cookieName(): string {
    // Cookies ignore ports, so two launches side by side need names of their own.
    return `orvina_${this.boundPort}`;
  }

  async listen(): Promise<void> {
    try {
      await this.listenOn(this.options.port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || this.options.port === 0) throw error;
      console.error(`[shell] ${this.options.port} numaralı kapı dolu; başka bir kapı kullanılıyor.`);
      await this.listenOn(0);
    }
  }

  private listenOn(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      this.http.once('error', onError);
      this.http.listen(port, HOST_ADDRESS, () => {
        this.http.off('error', onError);
        const address = this.http.address();
        this.boundPort = typeof address === 'object' && address ? address.port : port;
        resolve();
      });
    });
  }

  close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    const closed = new Promise<void>((resolve) => this.http.close(() => resolve()));
    // A client halfway through a request would otherwise hold the quit until it gives up.
    this.http.closeAllConnections();
    return closed;
  }

  private hostAllowed(req: IncomingMessage): boolean {
    return req.headers.host === `${HOST_ADDRESS}:${this.boundPort}`;
  }

  private tokenOf(req: IncomingMessage): string | null {
    for (const part of (req.headers.cookie ?? '').split(';')) {
      const [name, ...rest] = part.trim().split('=');
      if (name === this.cookieName) return rest.join('=');
    }
    return null;
  }

  private tokenMatches(given: string | null): boolean {
    if (!given) return false;
    const a = Buffer.from(given);
    const b = Buffer.from(this.token);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', this.origin);
    const allowed =
      url.pathname === SOCKET_PATH &&
      this.hostAllowed(req) &&
      req.headers.origin === this.origin &&
      this.tokenMatches(this.tokenOf(req));
    if (!allowed) {
      // Once upgraded the socket is ours alone: a refused client that resets it, or keeps its side
      // open, must neither throw in the host nor keep the server (and so the quit) waiting.
      socket.on('error', () => socket.destroy());
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
      return;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) => this.options.onConnect(ws));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (!this.hostAllowed(req)) return end(res, 403, 'Bu adrese izin verilmiyor.');
    if (req.method !== 'GET' && req.method !== 'HEAD') return end(res, 405, '');
    const url = new URL(req.url ?? '/', this.origin);
    const given = url.searchParams.get(TOKEN_PARAM);
    if (given !== null) {
      if (!this.tokenMatches(given)) return end(res, 403, 'Bu bağlantı anahtarı geçersiz. Uygulamayı yeniden aç.');
      res.writeHead(302, {
        'Set-Cookie': `${this.cookieName}=${this.token}; HttpOnly; SameSite=Strict; Path=/`,
        Location: '/',
        'Cache-Control': 'no-store',
      });
      return void res.end();
    }
    if (url.pathname === BRIDGE_PATH) {
      const source = await readFile(this.options.bridgeFile, 'utf8');
      return send(res, '.js', source.replace(`"${PLATFORM_MARKER}"`, JSON.stringify(this.options.platform)), true);
    }
    const file = this.staticFile(url.pathname === ICON_PATH ? ICON_FILE : url.pathname);
    if (!file) return end(res, 404, 'Bulunamadı.');
    try {
      send(res, extname(file), await readFile(file), !url.pathname.startsWith('/assets/'));
    } catch {
      end(res, 404, 'Bulunamadı.');
    }
  }

  private staticFile(pathname: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const root = normalize(this.options.pageDir);
    const target = normalize(join(root, decoded === '/' ? 'index.html' : decoded));
    return target.startsWith(root + sep) ? target : null;
  }
}

function end(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function send(res: ServerResponse, ext: string, body: string | Buffer, fresh: boolean): void {
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': fresh ? 'no-store' : 'max-age=31536000, immutable',
  });
  res.end(body);
}
