import type { Notice, PushChannel, Snapshot } from '../../shared/api.js';
import type { Notifier } from '../shell/types.js';

export const PUSH_WINDOW_MS = 120;

/** What the pushes need of the window: whether it is there and has the focus, and a way in. */
export interface PushTarget {
  exists(): boolean;
  isFocused(): boolean;
  send(channel: PushChannel, payload: unknown): void;
}

/**
 * One snapshot push per window of 120 ms, opened by the first change and not extended by
 * later ones; the snapshot is built when the window closes, so it carries every change.
 */
export function createBroadcaster(buildSnapshot: () => Snapshot, target: PushTarget, logError = console.error) {
  let timer: NodeJS.Timeout | undefined;
  return function broadcastChange(): void {
    if (timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (!target.exists()) return;
      try {
        target.send('snapshot', buildSnapshot());
      } catch (error) {
        logError('[push] durum gönderilemedi:', error);
      }
    }, PUSH_WINDOW_MS);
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
