import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushChannel, Snapshot } from '../../shared/api.js';
import { FakeShell } from '../shell/fake.js';
import { createBroadcaster, createEventSink, PUSH_WINDOW_MS, type PushTarget } from './pushes.js';

class FakeWindow implements PushTarget {
  open = true;
  focused = true;
  sent: { channel: PushChannel; payload: unknown }[] = [];
  exists = () => this.open;
  isFocused = () => this.focused;
  send = (channel: PushChannel, payload: unknown) => void this.sent.push({ channel, payload });
}

const snapshotOf = (n: number) => ({ me: null, needsSetup: true, version: String(n) }) as unknown as Snapshot;

describe('broadcastChange', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('twenty changes within the window make one push, 120 ms after the first, built when it fires', () => {
    const window = new FakeWindow();
    let state = 0;
    const build = vi.fn(() => snapshotOf(state));
    const broadcast = createBroadcaster(build, window);
    for (let i = 0; i < 20; i++) {
      state = i;
      broadcast();
      vi.advanceTimersByTime(5);
    }
    expect(window.sent).toEqual([]);
    vi.advanceTimersByTime(PUSH_WINDOW_MS - 100 - 1);
    expect(window.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(window.sent).toEqual([{ channel: 'snapshot', payload: snapshotOf(19) }]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a change after a push opens a new window', () => {
    const window = new FakeWindow();
    const broadcast = createBroadcaster(() => snapshotOf(1), window);
    broadcast();
    vi.advanceTimersByTime(PUSH_WINDOW_MS);
    broadcast();
    vi.advanceTimersByTime(PUSH_WINDOW_MS);
    expect(window.sent).toHaveLength(2);
  });

  it('without a window the push is dropped and nothing is built', () => {
    const window = new FakeWindow();
    window.open = false;
    const build = vi.fn(() => snapshotOf(1));
    createBroadcaster(build, window)();
    vi.advanceTimersByTime(PUSH_WINDOW_MS);
    expect(build).not.toHaveBeenCalled();
  });

  it('a snapshot that fails to build is reported and the next change still pushes', () => {
    const window = new FakeWindow();
    const log = vi.fn();
    let broken = true;
    const broadcast = createBroadcaster(
      () => {
        if (broken) throw new Error('bozuk');
        return snapshotOf(2);
      },
      window,
      log,
    );
    broadcast();
    vi.advanceTimersByTime(PUSH_WINDOW_MS);
    expect(log).toHaveBeenCalled();
    broken = false;
    broadcast();
    vi.advanceTimersByTime(PUSH_WINDOW_MS);
    expect(window.sent).toEqual([{ channel: 'snapshot', payload: snapshotOf(2) }]);
  });
});

describe('the engine event sink', () => {
  const notice = { title: 'Görev bitti', body: 'ORV-3 incelemede.' };

  function setup(opts: { open?: boolean; focused?: boolean; sound?: boolean; supported?: boolean }) {
    const window = new FakeWindow();
    window.open = opts.open ?? true;
    window.focused = opts.focused ?? true;
    const shell = new FakeShell('/tmp/yok');
    shell.notificationsSupported = opts.supported ?? true;
    const broadcastChange = vi.fn();
    const sink = createEventSink({ broadcastChange, target: window, notifier: shell.notifier, soundOn: () => opts.sound ?? true });
    return { window, shell, broadcastChange, sink };
  }

  it.each([
    ['focused window', { focused: true }, [], true],
    ['window in the background', { focused: false }, [{ silent: false }], true],
    ['background, sound off', { focused: false, sound: false }, [{ silent: true }], true],
    ['no window', { open: false }, [{ silent: false }], false],
    ['background, no notifications on this desktop', { focused: false, supported: false }, [], true],
  ])('a notice with a %s', (_case, opts, notifications, toast) => {
    const { window, shell, sink } = setup(opts);
    sink('notify', notice);
    expect(shell.callsOf('notify')).toEqual(notifications.map((n) => ({ kind: 'notify', ...notice, ...n })));
    expect(window.sent).toEqual(toast ? [{ channel: 'toast', payload: notice }] : []);
  });

  it('"changed" schedules a push and office events pass unchanged', () => {
    const { window, broadcastChange, sink } = setup({});
    sink('changed');
    const event = { type: 'bubble', agentId: 'a1', text: 'Merhaba!' };
    sink('office', event);
    expect(broadcastChange).toHaveBeenCalledTimes(1);
    expect(window.sent).toEqual([{ channel: 'office', payload: event }]);
  });
});
