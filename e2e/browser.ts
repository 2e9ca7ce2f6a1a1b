import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findProgram } from '../src/main/shell/programs.js';
import type { ApiReply, OrvinaBridge } from '../src/shared/api.js';

// This machine's network is closed: without these, Chromium keeps dialling out and being refused.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const found = findProgram('chromium');
  if (found) return found;
  throw new Error('No `chromium` on PATH: the end-to-end tests drive a Chromium (Debian: apt-get install chromium).');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), args: ARGS });
}

/** What the page's global scope offers, as far as these tests look at it (the test code has no DOM types). */
export type PageScope = typeof globalThis & {
  orvina: OrvinaBridge;
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
};

/** Opens the host's launch address and waits for the first page to say it is connected. */
export async function openConnected(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid="link-state"][data-state="connected"]').waitFor({ timeout: 15_000 });
}

/** A request made from inside the page, through its bridge. */
export function callIn(page: Page, method: string, ...args: unknown[]): Promise<ApiReply> {
  return page.evaluate(([name, list]) => (globalThis as PageScope).orvina.call(name, ...list), [method, args] as const);
}
