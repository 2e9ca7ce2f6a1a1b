/*
 * Checks start-up in three parts: the refresh timers alone, the desktop chrome and database file
 * of a started host, and the schedule ticker. The refresh tests use fake time and a mock callback.
 * The others start a host on a fake shell with its data in a temporary folder, which is removed
 * after each test. The ticker test advances the ticks by hand and then quits the host itself to
 * see that they end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../host.js';
import { FakeShell } from '../shell/fake.js';
import type { Schedule } from '../../shared/records.js';
import { TICK_MS } from '../schedules/ticker.js';
import { agentFixture } from '../testing/records.js';
import { arrangeLimitRefresh, FIRST_REFRESH_MS, REFRESH_EVERY_MS } from './limitRefresh.js';

describe('the usage-limit refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs 20 s after start and every 30 min after start, only while someone is signed in', async () => {
    let signedIn = false;
    const refresh = vi.fn();
    const timers = arrangeLimitRefresh({ enabled: true, signedIn: () => signedIn, refresh });
    vi.advanceTimersByTime(FIRST_REFRESH_MS);
    expect(refresh).not.toHaveBeenCalled();
    signedIn = true;
    // The clock now stands at 1,799,999 ms. The 20 s refresh was skipped while nobody was signed
    // in, and signing in afterwards must not make it run late.
    vi.advanceTimersByTime(REFRESH_EVERY_MS - FIRST_REFRESH_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    // At 1,800,000 ms the interval fires for the first time, now with someone signed in.
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    timers.stop();
    vi.advanceTimersByTime(REFRESH_EVERY_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('signed in from the start, the first refresh comes at 20 s and does not move the 30-minute one', async () => {
    const refresh = vi.fn();
    arrangeLimitRefresh({ enabled: true, signedIn: () => true, refresh });
    vi.advanceTimersByTime(FIRST_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Only the remaining 1,780,000 ms are advanced. An interval counted from the first refresh
    // would fire at 1,820,000 ms and fail the next check.
    vi.advanceTimersByTime(REFRESH_EVERY_MS - FIRST_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when switched off', async () => {
    const refresh = vi.fn();
    arrangeLimitRefresh({ enabled: false, signedIn: () => true, refresh });
    vi.advanceTimersByTime(REFRESH_EVERY_MS * 2);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the desktop chrome at start-up', () => {
  let dir: string;
  let host: Host | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvina-startup-'));
  });
  // The host quits before its folder is deleted, so that it is not still using files there.
  afterEach(async () => {
    await host?.quit();
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async (platform: NodeJS.Platform) => {
    const shell = new FakeShell(join(dir, 'data'), { platform });
    host = await startHost({ shell, headless: true, port: 0, pageDir: dir, bridgeFile: join(dir, 'none.js'), printAddress: () => {}, env: {} });
    return shell;
  };

  it.each([
    ['darwin', ['dockIcon', 'applicationMenu', 'aboutPanel']],
    ['linux', ['aboutPanel']],
    ['win32', ['aboutPanel']],
  ] as const)('on %s sets %j', async (platform, kinds) => {
    const shell = await start(platform);
    // Other shell calls are ignored, but filtering keeps the call order, so the comparison below
    // checks the order as well as the set.
    const chrome = shell.calls.filter((c) => ['dockIcon', 'applicationMenu', 'aboutPanel'].includes(c.kind));
    expect(chrome.map((c) => c.kind)).toEqual(kinds);
    expect(shell.callsOf('aboutPanel')[0]!.panel).toEqual({ applicationName: 'Orvina One', applicationVersion: '0.1.0' });
  });

  it('loads the database into the data folder before the window is served', async () => {
    await start('linux');
    expect(host!.store.db.version).toBe(1);
    host!.store.flush();
    expect(host!.store.file).toBe(join(dir, 'data', 'orvina-data.json'));
  });
});

describe('the ticker at start-up', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvina-ticker-'));
    // Only the interval functions are faked. Timeouts, promises and Date stay real, so the awaited
    // start-up can finish and due times are compared with the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs a due schedule at the next tick and stops with the host', async () => {
    const shell = new FakeShell(join(dir, 'data'));
    const host = await startHost({ shell, headless: true, port: 0, pageDir: dir, bridgeFile: join(dir, 'none.js'), printAddress: () => {}, env: {} });
    const db = host.store.db;
    await host.store.createUser('Ayşe Yılmaz', 'ayse@ornek.com', 'parola123', 'admin');
    // Paused, so that the schedule's task is queued and no run starts.
    db.agents.push(agentFixture('a1', { paused: true, pausedReason: 'İzinde' }));
    // Due 1 ms ago by the real clock, so the only thing the schedule still waits for is a tick.
    const schedule: Schedule = { id: 's1', title: 'Günlük rapor', description: '', assigneeId: 'a1', kind: 'daily', time: '09:00', enabled: true, createdAt: 1, nextRunAt: Date.now() - 1 };
    db.schedules.push(schedule);

    // The fake clock has not moved since the host started, so this stops 1 ms short of the first
    // tick.
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(db.tasks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(db.tasks.map((t) => [t.title, t.scheduleId])).toEqual([['Günlük rapor', 's1']]);
    expect(host.engine.queue).toEqual([db.tasks[0]!.id]);

    await host.quit();
    // Made due again on purpose; otherwise the missing second task could merely mean that the next
    // run lies in the future.
    schedule.nextRunAt = Date.now() - 1;
    vi.advanceTimersByTime(TICK_MS * 3);
    expect(db.tasks).toHaveLength(1);
  });
});

