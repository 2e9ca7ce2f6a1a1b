import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openSignedIn } from './browser.js';
import { startHost, type RunningHost } from './host.js';

export interface SignedIn {
  host: RunningHost;
  browser: Browser;
  page: Page;
  /** Closes the browser and stops the host. */
  close(): Promise<void>;
}

/**
 * A fresh host with its first user signed in and the frame showing in one page; `locale` is the
 * browser's own language, which some controls follow whatever the page's language.
 */
export async function signedInPage(env: NodeJS.ProcessEnv, viewport = { width: 1440, height: 900 }, locale?: string): Promise<SignedIn> {
  const host = await startHost({ env });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport, ...(locale ? { locale } : {}) });
  await openSignedIn(page, host.url);
  return {
    host,
    browser,
    page,
    close: async () => {
      await browser.close();
      await host.stop();
    },
  };
}
