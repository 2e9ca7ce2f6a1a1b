import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callIn, launchBrowser, openConnected } from './browser.js';
import { startHost, type RunningHost } from './host.js';

let host: RunningHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  host = await startHost({ entry: 'probe' });
  browser = await launchBrowser();
  page = await browser.newPage();
  await openConnected(page, host.url);
});

afterAll(async () => {
  await browser?.close();
  expect(await host?.stop()).toEqual({ code: 0, signal: null });
});

const call = (method: string, ...args: unknown[]) => callIn(page, method, ...args);

describe('failures outside any request', () => {
  it.each([
    ['failsInTimer', 'zamanlayıcıda hata', '[host] beklenmeyen hata:'],
    ['leavesRejection', 'unutulmuş söz', '[host] yakalanmamış hata:'],
  ])('%s is logged and the host goes on serving', async (method, message, prefix) => {
    expect(await call(method, message)).toEqual({ ok: true, data: true });
    await host.waitForStderr(message);
    expect(host.stderr).toContain(prefix);
    expect(await call('echo', 'hâlâ burada')).toEqual({ ok: true, data: ['hâlâ burada'] });
  });
});
