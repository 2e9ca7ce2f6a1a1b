import type { ApiReply, PushChannel } from './api.js';

// The frames that travel over the page's one WebSocket to the host.

export type PageFrame =
  | { t: 'call'; id: number; method: string; args: unknown[] }
  | { t: 'focus'; focused: boolean }
  /** The page asked for a window of its own (a link to a new window, `window.open`). */
  | { t: 'open'; url: string };

export type HostFrame =
  | { t: 'reply'; id: number; reply: ApiReply }
  | { t: 'push'; channel: PushChannel; payload: unknown };

export const SOCKET_PATH = '/ws';
export const BRIDGE_PATH = '/orvina-bridge.js';
/** The bridge's source carries this marker where the host writes the platform's name. */
export const PLATFORM_MARKER = '__ORVINA_PLATFORM__';
export const TOKEN_PARAM = 'token';
