import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../host.js';
import { FakeShell } from '../shell/fake.js';
import { arrangeLimitRefresh, FIRST_REFRESH_MS, REFRESH_EVERY_MS } from './limitRefresh.js';

describe('the usage-limit refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs 20 s after start and every 30 min after start, only while someone is signed in', () => {
    let signedIn = false;
    const refresh = vi.fn();
    const timers = arrangeLimitRefresh({ enabled: true, signedIn: () => signedIn, refresh });
    vi.advanceTimersByTime(FIRST_REFRESH_MS);
    expect(refresh).not.toHaveBeenCalled();
    signedIn = true;
    vi.advanceTimersByTime(REFRESH_EVERY_MS - FIRST_REFRESH_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_EVERY_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    timers.stop();
    vi.advanceTimersByTime(REFRESH_EVERY_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('signed in from the start, the first refresh comes at 20 s and does not move the 30-minute one', () => {
    const refresh = vi.fn();
    arrangeLimitRefresh({ enabled: true, signedIn: () => true, refresh });
    vi.advanceTimersByTime(FIRST_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_EVERY_MS - FIRST_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when switched off', () => {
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
