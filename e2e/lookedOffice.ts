import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { LedgerEntry, Task } from '../src/shared/records.js';
import { dayStartShifted } from '../src/main/engine/time.js';
import { TOKEN, API_KEY } from '../src/main/testing/fakeClaude.js';
import { FakeMessagesApi } from '../src/main/testing/fakeMessagesApi.js';
import { agentFixture, taskFixture } from '../src/main/testing/records.js';
import { E2E_USER, callIn, launchBrowser, openConnected, screen, type PageScope } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';
import { ok } from './pendingWork.js';

// An office as a user sees it after some weeks of work, written into the database before the
// host starts: two agents, one of whom handed a task to the other, thirty days of spend, and a
// pool of Claude accounts with a subscription behind the first and an API key.

const NOW = Date.now();
const WORK = { provider: 'claude', model: 'claude-sonnet-4-5', autonomy: 'full' } as const;
export const KEREM = agentFixture('a-kerem', { name: 'Kerem Aydın', title: 'Proje Yöneticisi', ...WORK });
export const SELIN = agentFixture('a-selin', { name: 'Selin Kaya', title: 'Yazılım Geliştirici', ...WORK, desk: 1 });

const TASKS: Task[] = [
  taskFixture(1, { title: 'Fatura şablonunu güncelle', assigneeId: SELIN.id, createdBy: KEREM.id, createdAt: NOW - 3_600_000 }),
  taskFixture(2, { title: 'Haftalık özeti hazırla', assigneeId: KEREM.id, status: 'review', createdAt: NOW - 7_200_000 }),
];

const LEDGER: LedgerEntry[] = Array.from({ length: 30 }, (_, back) => [
  { at: dayStartShifted(NOW, -back) + 1, agentId: KEREM.id, usd: 0.2 + 0.01 * back, kind: 'task' as const },
  { at: dayStartShifted(NOW, -back) + 2, agentId: SELIN.id, usd: 0.1, kind: 'task' as const },
]).flat();

export type Scheme = 'light' | 'dark';
export interface Size {
  width: number;
  height: number;
}
/** The smallest window the application allows, and a common desktop one. */
export const SIZES: Record<'smallest' | 'desktop', Size> = { smallest: { width: 1100, height: 700 }, desktop: { width: 1440, height: 900 } };

export interface LookedOffice {
  host: RunningHost;
  browser: Browser;
  page: Page;
  /** The second account: neither the first nor in use, so it carries every button of a card. */
  spareId: string;
  keyId: string;
  /** The page at a window size in a colour scheme, reloaded so that the scheme applies from the start. */
  view(size: Size, scheme: Scheme): Promise<void>;
  /** Goes to a page through its side menu button, or the settings button. */
  open(label: 'Görevler' | 'Raporlar' | 'Ayarlar' | 'Otomasyonlar'): Promise<void>;
  close(): Promise<void>;
}

/**
 * A host with the seeded office. `beforeSignIn` runs while the user exists but has not finished
 * the setup wizard, which is the only time the wizard's steps can be seen.
 */
export async function lookedOffice(beforeSignIn?: (page: Page) => Promise<void>): Promise<LookedOffice> {
  const userData = tempDir('look');
  const home = tempDir('look-home');
  const config = join(home, 'claude');
  mkdirSync(config);
  writeFileSync(join(userData, 'orvina-data.json'), JSON.stringify({ agents: [KEREM, SELIN], tasks: TASKS, ledger: LEDGER }));
  const api = await new FakeMessagesApi().start();
  const host = await startHost({
    userData,
    env: {
      HOME: home,
      ANTHROPIC_BASE_URL: api.url,
      CLAUDE_CONFIG_DIR: config,
      ANTHROPIC_API_KEY: undefined,
      CLAUDE_CODE_OAUTH_TOKEN: undefined,
      ANTHROPIC_AUTH_TOKEN: undefined,
    },
  });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: SIZES.smallest });
  await openConnected(page, host.url);
  const made = await callIn(page, 'setup', E2E_USER.name, E2E_USER.email, E2E_USER.password);
  if (!made.ok) throw new Error(`setup failed: ${made.error}`);
  if (beforeSignIn) await beforeSignIn(page);
  await ok(page, 'finishOnboarding');
  await ok(page, 'updateSettings', { tourDone: true });
  await screen(page, 'frame').waitFor({ timeout: 15_000 });
  await ok(page, 'claudeAccountAdd', 'token', 'İş aboneliği', TOKEN, 'max5');
  const spareId = await ok<string>(page, 'claudeAccountAdd', 'token', 'Yedek abonelik', 'sk-ant-oat01-spare-9c4b', 'pro');
  const keyId = await ok<string>(page, 'claudeAccountAdd', 'apiKey', 'Şirket API', API_KEY, 'api');

  return {
    host,
    browser,
    page,
    spareId,
    keyId,
    async view(size, scheme) {
      await page.setViewportSize(size);
      await page.evaluate((theme) => (globalThis as PageScope).localStorage.setItem('orvina-theme', theme), scheme);
      await page.reload();
      await screen(page, 'frame').waitFor({ timeout: 15_000 });
    },
    async open(label) {
      const button = label === 'Ayarlar' ? page.locator('[data-tour="settings"]') : page.getByRole('button', { name: label, exact: true });
      await button.click();
    },
    async close() {
      await browser.close();
      await host.stop();
      await api.stop();
      rmSync(home, { recursive: true, force: true });
      rmSync(userData, { recursive: true, force: true });
    },
  };
}
