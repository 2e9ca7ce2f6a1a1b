/*
 * Checks what the host does with a page that falls behind on its socket, and what it sends to one
 * that keeps up. The first group uses bare socket clients on a large office: one stops reading but
 * keeps asking, while the other measures whether the host still answers and how much it grows. The
 * second group records the frames, opens and closes of a real page and compares the last snapshot
 * the page was given with a freshly requested one. Each group runs its own probe host, whose extra
 * methods make the load.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectClient, type SocketClient } from '../src/main/testing/socketClient.js';
import type { Snapshot } from '../src/shared/api.js';
import { callIn, E2E_USER, launchBrowser, openSignedIn, type PageScope } from './browser.js';
import { startHost, type RunningHost } from './host.js';

const MB = 1024 * 1024;
/** A large office: the whole snapshot is some 20 MB. */
const TASKS = 600;
/**
 * 600 tasks with 500 lines each make 300,000 log entries.
 */
const LINES = 500;

/** The host's resident memory as the system counts it, in bytes. */
function residentBytes(pid: number): number {
  // Reads the Linux process table. A line such as "VmRSS: 2048 kB" gives 2048 × 1024 = 2,097,152
  // bytes.
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line) throw new Error(`no VmRSS for ${pid}`);
  return Number(line[1]) * 1024;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a page that stops reading', () => {
  let host: RunningHost;
  let other: SocketClient;

  beforeAll(async () => {
    host = await startHost({ entry: 'probe' });
    other = await connectClient(host.url);
    expect((await other.call('setup', E2E_USER.name, E2E_USER.email, E2E_USER.password)).ok).toBe(true);
    expect((await other.call('growOffice', TASKS, LINES)).ok).toBe(true);
  });

  afterAll(async () => {
    other?.close();
    expect(await host?.stop()).toEqual({ code: 0, signal: null });
  });

  it('while asking for the whole snapshot again and again grows the host by 100 MB at most; the others are answered', async () => {
    // The first whole snapshots make what every later one reuses: the baseline is taken after them.
    for (let i = 0; i < 3; i++) expect((await other.call('snapshot')).ok).toBe(true);
    // Lets the work of those snapshots settle before the memory is measured.
    await pause(500);
    const baseline = residentBytes(host.child.pid!);

    const stuck = await connectClient(host.url);
    // Reading stops before the first request, so everything sent in answer piles up on the host's
    // side.
    stuck.pause();
    let peak = baseline;
    let slowest = 0;
    // Over eight seconds this asks about 60 times; at some 20 MB each, queueing every snapshot
    // would take more than a gigabyte, far above the 100 MB allowed.
    const asking = setInterval(() => stuck.resync(), 130);
    try {
      // Eight seconds of asking: without a bound the host grew by hundreds of MB a second.
      const end = Date.now() + 8000;
      while (Date.now() < end) {
        const start = Date.now();
        expect(await other.call('echo', 'hâlâ burada')).toEqual({ ok: true, data: ['hâlâ burada'] });
        // The time covers a whole round trip on the healthy connection, so a host kept busy by the
        // stuck one shows up here.
        slowest = Math.max(slowest, Date.now() - start);
        peak = Math.max(peak, residentBytes(host.child.pid!));
        await pause(200);
      }
    } finally {
      // Also stops the asking when a check in the loop throws; otherwise the timer would go on
      // into the teardown.
      clearInterval(asking);
    }
    expect((peak - baseline) / MB).toBeLessThanOrEqual(100);
    expect(slowest).toBeLessThan(5000);
    await host.waitForStderr('[shell] sayfa gönderilenleri okumuyor');

    // Read at last, it finds the host's close after what was sent before it.
    stuck.resume();
    expect(await stuck.closed).toEqual({ code: 1013, reason: 'Sayfa gönderilenlere yetişemedi; yeniden bağlanmalı.' });
  });
});

/** What the page's socket saw: each text frame's kind and size, its opens and its closes. */
const WATCH_SOCKET = `{
  const Native = WebSocket;
  window.__socket = { frames: [], opens: 0, closes: [] };
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const seen = window.__socket;
      this.addEventListener('open', () => (seen.opens += 1));
      this.addEventListener('close', (event) => seen.closes.push([event.code, event.reason]));
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        const frame = JSON.parse(event.data);
        seen.frames.push([frame.t === 'push' ? 'push:' + frame.channel : frame.t, new Blob([event.data]).size]);
      });
    }
  };
}`;

/**
 * A push is recorded with its channel, as in "push:office"; other frames go by their own type,
 * such as "change" or "reply". The size is that of the whole frame in UTF-8 bytes.
 */
interface Watched {
  frames: [kind: string, bytes: number][];
  opens: number;
  closes: [code: number, reason: string][];
}

type Scope = PageScope & { __socket: Watched; shown?: Snapshot; pushes: number };

describe('the page in the browser', () => {
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  let other: SocketClient;

  beforeAll(async () => {
    host = await startHost({ entry: 'probe' });
    browser = await launchBrowser();
    page = await browser.newPage();
    // Has to be added before the page is opened: it then runs ahead of the page's own scripts on
    // each load, so their socket is the recording one. A reload starts the record afresh.
    await page.addInitScript(WATCH_SOCKET);
    await openSignedIn(page, host.url);
    other = await connectClient(host.url);
  });

  afterAll(async () => {
    other?.close();
    await browser?.close();
    expect(await host?.stop()).toEqual({ code: 0, signal: null });
  });

  // The result is a copy made at the time of the call; later frames don't appear in it.
  const watched = () => page.evaluate(() => (globalThis as Scope).__socket);
  const shown = () => page.evaluate(() => ({ pushes: (globalThis as Scope).pushes, shown: (globalThis as Scope).shown }));
  const keepShown = () =>
    page.evaluate(() => {
      const scope = globalThis as Scope;
      // Starting from zero makes "more than zero" mean a push since this call, so a snapshot kept
      // from an earlier test can't be taken for a new one.
      scope.pushes = 0;
      scope.orvina.onSnapshot((snapshot) => {
        scope.shown = snapshot;
        scope.pushes += 1;
      });
    });
  const fresh = async () => {
    const reply = await callIn(page, 'snapshot');
    if (!reply.ok) throw new Error(reply.error);
    return reply.data;
  };

  it('after a start is sent the first change as a change, and holds the whole snapshot', async () => {
    await page.reload();
    await page.locator('[data-screen="frame"]').waitFor({ timeout: 15_000 });
    await keepShown();
    // Frames up to here belong to the start; the slice below looks only at what followed the
    // change.
    const before = (await watched()).frames.length;
    expect((await callIn(page, 'addMemory', 'Müşteri cuma günü arayacak.')).ok).toBe(true);
    await page.waitForFunction(() => (globalThis as Scope).pushes > 0);
    // The reply to addMemory travels on the same socket, so it is left out.
    const pushes = (await watched()).frames.slice(before).filter(([kind]) => kind !== 'reply');
    expect(pushes[0]![0]).toBe('change');
    expect(pushes[0]![1]).toBeLessThanOrEqual(16 * 1024);
    expect((await shown()).shown).toEqual(await fresh());
  });

  it('closed by the host for falling behind, reconnects and is sent the whole snapshot unasked', async () => {
    await keepShown();
    // A page whose script is busy reads nothing; the host's office events pile up for it.
    await page.evaluate(() => void setTimeout(() => {
      // The loop runs in a timer so that evaluate returns at once and the events can be sent while
      // the page is blocked.
      const end = Date.now() + 4000;
      while (Date.now() < end);
    }, 0));
    const big = 'x'.repeat(1024 * 1024);
    // At most 40 events of 1 MB are sent, and the loop ends early once the host reports that the
    // page isn't reading.
    for (let i = 0; i < 40 && !host.stderr.includes('sayfa gönderilenleri okumuyor'); i++) {
      expect(await other.call('emitOffice', { type: 'walk', big })).toEqual({ ok: true, data: true });
      await pause(50);
    }
    await host.waitForStderr('[shell] sayfa gönderilenleri okumuyor');
    // A second open proves the reconnect. The undefined is the function's argument; the options
    // come third.
    await page.waitForFunction(() => (globalThis as Scope).__socket.opens >= 2 && (globalThis as Scope).pushes > 0, undefined, { timeout: 15_000 });
    // Taken before fresh() asks for a snapshot, whose reply would otherwise be among the last
    // frames.
    const seen = await watched();
    expect(seen.closes).toEqual([[1013, 'Sayfa gönderilenlere yetişemedi; yeniden bağlanmalı.']]);
    // The last frame before the page's own request, office events that were still on their way
    // aside: the whole snapshot, pushed.
    expect(seen.frames.filter(([kind]) => kind !== 'push:office').at(-1)![0]).toBe('push:snapshot');
    expect((await shown()).shown).toEqual(await fresh());
    await page.locator('[data-screen="frame"]').waitFor();
  });
});
