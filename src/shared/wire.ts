import type { ApiReply, PushChannel } from './api.js';
import type { SnapshotChange } from './snapshotChange.js';

// The frames that travel over the page's one WebSocket to the host.

export type PageFrame =
  | { t: 'call'; id: number; method: string; args: unknown[] }
  | { t: 'focus'; focused: boolean }
  /** The page asked for a window of its own (a link to a new window, `window.open`). */
  | { t: 'open'; url: string }
  /** The page could not follow a change: the next push brings the whole snapshot. */
  | { t: 'resync' };

export type HostFrame =
  /**
   * A reply whose data is a snapshot carries its version too: the connection holds that snapshot
   * from then on, and the next push is what changed since.
   */
  | { t: 'reply'; id: number; reply: ApiReply; version?: number }
  /** A snapshot push carries the version that later changes build on. */
  | { t: 'push'; channel: PushChannel; payload: unknown; version?: number }
  /** What changed in the snapshot since the version the page holds. */
  | { t: 'change'; change: SnapshotChange };

export const SOCKET_PATH = '/ws';
export const BRIDGE_PATH = '/orvina-bridge.js';
/** The bridge's source carries this marker where the host writes the platform's name. */
export const PLATFORM_MARKER = '__ORVINA_PLATFORM__';
export const TOKEN_PARAM = 'token';
