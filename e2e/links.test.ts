import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { launchBrowser, openConnected } from './browser.js';
import { startHost, type RunningHost } from './host.js';

type WindowOpen = { open(url: string): unknown };

// The page never gets a window of its own: web addresses go to the system's browser, nothing else opens.
describe('windows that the page asks for', () => {
  const opener = fakePrograms(['xdg-open']);
  let host: RunningHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    host = await startHost({ env: { PATH: `${opener.dir}:${process.env.PATH}` } });
    browser = await launchBrowser();
    page = await browser.newPage();
    await openConnected(page, host.url);
  });
  afterAll(async () => {
    await browser.close();
    expect(await host.stop()).toEqual({ code: 0, signal: null });
  });

  const clickLink = (href: string, target: string, modifier?: 'Control') =>
    page.evaluate(
      ([h, t]) => {
        const doc = (globalThis as unknown as { document: { createElement(tag: string): Record<string, unknown>; body: { append(n: unknown): void } } }).document;
        const link = doc.createElement('a');
        link.href = h;
        link.target = t;
        link.id = 'probe-link';
        link.textContent = 'bağlantı';
        doc.body.append(link);
      },
      [href, target] as const,
    ).then(() => page.click('#probe-link', modifier ? { modifiers: [modifier] } : {}));

  const opened = () => opener.calls().map((call) => call.slice(1));

  it.each([
    ['a link to a new window', () => clickLink('https://ornek.com/yardim', '_blank'), 'https://ornek.com/yardim'],
    ['a link opened with Ctrl', () => clickLink('http://ornek.com/ctrl', '', 'Control'), 'http://ornek.com/ctrl'],
    ['window.open', () => page.evaluate(() => void (globalThis as unknown as WindowOpen).open('https://ornek.com/pencere')), 'https://ornek.com/pencere'],
  ])('%s opens in the system browser and no second window', async (_case, act, url) => {
    const before = opened().length;
    await act();
    await vi.waitFor(() => expect(opened().slice(before)).toEqual([[url]]));
    expect(browser.contexts()[0]!.pages()).toHaveLength(1);
    await page.evaluate(() => (globalThis as unknown as { document: { getElementById(id: string): { remove(): void } | null } }).document.getElementById('probe-link')?.remove());
  });

  it('opens nothing for another scheme, and window.open gives no window', async () => {
    const before = opened().length;
    expect(await page.evaluate(() => (globalThis as unknown as WindowOpen).open('file:///etc/passwd') === null)).toBe(true);
    await clickLink('javascript:void 0', '_blank');
    // A web address asked for after them shows that the others were handled, and dropped.
    await page.evaluate(() => void (globalThis as unknown as WindowOpen).open('https://ornek.com/son'));
    await vi.waitFor(() => expect(opened().slice(before)).toEqual([['https://ornek.com/son']]));
    expect(browser.contexts()[0]!.pages()).toHaveLength(1);
  });
});
