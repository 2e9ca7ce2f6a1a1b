import { WebSocket } from 'ws';
import type { ApiReply, PushChannel } from '../../shared/api.js';
import type { HostFrame, PageFrame } from '../../shared/wire.js';
import { SOCKET_PATH } from '../../shared/wire.js';

export interface SocketClient {
  call(method: string, ...args: unknown[]): Promise<ApiReply>;
  onPush(listener: (channel: PushChannel, payload: unknown) => void): void;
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
  let nextId = 1;
  const waiting = new Map<number, (reply: ApiReply) => void>();
  const listeners: ((channel: PushChannel, payload: unknown) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as HostFrame;
    if (frame.t === 'reply') {
      waiting.get(frame.id)?.(frame.reply);
      waiting.delete(frame.id);
    } else {
      for (const listener of listeners) listener(frame.channel, frame.payload);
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
    close: () => ws.close(),
  };
}
