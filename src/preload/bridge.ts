// Runs as a classic script before any page script and leaves exactly one thing behind:
// the frozen `window.orvina`. The socket lives in this closure, out of the page's reach.
import type { ApiReply, OrvinaBridge, PushChannel } from '../shared/api.js';
import { SnapshotIntake } from '../shared/snapshotChange.js';
import { PLATFORM_MARKER, SOCKET_PATH, type HostFrame, type PageFrame } from '../shared/wire.js';

(() => {
  const LOST = 'Uygulamayla bağlantı koptu. Yeniden bağlanılıyor…';

  type Listener = (payload: never) => void;
  const listeners: Record<PushChannel, Set<Listener>> = { snapshot: new Set(), office: new Set(), toast: new Set() };
  const waiting = new Map<number, (reply: ApiReply) => void>();
  // Calls wait here until a socket is open; only calls that went out can be lost with it.
  const outbox: { id: number; text: string }[] = [];
  const inFlight = new Set<number>();
  let socket: WebSocket | null = null;
  let open = false;
  let nextId = 1;
  let retryMs = 250;
  let connectedBefore = false;
  // The host sends what changed since the snapshot this connection holds; listeners get it whole.
  const intake = new SnapshotIntake();

  function connect(): void {
    const ws = new WebSocket(`${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${SOCKET_PATH}`);
    socket = ws;
    ws.onopen = () => {
      open = true;
      retryMs = 250;
      // The page asked for the snapshot once, at start; a new connection after a lost one (the
      // host closes a page that falls behind) holds nothing until the host sends it whole.
      if (connectedBefore) ws.send(JSON.stringify({ t: 'resync' } satisfies PageFrame));
      connectedBefore = true;
      reportFocus();
      for (const { id, text } of outbox.splice(0)) {
        ws.send(text);
        inFlight.add(id);
      }
    };
    ws.onmessage = (event) => receive(String(event.data));
    ws.onclose = () => {
      open = false;
      socket = null;
      intake.reset();
      // Replies to calls sent on the lost socket will never come.
      for (const id of inFlight) {
        waiting.get(id)?.({ ok: false, error: LOST });
        waiting.delete(id);
      }
      inFlight.clear();
      setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, 5000);
    };
  }

  function receive(text: string): void {
    let frame: HostFrame;
    try {
      frame = JSON.parse(text) as HostFrame;
    } catch {
      return;
    }
    if (frame.t === 'reply') {
      const settle = waiting.get(frame.id);
      waiting.delete(frame.id);
      inFlight.delete(frame.id);
      // A snapshot in a reply is what the host sends its next changes against.
      if (typeof frame.version === 'number' && frame.reply.ok) intake.whole(frame.reply.data as never, frame.version);
      settle?.(frame.reply);
    } else if (frame.t === 'change') {
      const rebuilt = intake.change(frame.change);
      if (rebuilt) hand('snapshot', rebuilt);
      else if (open && socket) socket.send(JSON.stringify({ t: 'resync' } satisfies PageFrame));
    } else if (frame.t === 'push') {
      hand(frame.channel, frame.channel === 'snapshot' ? intake.whole(frame.payload as never, frame.version) : frame.payload);
    }
  }

  function hand(channel: PushChannel, payload: unknown): void {
    for (const listener of [...(listeners[channel] ?? [])]) {
      try {
        (listener as (payload: unknown) => void)(payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  function post(id: number, frame: PageFrame): void {
    const text = JSON.stringify(frame);
    if (open && socket) {
      socket.send(text);
      inFlight.add(id);
    } else {
      outbox.push({ id, text });
    }
  }

  function reportFocus(): void {
    const focused = document.visibilityState === 'visible' && document.hasFocus();
    if (open && socket) socket.send(JSON.stringify({ t: 'focus', focused } satisfies PageFrame));
  }

  function subscribe(channel: PushChannel) {
    return (listener: Listener): (() => void) => {
      // A wrapper of our own, so that subscribing one function twice still unsubscribes once each.
      const own: Listener = (payload) => listener(payload);
      listeners[channel].add(own);
      return () => void listeners[channel].delete(own);
    };
  }

  function call(method: string, ...args: unknown[]): Promise<ApiReply> {
    return new Promise((resolve) => {
      let copy: unknown[];
      try {
        copy = JSON.parse(JSON.stringify(args)) as unknown[];
      } catch {
        resolve({ ok: false, error: 'İstek gönderilemedi: bilgiler aktarılamıyor.' });
        return;
      }
      const id = nextId++;
      waiting.set(id, resolve);
      post(id, { t: 'call', id, method: String(method), args: copy });
    });
  }

  // The page opens no windows of its own: the host hands web addresses to the system's browser
  // and drops the rest.
  function openOutside(target: unknown): void {
    let url: string;
    try {
      url = new URL(String(target), location.href).href;
    } catch {
      return;
    }
    if (open && socket) socket.send(JSON.stringify({ t: 'open', url } satisfies PageFrame));
  }

  function linkOpensWindow(event: MouseEvent): HTMLAnchorElement | null {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement)) return null;
    const target = link.target.toLowerCase();
    const elsewhere = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    return elsewhere || modified ? link : null;
  }

  for (const type of ['click', 'auxclick'] as const) {
    document.addEventListener(
      type,
      (event) => {
        const link = linkOpensWindow(event);
        if (!link) return;
        event.preventDefault();
        openOutside(link.href);
      },
      true,
    );
  }
  Object.defineProperty(window, 'open', {
    value: (url?: string | URL) => {
      openOutside(url ?? '');
      return null;
    },
    configurable: false,
    writable: false,
  });

  window.addEventListener('focus', reportFocus);
  window.addEventListener('blur', reportFocus);
  document.addEventListener('visibilitychange', reportFocus);

  const bridge = Object.freeze({
    call,
    onSnapshot: subscribe('snapshot'),
    onOffice: subscribe('office'),
    onToast: subscribe('toast'),
    platform: PLATFORM_MARKER,
  }) as unknown as OrvinaBridge;
  Object.defineProperty(window, 'orvina', { value: bridge, enumerable: true, configurable: false, writable: false });
  connect();
})();
