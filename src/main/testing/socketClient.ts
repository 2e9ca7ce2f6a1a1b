import { WebSocket } from 'ws';
import type { ApiReply, PushChannel, Snapshot } from '../../shared/api.js';
import { SnapshotIntake } from '../../shared/snapshotChange.js';
import type { HostFrame, PageFrame } from '../../shared/wire.js';
import { SOCKET_PATH } from '../../shared/wire.js';

export interface SocketClient {
  call(method: string, ...args: unknown[]): Promise<ApiReply>;
  onPush(listener: (channel: PushChannel, payload: unknown) => void): void;
  /** Every frame as it came, before the snapshot is rebuilt from it. */
  onFrame(listener: (frame: HostFrame, text: string) => void): void;
  /** Drops the next snapshot change, as if it were lost on the way. */
  loseNext(): void;
  /** Asks for the whole snapshot, as the page does when it cannot follow a change. */
  resync(): void;
  /** Stops reading the socket, or goes on reading it; what the client sends still goes out. */
  pause(): void;
  resume(): void;
  /** The close code and reason, once the socket is closed. */
  readonly closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

/** Opens the launch address as the window would: take the cookie, then open the socket. */
export async function connectClient(launchUrl: string): Promise<SocketClient> {
  const url = new URL(launchUrl);
  const answer = await fetch(launchUrl, { redirect: 'manual' });
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0]!;
  const ws = new WebSocket(`ws://${url.host}${SOCKET_PATH}`, { headers: { Cookie: cookie, Origin: url.origin } });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Once open, a socket the host ends is reported through `closed`; its errors would otherwise throw.
  ws.on('error', () => undefined);
  const closed = new Promise<{ code: number; reason: string }>((resolve) => ws.once('close', (code, reason) => resolve({ code, reason: String(reason) })));
  let nextId = 1;
  const waiting = new Map<number, (reply: ApiReply) => void>();
  const listeners: ((channel: PushChannel, payload: unknown) => void)[] = [];
  const frameListeners: ((frame: HostFrame, text: string) => void)[] = [];
  const intake = new SnapshotIntake();
  let lose = false;
  const hand = (channel: PushChannel, payload: unknown) => {
    for (const listener of listeners) listener(channel, payload);
  };
  // The same rebuilding as the page's bridge: listeners always get the whole snapshot.
  ws.on('message', (data) => {
    const text = String(data);
    const frame = JSON.parse(text) as HostFrame;
    for (const listener of frameListeners) listener(frame, text);
    if (frame.t === 'reply') {
      if (typeof frame.version === 'number' && frame.reply.ok) intake.whole(frame.reply.data as Snapshot, frame.version);
      waiting.get(frame.id)?.(frame.reply);
      waiting.delete(frame.id);
    } else if (frame.t === 'change') {
      if (lose) {
        lose = false;
        return;
      }
      const rebuilt = intake.change(frame.change);
      if (rebuilt) hand('snapshot', rebuilt);
      else ws.send(JSON.stringify({ t: 'resync' } satisfies PageFrame));
    } else if (frame.channel === 'snapshot') {
      hand('snapshot', intake.whole(frame.payload as Snapshot, frame.version));
    } else {
      hand(frame.channel, frame.payload);
    }
  });
  return {
    call: (method, ...args) =>
      new Promise((resolve) => {
        const id = nextId++;
        waiting.set(id, resolve);
        ws.send(JSON.stringify({ t: 'call', id, method, args } satisfies PageFrame));
      }),
    onPush: (listener) => void listeners.push(listener),
    onFrame: (listener) => void frameListeners.push(listener),
    loseNext: () => void (lose = true),
    resync: () => ws.send(JSON.stringify({ t: 'resync' } satisfies PageFrame)),
    pause: () => ws.pause(),
    resume: () => ws.resume(),
    closed,
    close: () => ws.close(),
  };
}
