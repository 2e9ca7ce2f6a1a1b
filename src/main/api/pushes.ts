import type { ApiReply, Notice, PushChannel, Snapshot } from '../../shared/api.js';
import type { PageSlot } from '../shell/pageWindow.js';
import type { Notifier } from '../shell/types.js';
import type { Tracker } from '../store/tracking.js';
import { heldState, snapshotFrame, type FeedState } from './snapshotFeed.js';

export const PUSH_WINDOW_MS = 120;

/** What the pushes need of the window: whether it is there and has the focus, and a way in. */
export interface PushTarget {
  exists(): boolean;
  isFocused(): boolean;
  send(channel: PushChannel, payload: unknown): void;
  /**
   * The connected pages: what each holds, a way to it that does nothing once it is gone, and a
   * way to close it when it has not taken what it was sent.
   */
  connected(): { slot: PageSlot; send(text: string): void; closeIfBehind(): boolean }[];
}

export interface SnapshotPushes {
  buildSnapshot(): Snapshot;
  tracker(): Tracker;
  /**
   * Resolves once every change so far survives a crash: nothing is shown that could be lost.
   * Rejects while the disk refuses them.
   */
  commit(): Promise<void>;
}

/**
 * One snapshot push per window of 120 ms, opened by the first change and not extended by
 * later ones; the snapshot is built when the window closes, so it carries every change. Each
 * page gets what changed since the version it holds.
 */
export function createBroadcaster(source: SnapshotPushes, target: PushTarget, logError = console.error) {
  let timer: NodeJS.Timeout | undefined;
  // The frames are made from the state the journal's batch is taken at, and go out once that
  // batch is on the disk: a page never shows what a crash could take back, even a change made
  // while the batch was being written.
  const push = async (): Promise<void> => {
    if (!target.exists()) return;
    const snapshot = source.buildSnapshot();
    const tracker = source.tracker();
    const frames = [];
    for (const page of target.connected()) {
      const held = page.slot.feed as FeedState | undefined;
      // A page that asks for the whole snapshot again before it took what it was sent is not
      // reading: each whole one more would only wait in memory. It reconnects instead.
      if (!held && page.closeIfBehind()) continue;
      const { frame, state } = snapshotFrame(snapshot, tracker, held);
      page.slot.feed = state;
      frames.push({ page, frame });
    }
    // Changes the disk refused stay in memory, which the page keeps showing: the request that
    // made them was refused, and the store keeps trying to write them.
    await source.commit().catch(() => undefined);
    for (const { page, frame } of frames) page.send(frame);
  };
  return function broadcastChange(): void {
    if (timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      push().catch((error: unknown) => logError('[push] durum gönderilemedi:', error));
    }, PUSH_WINDOW_MS);
  };
}

/**
 * The snapshots that requests answer with (the start-up's, a sign-in's) become what their
 * connection holds, so that the push after one is a change like every later push. Only snapshots
 * made by the builder `track` returns count, each with the tracker's clock from just before it was
 * built: what changed while it was being built or while its reply waited is sent again.
 */
export function createSnapshotReplies(tracker: () => Tracker) {
  const builtAt = new WeakMap<object, number>();
  return {
    track(build: () => Snapshot): () => Snapshot {
      return () => {
        const clock = tracker().clock;
        const snapshot = build();
        builtAt.set(snapshot, clock);
        return snapshot;
      };
    },
    /** The version to send with the reply, and the page's new holding; call it just before the reply is written out. */
    stamp(reply: ApiReply, slot: PageSlot): number | undefined {
      if (!reply.ok || typeof reply.data !== 'object' || reply.data === null) return undefined;
      const version = builtAt.get(reply.data);
      if (version === undefined) return undefined;
      // A push made since this snapshot was built holds as much, and is on its way to the page.
      const held = slot.feed as FeedState | undefined;
      if (held && held.version >= version) return undefined;
      const state = heldState(reply.data as Snapshot, tracker(), version);
      slot.feed = state;
      return state.frame;
    },
  };
}

export interface SinkDeps {
  broadcastChange(): void;
  target: PushTarget;
  notifier: Notifier;
  soundOn(): boolean;
}

/** Routes the engine's events: changes become pushes, notices a desktop notice and a toast. */
export function createEventSink({ broadcastChange, target, notifier, soundOn }: SinkDeps) {
  return function sink(channel: string, payload?: unknown): void {
    if (channel === 'changed') return broadcastChange();
    if (channel === 'notify') {
      const notice = payload as Notice;
      const unseen = !target.exists() || !target.isFocused();
      if (unseen && notifier.supported()) {
        try {
          notifier.notify(notice.title, notice.body, { silent: !soundOn() });
        } catch (error) {
          console.error('[notify] bildirim gösterilemedi:', error);
        }
      }
      if (target.exists()) target.send('toast', notice);
      return;
    }
    if (target.exists()) target.send(channel as PushChannel, payload);
  };
}
