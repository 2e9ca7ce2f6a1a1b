/*
 * Checks how state changes and engine events reach the page. The broadcaster and the event sink
 * run against a fake window that records what it is sent, with fake timers for the broadcaster's
 * 120 ms window. The last group uses a real office and a socket client, to show that a page that
 * was answered with a snapshot next gets a small change instead of the whole state again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushChannel, Snapshot } from '../../shared/api.js';
import { SnapshotIntake } from '../../shared/snapshotChange.js';
import type { HostFrame } from '../../shared/wire.js';
import { FakeShell } from '../shell/fake.js';
import { PASSWORD, useOffice } from '../testing/office.js';
import { taskFixture } from '../testing/records.js';
import { connectClient } from '../testing/socketClient.js';
import type { PageSlot } from '../shell/pageWindow.js';
import { Tracker } from '../store/tracking.js';
import { createBroadcaster, createEventSink, PUSH_WINDOW_MS, type PushTarget } from './pushes.js';

/**
 * Stands in for the window and its single page. Tests flip open, focused and behind to set the
 * situation, then read sent and closed. Snapshots arrive as text frames through connected, toasts
 * and office events through send, and both end up in sent.
 */
class FakeWindow implements PushTarget {
  open = true;
  focused = true;
  sent: { channel: PushChannel; payload: unknown }[] = [];
  /** One connected page, rebuilding what it is sent as the bridge does. */
  readonly slot: PageSlot = {};
  /**
   * Keeps the last snapshot between frames, because a change frame makes sense only on top of the
   * one before it.
   */
  private readonly intake = new SnapshotIntake();
  exists = () => this.open;
  isFocused = () => this.focused;
  send = (channel: PushChannel, payload: unknown) => void this.sent.push({ channel, payload });
  /** The page has not taken what it was sent; the window closes it when asked to. */
  behind = false;
  closed = false;
  connected = () =>
    this.closed
      ? []
      : [{ slot: this.slot, send: (text: string) => this.receive(text), closeIfBehind: () => (this.closed = this.behind) }];
  /**
   * Both frame kinds are recorded as a full snapshot, so a test compares whole states and need not
   * care whether a change or the whole was sent.
   */
  private receive(text: string): void {
    const frame = JSON.parse(text) as HostFrame;
    if (frame.t === 'change') this.sent.push({ channel: 'snapshot', payload: this.intake.change(frame.change) });
    else if (frame.t === 'push') this.sent.push({ channel: frame.channel, payload: this.intake.whole(frame.payload as Snapshot, frame.version) });
  }
}

/**
 * Only the version differs between two of these, which is enough to tell which state a push was
 * built from.
 */
const snapshotOf = (n: number) => ({ me: null, needsSetup: true, version: String(n) }) as unknown as Snapshot;

/**
 * One tracker serves all pushes of a test, so the version a page holds from one push can be
 * compared in the next. The default commit resolves at once, as if the disk never kept a push
 * waiting.
 */
const sources = (buildSnapshot: () => Snapshot, commit: () => Promise<void> = () => Promise.resolve()) => {
  const tracker = new Tracker({}, new Set());
  return { buildSnapshot, tracker: () => tracker, commit };
};

describe('broadcastChange', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('twenty changes within the window make one push, 120 ms after the first, built when it fires', async () => {
    const window = new FakeWindow();
    let state = 0;
    const build = vi.fn(() => snapshotOf(state));
    const broadcast = createBroadcaster(sources(build), window);
    // The loop takes 20 × 5 = 100 ms, so the window opened by the first change is still open when
    // it ends.
    for (let i = 0; i < 20; i++) {
      state = i;
      broadcast();
      await vi.advanceTimersByTimeAsync(5);
    }
    expect(window.sent).toEqual([]);
    // Moves the clock to 119 ms after the first change, one short of the window's end. Had later
    // changes restarted the window, the next millisecond would bring no push.
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS - 100 - 1);
    expect(window.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // State 19 is the last one set: the snapshot is built when the timer fires, not when the
    // change is announced.
    expect(window.sent).toEqual([{ channel: 'snapshot', payload: snapshotOf(19) }]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a change after a push opens a new window; the page holds the whole snapshot after each', async () => {
    const window = new FakeWindow();
    let n = 1;
    const broadcast = createBroadcaster(sources(() => snapshotOf(n)), window);
    broadcast();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    n = 2;
    broadcast();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    expect(window.sent).toEqual([
      { channel: 'snapshot', payload: snapshotOf(1) },
      { channel: 'snapshot', payload: snapshotOf(2) },
    ]);
  });

  it('goes out only once the changes are in the journal, showing none made while they were written', async () => {
    const window = new FakeWindow();
    let written = (): void => undefined;
    let n = 1;
    // Hands the resolver to the test, which so decides when the journal is written.
    const commit = () => new Promise<void>((resolve) => (written = resolve));
    createBroadcaster(sources(() => snapshotOf(n), commit), window)();
    // The timer fires at 120 ms and the snapshot is built with n at 1; the remaining time passes
    // while the push waits for commit.
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS * 3);
    expect(window.sent).toEqual([]);
    n = 2;
    written();
    // Moves no time, but lets the waiting promises run on, so the frame goes out.
    await vi.advanceTimersByTimeAsync(0);
    // The frame was made before the wait, so it shows 1. The 2 came while the batch was being
    // written and may not be on the disk yet.
    expect(window.sent).toEqual([{ channel: 'snapshot', payload: snapshotOf(1) }]);
  });

  it.each([
    ['needs the whole snapshot', false, true],
    ['holds one and is sent what changed', true, false],
  ])('a page that has not taken what it was sent and %s: closed %s', async (_case, holds, closed) => {
    const window = new FakeWindow();
    let n = 1;
    const broadcast = createBroadcaster(sources(() => snapshotOf(n)), window);
    // The first push fills the page's slot, so the second finds a held state and never asks to
    // close the page.
    if (holds) {
      broadcast();
      await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    }
    const before = window.sent.length;
    window.behind = true;
    n = 2;
    broadcast();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    expect(window.closed).toBe(closed);
    // A closed page is skipped before a frame is made for it, hence nothing new in sent.
    expect(window.sent.slice(before)).toEqual(closed ? [] : [{ channel: 'snapshot', payload: snapshotOf(2) }]);
  });

  it('without a window the push is dropped and nothing is built', async () => {
    const window = new FakeWindow();
    window.open = false;
    const build = vi.fn(() => snapshotOf(1));
    createBroadcaster(sources(build), window)();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    expect(build).not.toHaveBeenCalled();
  });

  it('a snapshot that fails to build is reported and the next change still pushes', async () => {
    const window = new FakeWindow();
    const log = vi.fn();
    let broken = true;
    const broadcast = createBroadcaster(
      sources(() => {
        // Thrown inside the asynchronous push, this becomes a rejection that goes to the log. The
        // timer was cleared before the push began, so the next change can open a window again.
        if (broken) throw new Error('bozuk');
        return snapshotOf(2);
      }),
      window,
      log,
    );
    broadcast();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    expect(log).toHaveBeenCalled();
    broken = false;
    broadcast();
    await vi.advanceTimersByTimeAsync(PUSH_WINDOW_MS);
    expect(window.sent).toEqual([{ channel: 'snapshot', payload: snapshotOf(2) }]);
  });
});

describe('the engine event sink', () => {
  const notice = { title: 'Görev bitti', body: 'ORV-3 incelemede.' };

  // Options left out give an open, focused window with sound on and notifications supported, so
  // each case names only what differs.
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

  // A desktop notice appears when the window is missing or unfocused and the desktop supports it.
  // The toast depends only on the window existing, so a background window gets both.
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

describe('the first push after a connection asked for the snapshot', () => {
  const office = useOffice();
  const LINE = 'Testleri çalıştırdım; iki test başarısız oldu, bakıyorum.';

  /** A large office: 600 tasks, each with a full log. */
  function fill(): void {
    // 600 × 500 = 300,000 log lines, enough to make a whole snapshot unmistakably larger than a
    // change.
    const tasks = Array.from({ length: 600 }, (_, n) =>
      taskFixture(n, { logs: Array.from({ length: 500 }, (_, i) => ({ at: i, kind: 'text' as const, text: `${LINE} ${i}` })) }),
    );
    office.host.store.db.tasks.push(...tasks);
  }

  it.each([
    ['the start-up', 'snapshot', []],
    ['a sign-in', 'login', ['ayse@ornek.com', PASSWORD]],
  ])('after %s is a change of one note, and the page holds the whole snapshot', async (_case, method, args) => {
    await office.signUp();
    fill();
    const page = await connectClient(office.host.window.launchUrl);
    try {
      const frames: string[] = [];
      const shown: Snapshot[] = [];
      page.onFrame((_frame, text) => frames.push(text));
      page.onPush((channel, payload) => channel === 'snapshot' && shown.push(payload as Snapshot));
      const answer = await page.call(method, ...args);
      expect(answer.ok).toBe(true);
      // The first frame is the reply with the whole snapshot, above 10 MiB; the push checked below
      // may take 16 KiB at most.
      expect(Buffer.byteLength(frames[0]!)).toBeGreaterThan(10 * 1024 * 1024);
      expect((await page.call('addMemory', 'Müşteri cuma günü arayacak.')).ok).toBe(true);
      await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 5000 });
      // Replies are told apart by how their text starts, which spares parsing the huge one.
      const pushes = frames.filter((text) => !text.startsWith('{"t":"reply"'));
      expect(pushes).toHaveLength(1);
      expect(JSON.parse(pushes[0]!)).toMatchObject({ t: 'change' });
      expect(Buffer.byteLength(pushes[0]!)).toBeLessThanOrEqual(16 * 1024);
      // A snapshot asked for afresh is the measure for the one the page put together from reply
      // and change. A failed reply would yield false here and not match.
      const fresh = await page.call('snapshot');
      expect(shown[0]).toEqual(fresh.ok && fresh.data);
    } finally {
      page.close();
    }
  }, 60_000);
});
