import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findProgram } from '../src/main/shell/programs.js';
import type { ApiReply, OrvinaBridge } from '../src/shared/api.js';

// This machine's network is closed: without these, Chromium keeps dialling out and being refused.
export const QUIET_CHROMIUM = [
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
  return chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM });
}

export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), args: QUIET_CHROMIUM });
}

/** What the page's global scope offers, as far as these tests look at it (the test code has no DOM types). */
export type PageScope = typeof globalThis & {
  orvina: OrvinaBridge;
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
};

/** The screen that the page's frame shows: its root element says which. */
export type Screen = 'boot' | 'setup' | 'frame';

export function screen(page: Page, which: Screen) {
  return page.locator(`[data-screen="${which}"]`);
}

/** Opens the host's launch address and waits until the page has its first snapshot. */
export async function openConnected(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-screen="setup"], [data-screen="frame"]').first().waitFor({ timeout: 15_000 });
}

export const E2E_USER = { name: 'Ayşe Yılmaz', email: 'ayse@ornek.com', password: 'parola123' } as const;

/**
 * Opens a fresh host's page, makes its first user through the bridge (as the setup wizard would),
 * finishes onboarding and waits for the frame.
 */
export async function openSignedIn(page: Page, url: string): Promise<void> {
  await openConnected(page, url);
  const made = await callIn(page, 'setup', E2E_USER.name, E2E_USER.email, E2E_USER.password);
  if (!made.ok) throw new Error(`setup failed: ${made.error}`);
  const done = await callIn(page, 'finishOnboarding');
  if (!done.ok) throw new Error(`finishOnboarding failed: ${done.error}`);
  await screen(page, 'frame').waitFor({ timeout: 15_000 });
}

/** A request made from inside the page, through its bridge. */
export function callIn(page: Page, method: string, ...args: unknown[]): Promise<ApiReply> {
  return page.evaluate(([name, list]) => (globalThis as PageScope).orvina.call(name, ...list), [method, args] as const);
}
