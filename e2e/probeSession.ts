import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { callIn, launchBrowser, openConnected } from './browser.js';
import { startHost, type RunningHost } from './host.js';
import type { ApiReply } from '../src/shared/api.js';

export interface ProbeSession {
  readonly host: RunningHost;
  readonly page: Page;
  call(method: string, ...args: unknown[]): Promise<ApiReply>;
}

/**
 * One probe host and one connected page for the whole file; the host must end cleanly.
 * The fields are read through getters because they exist only once `beforeAll` has run.
 */
export function probeSession(): ProbeSession {
  let host: RunningHost | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;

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

  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('probeSession: used before beforeAll ran');
    return value;
  };
  return {
    get host() {
      return ready(host);
    },
    get page() {
      return ready(page);
    },
    call: (method, ...args) => callIn(ready(page), method, ...args),
  };
}
