import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey } from '../src/main/accounts/time.js';
import { BAD_CREDENTIAL } from '../src/main/claude/friendlyError.js';
import { API_KEY, TOKEN } from '../src/main/testing/fakeClaude.js';
import { FakeMessagesApi, isAgentTurn, type RecordedRequest } from '../src/main/testing/fakeMessagesApi.js';
import type { ClaudeAccountView } from '../src/shared/api.js';
import { launchBrowser, openSignedIn } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

const HOUR = 3_600_000;
const DAY = 86_400_000;
/** The access token of this computer's own Claude sign-in, which the executable reads from its configuration folder. */
const LOCAL_TOKEN = 'sk-ant-oat01-this-computer-5d1e';
const SPARE_TOKEN = 'sk-ant-oat01-spare-9c4b';
const NEW_TOKEN = 'sk-ant-oat01-new-3a7f';
const BROKEN_TOKEN = 'sk-ant-oat01-broken-8e2d';
const NEW_API_KEY = 'sk-ant-api03-new-6b1c';

const bucket = (costUsd: number) => ({ costUsd, inTok: 100, outTok: 20, requests: 1 });

describe('the Claude accounts manager against the real host', () => {
  const dir = tempDir('accounts');
  const bin = join(dir, 'bin');
  const terminalArgs = join(dir, 'terminal.args');
  const api = new FakeMessagesApi();
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  const ids: Record<'local' | 'work' | 'spare' | 'key', string> = { local: '', work: '', spare: '', key: '' };

  /** The system's first terminal: one that records what it was asked to run, or one that cannot start. */
  const terminal = (works: boolean) => {
    const path = join(bin, 'x-terminal-emulator');
    writeFileSync(path, works ? `#!/bin/sh\nprintf '%s\\n' "$@" > "${terminalArgs}"\n` : '#!/nonexistent/sh\n');
    chmodSync(path, 0o755);
  };

  beforeAll(async () => {
    await api.start();
    mkdirSync(bin);
    terminal(false);
    const config = join(dir, 'claude');
    mkdirSync(config);
    writeFileSync(
      join(config, '.credentials.json'),
      JSON.stringify({ claudeAiOauth: { accessToken: LOCAL_TOKEN, refreshToken: 'sk-ant-ort01-x', expiresAt: Date.now() + 365 * DAY, scopes: ['user:inference'] } }),
    );
    host = await startHost({
      entry: 'probe',
      env: {
        ANTHROPIC_BASE_URL: api.url,
        CLAUDE_CONFIG_DIR: config,
        ANTHROPIC_API_KEY: undefined,
        CLAUDE_CODE_OAUTH_TOKEN: undefined,
        ANTHROPIC_AUTH_TOKEN: undefined,
        PATH: `${bin}:${process.env.PATH}`,
      },
    });
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await openSignedIn(page, host.url);

    // The pool of a user who has worked for a while: this computer's sign-in, which a fresh
    // data folder starts with, two subscriptions and an API key, in use, limited, broken and over budget.
    const pool = (await snapshotOf(page)).claudeAccounts;
    expect(pool.map((a) => a.kind)).toEqual(['local']);
    ids.local = pool[0]!.id;
    ids.work = await ok<string>(page, 'claudeAccountAdd', 'token', 'İş aboneliği', TOKEN, 'max5');
    ids.spare = await ok<string>(page, 'claudeAccountAdd', 'token', '<b>Yedek</b> abonelik', SPARE_TOKEN, '');
    ids.key = await ok<string>(page, 'claudeAccountAdd', 'apiKey', 'Şirket API', API_KEY, 'api');
    const now = Date.now();
    const day = (back: number) => dayKey(now - back * DAY);
    await ok(page, 'seedAccount', ids.local, {
      windows: {
        five_hour: { status: 'allowed', utilization: 42, resetsAt: now + 2 * HOUR, updatedAt: now },
        seven_day: { status: 'allowed_warning', utilization: 85, resetsAt: now + 3 * DAY, updatedAt: now },
      },
      daily: { [day(0)]: bucket(2), [day(1)]: bucket(1), [day(13)]: bucket(0.5), [day(20)]: bucket(9) },
      usage: { costUsd: 12.5, inTok: 1500, outTok: 400, cacheRead: 300, cacheWrite: 200, requests: 1234, tasks: 7, errors: 0, limitHits: 1 },
      lastUsedAt: now - 60_000,
    });
    await ok(page, 'seedAccount', ids.work, { status: 'limited', limitReason: '5 saatlik limiti doldu', limitedUntil: now + 90 * 60_000 });
    await ok(page, 'seedAccount', ids.spare, { status: 'error', lastError: 'Giriş geçersiz.' });
    await ok(page, 'seedAccount', ids.key, { monthlyBudgetUsd: 5, daily: { [day(0)]: bucket(6) }, usage: { ...pool[0]!.usage, costUsd: 6, requests: 3 } });

    await page.locator('[data-tour="settings"]').click();
    await manager().waitFor({ timeout: 15_000 });
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await api.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const manager = () => page.locator('.claudeAccounts');
  const card = (id: string) => manager().locator(`[data-account="${id}"]`);
  const cards = () => manager().locator('.acc-card');
  const pill = (id: string) => card(id).locator('.k-pill');
  const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });
  const dialog = (title: string) => page.getByRole('dialog', { name: title });
  const toast = (text: string | RegExp) => page.locator('.toasts-item', { hasText: text });
  const accounts = async () => (await snapshotOf(page)).claudeAccounts;
  const account = async (id: string): Promise<ClaudeAccountView | undefined> => (await accounts()).find((a) => a.id === id);
  const order = async () => cards().evaluateAll((list) => list.map((c) => c.getAttribute('data-account')));
  const agentTurns = () => api.requests.filter(isAgentTurn);
  const sentWith = (credential: (r: RecordedRequest) => unknown, value: string) => agentTurns().some((r) => credential(r) === value);

  describe('on the seeded pool', () => {
    it('shows the pool in order with its states; an account over its own budget is not ready, here or in the top bar', async () => {
      await seeCount(cards(), 4);
      expect(await order()).toEqual([ids.local, ids.work, ids.spare, ids.key]);
      await seeText(pill(ids.local), 'Kullanımda');
      await seeText(pill(ids.work), /^Limitte · \d\d:\d\d’de açılır$/);
      await seeText(pill(ids.spare), 'Giriş hatası');
      await seeText(pill(ids.key), 'Aylık bütçe doldu');
      const tile = (name: string) => manager().locator('.acc-tile', { hasText: name }).locator('.acc-tile-value');
      await seeText(tile('Hazır hesap'), '1 / 4');
      await seeText(tile('Bugün'), '$8.00');
      await seeText(card(ids.work).locator('[role="alert"]'), /^5 saatlik limiti doldu\. \d\d:\d\d’de \(1 sa (29|30) dk sonra\) yeniden kullanılabilir\. Şimdi tekrar dene$/);
      await seeText(card(ids.spare).locator('[role="alert"]'), 'Bağlantı hatası. Giriş geçersiz. Şimdi tekrar dene');
      // A label is text, whatever it holds.
      await seeText(card(ids.spare).locator('.acc-label'), '<b>Yedek</b> abonelik');

      await page.locator('[data-tour="usage"]').click();
      const chips = page.locator('.topbar-pop .topbar-acct .topbar-chip');
      await seeCount(chips, 4);
      expect(await chips.allTextContents()).toEqual(['Kullanımda', expect.stringMatching(/^Limitte · 1 sa (29|30) dk$/), 'Giriş hatası', 'Aylık bütçe doldu']);
      await page.locator('[data-tour="usage"]').click();
    });

    it('draws the limit bars and fourteen days of spend', async () => {
      const bars = card(ids.local).locator('.limitbar');
      await seeCount(bars, 2);
      await seeText(bars.nth(0).locator('.limitbar-value'), '%42');
      await seeText(bars.nth(0).locator('.limitbar-foot'), /^Yenilenme \d\d:\d\d · (1 sa 59 dk|2 sa 0 dk) kaldı$/);
      await seeText(bars.nth(1).locator('.limitbar-value'), '%85');
      expect(await bars.nth(1).getAttribute('class')).toContain('limitbar-warn');
      const heights = await card(ids.local)
        .locator('.acc-chart-bar')
        .evaluateAll((list) => list.map((b) => (b as unknown as { style: { height: string } }).style.height));
      expect(heights).toEqual(['25%', ...Array(11).fill('2%'), '50%', '100%']);
      await expect.poll(() => card(ids.key).locator('.limitbar').count()).toBe(0);
      await seeText(card(ids.key).locator('.acc-limits-title'), 'Abonelik limiti yok');
    });

    it('moves accounts with the arrows and "Şimdi bunu kullan"', async () => {
      await expect.poll(() => button(card(ids.local), 'Yukarı').isDisabled()).toBe(true);
      await expect.poll(() => button(card(ids.key), 'Aşağı').isDisabled()).toBe(true);
      await button(card(ids.local), 'Aşağı').click();
      await expect.poll(order).toEqual([ids.work, ids.local, ids.spare, ids.key]);
      await button(card(ids.local), 'Yukarı').click();
      await expect.poll(order).toEqual([ids.local, ids.work, ids.spare, ids.key]);
      await seeCount(button(card(ids.local), 'Şimdi bunu kullan'), 0);
      await button(card(ids.spare), 'Şimdi bunu kullan').click();
      await expect.poll(order).toEqual([ids.spare, ids.local, ids.work, ids.key]);
      await seeText(card(ids.spare).locator('.acc-pos'), '1');
    });

    it('tries a broken account again, which then comes first in use, and switches accounts off and on', async () => {
      await button(card(ids.spare), 'Şimdi tekrar dene').click();
      await seeText(pill(ids.spare), 'Kullanımda');
      await seeText(pill(ids.local), 'Hazır');
      const onOff = card(ids.spare).getByRole('switch');
      await seeAttribute(onOff, 'title', 'Kapat');
      await onOff.click();
      await seeText(pill(ids.spare), 'Kapalı');
      await seeAttribute(onOff, 'aria-checked', 'false');
      await seeText(pill(ids.local), 'Kullanımda');
      expect((await account(ids.spare))?.enabled).toBe(false);
      await onOff.click();
      await seeText(pill(ids.spare), 'Kullanımda');

      const auto = manager().locator('.acc-head').getByRole('switch');
      await auto.click();
      await seeAttribute(auto, 'aria-checked', 'false');
      expect((await snapshotOf(page)).settings.autoSwitch).toBe(false);
      await auto.click();
      await seeAttribute(auto, 'aria-checked', 'true');
      expect((await snapshotOf(page)).settings.autoSwitch).toBe(true);
    });

    it('renames an account and marks its plan', async () => {
      await button(card(ids.work), 'Adı').click();
      const field = dialog('Hesabın yeni adı').getByRole('textbox');
      expect(await field.inputValue()).toBe('İş aboneliği');
      await field.fill('  Ana abonelik  ');
      await button(dialog('Hesabın yeni adı'), 'Kaydet').click();
      await seeText(card(ids.work).locator('.acc-label'), 'Ana abonelik');

      await expect.poll(() => card(ids.work).locator('.acc-plan').textContent()).toBe('Max 5x');
      await card(ids.work).getByRole('combobox', { name: 'Paket' }).selectOption('max20');
      await seeText(card(ids.work).locator('.acc-plan'), 'Max 20x');
      expect((await account(ids.work))?.plan).toBe('max20');
    });

    it('a higher monthly budget makes the API key ready again, and a snapshot meanwhile keeps what is typed', async () => {
      const budget = card(ids.key).locator('.acc-budget input');
      expect(await budget.inputValue()).toBe('5');
      await budget.fill('10');
      // Another change of the pool pushes a snapshot while the field still has the focus.
      await ok(page, 'claudeAccountUpdate', ids.spare, { label: 'Yedek abonelik' });
      await seeText(card(ids.spare).locator('.acc-label'), 'Yedek abonelik');
      expect(await budget.inputValue()).toBe('10');
      await budget.blur();
      await seeText(pill(ids.key), 'Hazır');
      expect((await account(ids.key))?.monthlyBudgetUsd).toBe(10);
      expect(await budget.inputValue()).toBe('10');
    });

    it('tests an account against the service, which lifts its limit, and reads limits', async () => {
      await button(card(ids.work), 'Bağlantıyı test et').click();
      await seeCount(toast('Ana abonelik: Tamam.'), 1);
      expect(sentWith((r) => r.headers.authorization, `Bearer ${TOKEN}`)).toBe(true);
      await seeText(pill(ids.work), 'Hazır');
      await seeCount(card(ids.work).locator('[role="alert"]'), 0);

      await button(card(ids.work), 'Limitleri oku').click();
      await seeCount(toast('Bu hesap için limit bilgisi alınamadı.'), 1);
      await seeCount(button(card(ids.key), 'Limitleri oku'), 0);

      await button(manager(), 'Limitleri yenile').click();
      await seeCount(toast(/^\d \/ 3 hesabın limitleri güncellendi\.$/), 1);
      await expect.poll(() => button(manager(), 'Limitleri yenile').isDisabled()).toBe(false);
    });

    it('removes an account only once confirmed', async () => {
      await button(card(ids.local), 'Sil').click();
      await seeText(dialog('Hesabı sil').locator('.modal-body'), '“Bu bilgisayardaki Claude hesabı” silinsin mi? Kullanım geçmişi de silinir.');
      await button(dialog('Hesabı sil'), 'Vazgeç').click();
      await seeCount(dialog('Hesabı sil'), 0);
      await seeCount(cards(), 4);
      await button(card(ids.local), 'Sil').click();
      await button(dialog('Hesabı sil'), 'Sil').click();
      await seeCount(cards(), 3);
      expect((await accounts()).some((a) => a.kind === 'local')).toBe(false);
    });
  });

  describe('adding an account', () => {
    const add = () => dialog('Claude hesabı ekle');
    const kind = (title: string) => add().locator('.acc-kindpick', { hasText: title });
    const newest = async () => (await accounts()).at(-1)!;

    it("adds this computer's sign-in, which needs no secret, and tests it", async () => {
      // The toast of the account added before must be gone, so that the one seen is this account's.
      await seeCount(toast('Yeni hesap çalışıyor.'), 0);
      await button(manager(), 'Hesap ekle').click();
      await seeAttribute(kind('Bu bilgisayar'), 'aria-pressed', 'true');
      await add().getByLabel('Hesap adı').fill('Dizüstü');
      await button(add(), 'Hesabı ekle').click();
      await seeCount(add(), 0);
      await seeCount(toast('Yeni hesap çalışıyor.'), 1);
      expect(sentWith((r) => r.headers.authorization, `Bearer ${LOCAL_TOKEN}`)).toBe(true);
      const added = await newest();
      expect(added).toMatchObject({ kind: 'local', label: 'Dizüstü', status: 'ok' });
      await seeText(card(added.id).locator('.acc-kind'), 'Bu bilgisayar');
    });

    it('adds a subscription token pasted with spaces around it and tests it', async () => {
      // The toast of the account added before must be gone, so that the one seen is this account's.
      await seeCount(toast('Yeni hesap çalışıyor.'), 0);
      await button(manager(), 'Hesap ekle').click();
      await seeAttribute(kind('Claude aboneliği'), 'aria-pressed', 'true');
      expect(await kind('Bu bilgisayar').isDisabled()).toBe(true);
      await seeText(kind('Bu bilgisayar').locator('span'), 'Zaten ekli.');
      await add().getByLabel('Hesap adı').fill('Yeni abonelik');
      await add().getByLabel('Abonelik jetonu').fill(`  ${NEW_TOKEN}  `);
      await add().getByLabel('Paket (isteğe bağlı)').selectOption('pro');
      await button(add(), 'Hesabı ekle').click();
      await seeCount(toast('Yeni hesap çalışıyor.'), 1);
      expect(sentWith((r) => r.headers.authorization, `Bearer ${NEW_TOKEN}`)).toBe(true);
      const added = await newest();
      expect(added).toMatchObject({ kind: 'token', label: 'Yeni abonelik', plan: 'pro', hasSecret: true });
      await seeText(card(added.id).locator('.acc-plan'), 'Claude Pro');
    });

    it('adds an API key, marked as paid by use, and tests it', async () => {
      // The toast of the account added before must be gone, so that the one seen is this account's.
      await seeCount(toast('Yeni hesap çalışıyor.'), 0);
      await button(manager(), 'Hesap ekle').click();
      await kind('API anahtarı').click();
      await seeCount(add().getByLabel('Paket (isteğe bağlı)'), 0);
      await add().getByLabel('API anahtarı').fill(NEW_API_KEY);
      await button(add(), 'Hesabı ekle').click();
      await seeCount(toast('Yeni hesap çalışıyor.'), 1);
      expect(sentWith((r) => r.headers['x-api-key'], NEW_API_KEY)).toBe(true);
      const added = await newest();
      expect(added).toMatchObject({ kind: 'apiKey', label: 'API anahtarı', plan: 'api' });
      await seeText(card(added.id).locator('.acc-plan'), 'API (kullandıkça öde)');
    });

    it('keeps the dialog and what was typed when the host refuses the secret', async () => {
      await button(manager(), 'Hesap ekle').click();
      await add().getByLabel('Hesap adı').fill('Yanlış');
      await add().getByLabel('Abonelik jetonu').fill('bir-jeton-değil');
      await button(add(), 'Hesabı ekle').click();
      await seeCount(toast('Bu bir Claude abonelik jetonuna benzemiyor (sk-ant-oat… ile başlamalı). Terminalde “claude setup-token” yaz.'), 1);
      await seeCount(add(), 1);
      expect(await add().getByLabel('Abonelik jetonu').inputValue()).toBe('bir-jeton-değil');
      await button(add(), 'Vazgeç').click();
      await seeCount(add(), 0);
    });

    it('keeps an account whose test fails, and shows why in Turkish at once', async () => {
      // Refused as the service refuses it: the executable would go on retrying for minutes.
      api.respond((r) =>
        r.headers.authorization === `Bearer ${BROKEN_TOKEN}` ? { status: 401, errorType: 'authentication_error', message: 'invalid token', retry: true } : undefined,
      );
      await button(manager(), 'Hesap ekle').click();
      await add().getByLabel('Abonelik jetonu').fill(BROKEN_TOKEN);
      await button(add(), 'Hesabı ekle').click();
      await seeCount(toast(`Hesap eklendi ama bağlantı kurulamadı: ${BAD_CREDENTIAL}`), 1);
      const added = await newest();
      expect(added).toMatchObject({ kind: 'token', label: 'Claude aboneliği' });
      await seeText(pill(added.id), 'Giriş hatası');
      api.respond(undefined);
    });
  });

  describe('the token guide and its terminal', () => {
    const guide = () => dialog('Claude abonelik jetonu nasıl alınır?');

    it("shows the host's reason when no terminal could start, and no word of one opened", async () => {
      await button(manager(), 'Abonelik jetonu nasıl alınır?').click();
      await button(guide(), 'Terminalde jetonu al').click();
      await seeCount(toast(/^Terminal açılamadı: x-terminal-emulator başlatılamadı/), 1);
      await seeCount(toast('Terminal açıldı.'), 0);
      expect(existsSync(terminalArgs)).toBe(false);
    });

    it('opens the terminal with the token step, then hands over to the adding dialog', async () => {
      terminal(true);
      await button(guide(), 'Terminalde jetonu al').click();
      await seeCount(toast('Terminal açıldı.'), 1);
      await expect.poll(() => existsSync(terminalArgs)).toBe(true);
      const args = readFileSync(terminalArgs, 'utf8').trimEnd().split('\n');
      expect(args.slice(0, 3)).toEqual(['-e', 'bash', '-c']);
      expect(args[3]).toMatch(/ setup-token; exec bash$/);

      await button(guide(), 'Jetonu aldım, hesabı ekle').click();
      await seeCount(guide(), 0);
      await seeCount(dialog('Claude hesabı ekle'), 1);
    });

    it('from the adding dialog: the terminal with its longer note, and the guide that closes back to the dialog', async () => {
      const add = dialog('Claude hesabı ekle');
      rmSync(terminalArgs);
      await button(add, 'Terminalde jetonu al').click();
      await seeCount(toast('Terminal açıldı. Tarayıcıda Claude hesabınla giriş yap, çıkan jetonu kopyala.'), 1);
      await expect.poll(() => existsSync(terminalArgs)).toBe(true);
      await add.getByLabel('Abonelik jetonu').fill('sk-ant-oat01-yarım');
      await button(add, 'Jeton nasıl alınır?').click();
      await seeCount(button(guide(), 'Jetonu aldım, hesabı ekle'), 0);
      await page.keyboard.press('Escape');
      await seeCount(guide(), 0);
      await seeCount(add, 1);
      expect(await add.getByLabel('Abonelik jetonu').inputValue()).toBe('sk-ant-oat01-yarım');
      await button(add, 'Vazgeç').click();
      await seeCount(add, 0);
    });
  });
});
