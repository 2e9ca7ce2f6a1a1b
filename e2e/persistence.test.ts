/*
 * Checks what holds for the page from one launch of the host to the next: its local storage
 * survives a restart on the same port, and a port that is already taken makes the host choose
 * another and serve the page there. Hosts, browsers, the blocking server and the temporary
 * directories are registered for cleanup as they are made and undone together after the last test.
 */
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchBrowser, launchProfile, openConnected, type PageScope } from './browser.js';
import { freePort, startHost, tempDir, type RunningHost } from './host.js';

const cleanups: (() => Promise<unknown> | void)[] = [];

afterAll(async () => {
  // Reverse order closes a browser before the host it talks to, and removes the directories,
  // registered first, after the processes that use them have ended.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

function track(host: RunningHost): RunningHost {
  // Whether the host is alive is asked at cleanup time, since a test may have stopped it by then.
  cleanups.push(() => (host.alive ? host.stop() : undefined));
  return host;
}

async function openProfile(profile: string): Promise<BrowserContext> {
  const context = await launchProfile(profile);
  cleanups.push(() => context.close());
  return context;
}

describe('the page across launches', () => {
  it('keeps its local storage when the host starts again on the same port', { timeout: 60_000 }, async () => {
    // Browsers keep local storage per origin, and the port is part of the origin, so both starts
    // need the same one.
    const port = await freePort();
    const profile = tempDir('profile');
    const userData = tempDir('data');
    cleanups.push(() => {
      rmSync(profile, { recursive: true, force: true });
      rmSync(userData, { recursive: true, force: true });
    });
    const value = `not-${Math.random().toString(36).slice(2)}`;

    const first = track(await startHost({ port, userData }));
    expect(first.port, 'the free port was taken by someone else in the meantime').toBe(port);
    let context = await openProfile(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await openConnected(page, first.url);
    await page.evaluate((v) => (globalThis as PageScope).localStorage.setItem('orvina.e2e', v), value);

    // The page is still open and connected: quitting must not wait for it.
    expect(await first.stop()).toEqual({ code: 0, signal: null });
    // The same profile is opened again below, so this browser has to let go of it first.
    await context.close();

    const second = track(await startHost({ port, userData }));
    expect(second.port).toBe(port);
    // The token changes with each start, so the stored value must not depend on it.
    expect(second.token).not.toBe(first.token);
    context = await openProfile(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await openConnected(page, second.url);
    expect(await page.evaluate(() => (globalThis as PageScope).localStorage.getItem('orvina.e2e'))).toBe(value);
  });

  it('starts on another port when its port is taken, and serves the page there', { timeout: 60_000 }, async () => {
    const blocker: Server = createServer();
    await new Promise<void>((resolve, reject) => {
      // Without this handler a failed listen would not reject the promise.
      blocker.once('error', reject);
      // Port 0 lets the system pick a free port, which this server then holds while the host tries
      // to take it.
      blocker.listen(0, '127.0.0.1', () => resolve());
    });
    cleanups.push(() => new Promise((resolve) => blocker.close(resolve)));
    const taken = (blocker.address() as { port: number }).port;

    const host = track(await startHost({ port: taken }));
    expect(host.port).not.toBe(taken);
    expect(host.stderr).toContain(`${taken} numaralı kapı dolu`);

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const page = await browser.newPage();
    await openConnected(page, host.url);
    expect(new URL(page.url()).port).toBe(String(host.port));
  });
});
