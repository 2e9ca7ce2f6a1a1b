import type { WebSocket } from 'ws';
import type { ApiReply, PushChannel } from '../../shared/api.js';
import type { HostFrame, PageFrame } from '../../shared/wire.js';
import { PageServer } from './pageServer.js';

export interface WindowOptions {
  port: number;
  pageDir: string;
  bridgeFile: string;
  platform: string;
  /** Answers one request of the page; the result is sent back as the reply. */
  handle(method: string, args: unknown[]): Promise<ApiReply>;
  /** A page (re)loaded and asks for state. */
  onPageConnected?(): void;
  /** The page asked for a window of its own; it never gets one. */
  onOpenWindow?(url: string): void;
  /** A page could not follow a change and needs the whole snapshot. */
  onResync?(): void;
  /**
   * Called just before a reply is written out: the version to send with it when its data is a
   * snapshot that the page now holds.
   */
  stampReply?(reply: ApiReply, slot: PageSlot): number | undefined;
}

/**
 * A page may fall this many of the largest frames behind (a whole snapshot, in practice) before
 * its connection is closed; reading pages never come near it, one that stops reading would
 * otherwise hold every frame it is sent in the host's memory.
 */
export const UNSENT_FRAMES = 3;
/** The bound for an office whose frames are all small, so that a short stall closes nothing. */
export const MIN_UNSENT_BYTES = 8 * 1024 * 1024;
/**
 * More than this waiting for a page that needs a whole snapshot again means it is not reading
 * now: a page that keeps up has nothing waiting in the host, the system's buffers take the rest.
 */
export const BEHIND_BYTES = 1024 * 1024;
/** "Try again later": the page reconnects and is sent the whole snapshot. */
export const BEHIND_CLOSE_CODE = 1013;
export const BEHIND_CLOSE_REASON = 'Sayfa gönderilenlere yetişemedi; yeniden bağlanmalı.';

/** What the pushes keep for one connected page; the window only holds it. */
export interface PageSlot {
  feed?: unknown;
}

/**
 * The host's one window, seen from the host: the pages connected over the socket. A reload
 * drops and re-opens the socket; that is no close. The window exists while a page is connected.
 */
export class PageWindow {
  private readonly server: PageServer;
  private readonly pages = new Map<WebSocket, { focused: boolean; slot: PageSlot }>();
  private connectedOnce = false;
  /** The largest frame sent so far, in bytes: the bound on what a page may leave unread follows it. */
  private largestFrame = 0;

  constructor(private readonly options: WindowOptions) {
    this.server = new PageServer({ ...options, onConnect: (ws) => this.attach(ws) });
  }

  listen(): Promise<void> {
    return this.server.listen();
  }

  get launchUrl(): string {
    return this.server.launchUrl;
  }

  get port(): number {
    return this.server.port;
  }

  /** Whether any page has connected since the window was made. */
  get everConnected(): boolean {
    return this.connectedOnce;
  }

  exists(): boolean {
    return this.pages.size > 0;
  }

  isFocused(): boolean {
    for (const page of this.pages.values()) if (page.focused) return true;
    return false;
  }

  send(channel: PushChannel, payload: unknown): void {
    if (this.pages.size === 0) return;
    const frame = JSON.stringify({ t: 'push', channel, payload } satisfies HostFrame);
    for (const ws of [...this.pages.keys()]) this.deliver(ws, frame);
  }

  /** Each connected page with what it holds, and a way to send to it while it stays connected. */
  connected(): { slot: PageSlot; send(text: string): void; closeIfBehind(): boolean }[] {
    return [...this.pages].map(([ws, page]) => ({
      slot: page.slot,
      send: (text: string) => this.deliver(ws, text),
      closeIfBehind: () => {
        if (ws.bufferedAmount <= BEHIND_BYTES) return false;
        this.drop(ws);
        return true;
      },
    }));
  }

  /** Sends to a page that is still connected; one that has fallen too far behind is closed instead. */
  private deliver(ws: WebSocket, text: string): void {
    if (!this.pages.has(ws) || ws.readyState !== ws.OPEN) return;
    const bytes = Buffer.byteLength(text);
    this.largestFrame = Math.max(this.largestFrame, bytes);
    const bound = Math.max(MIN_UNSENT_BYTES, UNSENT_FRAMES * this.largestFrame);
    if (ws.bufferedAmount + bytes <= bound) return ws.send(text);
    this.drop(ws);
  }

  /**
   * Nothing is lost: the page reconnects and asks for the whole snapshot. The socket stays until
   * the close handshake ends or times out, but it is sent nothing more.
   */
  private drop(ws: WebSocket): void {
    this.pages.delete(ws);
    console.error(`[shell] sayfa gönderilenleri okumuyor (${Math.round(ws.bufferedAmount / 1024)} KB bekliyor); bağlantısı kapatıldı.`);
    ws.close(BEHIND_CLOSE_CODE, BEHIND_CLOSE_REASON);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private attach(ws: WebSocket): void {
    this.pages.set(ws, { focused: false, slot: {} });
    this.connectedOnce = true;
    ws.on('close', () => this.pages.delete(ws));
    ws.on('error', () => this.pages.delete(ws));
    ws.on('message', (data) => this.receive(ws, String(data)));
    this.options.onPageConnected?.();
  }

  private receive(ws: WebSocket, text: string): void {
    // A page closed for falling behind gets no hearing: its replies could no longer reach it.
    if (!this.pages.has(ws)) return;
    let frame: PageFrame;
    try {
      frame = JSON.parse(text) as PageFrame;
    } catch {
      return;
    }
    // "null" parses too, and reading a field of it would throw inside the socket's handler.
    if (typeof frame !== 'object' || frame === null) return;
    if (frame.t === 'open') {
      if (typeof frame.url === 'string') this.options.onOpenWindow?.(frame.url);
      return;
    }
    const page = this.pages.get(ws)!;
    if (frame.t === 'resync') {
      page.slot.feed = undefined;
      this.options.onResync?.();
      return;
    }
    if (frame.t === 'focus') {
      page.focused = frame.focused === true;
      return;
    }
    if (frame.t !== 'call' || typeof frame.id !== 'number' || typeof frame.method !== 'string') return;
    const args = Array.isArray(frame.args) ? frame.args : [];
    void this.options
      .handle(frame.method, args)
      .catch((error: unknown): ApiReply => ({ ok: false, error: error instanceof Error ? error.message : String(error) }))
      .then((reply) => {
        if (!this.pages.has(ws)) return;
        this.deliver(ws, replyText(frame.id, frame.method, reply, this.options.stampReply?.(reply, page.slot)));
      });
  }
}

/** Every call gets its reply: a result that cannot travel (a BigInt, a cycle) becomes a failure. */
function replyText(id: number, method: string, reply: ApiReply, version: number | undefined): string {
  try {
    return JSON.stringify((version === undefined ? { t: 'reply', id, reply } : { t: 'reply', id, reply, version }) satisfies HostFrame);
  } catch (error) {
    console.error(`[api:${method}]`, error);
    const failed: ApiReply = { ok: false, error: 'Yanıt gönderilemedi: sonuç aktarılamıyor.' };
    return JSON.stringify({ t: 'reply', id, reply: failed } satisfies HostFrame);
  }
}
