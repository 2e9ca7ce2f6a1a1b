import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { FakeCloud } from '../src/main/testing/fakeCloud.js';
import { screen, type PageScope } from './browser.js';
import { signedInPage, type SignedIn } from './signedIn.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

describe('the top bar against the real host', () => {
  const opener = fakePrograms(['xdg-open']);
  const cloud = new FakeCloud();
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    const url = await cloud.listen();
    // Scripted before the sign-in, because the page checks for a version as soon as it is shown
    // and the first test expects that check to have seen 9.0.0.
    cloud.script('/api/version', { body: { version: '9.0.0', url: 'https://ornek.com/indir/9' } });
    office = await signedInPage({ ORVINA_CLOUD_URL: url, PATH: `${opener.dir}:${process.env.PATH}` });
    page = office.page;
  }, 60_000);

  afterAll(async () => {
    // `office` stays undefined when the sign-in in beforeAll fails; the cloud must still be closed
    // then.
    await office?.close();
    await cloud.close();
  });

  // A function, not a constant: `page` has no value until beforeAll has run, after the describe
  // body was read.
  const update = () => page.locator('.topbar-upd');
  const versionChecks = () => cloud.requestsTo('/api/version').length;
  /** The colour the update button is drawn in, text and border alike. */
  const updateColour = () =>
    update().evaluate((el) => (globalThis as unknown as { getComputedStyle(e: unknown): { color: string } }).getComputedStyle(el).color);
  const opened = () => opener.calls().map((call) => call.slice(1));
  const reload = async () => {
    // Loading the page anew triggers a fresh silent check, which is how the later tests make the
    // button read a newly scripted answer.
    await page.reload();
    await screen(page, 'frame').waitFor({ timeout: 15_000 });
  };

  describe('the update check', () => {
    it('checks silently when shown; a click on a newer version opens its page without asking again', async () => {
      await seeText(update(), 'Güncelle: v9.0.0');
      expect(await update().getAttribute('title')).toMatch(/^Son kontrol \d\d:\d\d · tekrar kontrol etmek için tıkla$/);
      expect(await page.locator('.topbar-version-text').textContent()).toMatch(/^v\d+\.\d+\.\d+/);
      expect(opened()).toEqual([]);
      // Counted just before the click, so the comparison after it shows that the click used the
      // answer already there and sent no second request.
      const asked = versionChecks();
      await update().click();
      await vi.waitFor(() => expect(opened()).toEqual([['https://ornek.com/indir/9']]));
      expect(versionChecks()).toBe(asked);
    });

    it('an up-to-date feed reads "Güncel"; a click checks again and says so', async () => {
      // Feeding back the host's own version keeps this test valid for whichever version the
      // package has.
      const { version } = await snapshotOf(page);
      // The first answer serves the check on reload, the second the one from the click. The 700 ms
      // delay holds the button in its "Kontrol ediliyor…" state long enough to be observed.
      cloud.script('/api/version', { body: { version, url: 'https://ornek.com/indir' } }, { body: { version }, delayMs: 700 });
      await reload();
      await seeText(update(), 'Güncel');
      // The light scheme's green.
      expect(await updateColour()).toBe('rgb(22, 163, 74)');
      await update().click();
      await seeText(update(), 'Kontrol ediliyor…');
      expect(await update().isDisabled()).toBe(true);
      await seeText(update(), 'Güncel');
      await seeCount(page.getByText('Orvina One güncel.', { exact: true }), 1);
    });

    it('without a server the check reads "Kontrol edilemedi" and a click reports it', async () => {
      // The server is not started again, so a test that needs the feed has to stand above this
      // one.
      await cloud.close();
      await reload();
      await seeText(update(), 'Kontrol edilemedi');
      // The light scheme's amber.
      expect(await updateColour()).toBe('rgb(217, 119, 6)');
      // The failed check on load shows up on the button alone; the message appears once a click
      // has asked for the check.
      await seeCount(page.getByText('Güncelleme sunucusuna ulaşılamadı.', { exact: true }), 0);
      await update().click();
      await seeCount(page.getByText('Güncelleme sunucusuna ulaşılamadı.', { exact: true }), 1);
    });
  });

  describe('the usage pop-up', () => {
    const popup = () => page.locator('.topbar-pop');
    const row = (provider: string) => popup().locator(`[data-provider="${provider}"]`);

    it('shows the budget, the pool and the providers, follows a new key and closes on an outside press', async () => {
      await page.locator('[data-tour="usage"]').click();
      await seeCount(popup(), 1);
      await seeText(popup().locator('h3'), 'Kullanım sınırları');
      await seeText(row('ollama').locator('.topbar-badge'), 'Yerel');
      await seeText(row('openai').locator('.topbar-badge'), 'Anahtar yok');
      // The key is set through the host while the pop-up stays open, so the badge has to change
      // from "Anahtar yok" to "Hazır" by a pushed update, without reopening.
      await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
      await seeText(row('openai').locator('.topbar-badge'), 'Hazır');
      await seeText(row('openai').locator('.topbar-note'), 'Hazır; henüz bu motoru kullanan çalışan yok.');
      expect(await popup().locator('.topbar-row').nth(1).locator('.topbar-row-side').textContent()).toMatch(/^\d+ hesap · otomatik geçiş (açık|kapalı)$/);

      // A press inside must leave the pop-up open; just the one at (700, 500), outside it, closes
      // it.
      await popup().locator('.topbar-row').first().click();
      await seeCount(popup(), 1);
      await page.mouse.click(700, 500);
      await seeCount(popup(), 0);
    });

    it('"Bağlan" closes the pop-up and opens the settings', async () => {
      await page.locator('[data-tour="usage"]').click();
      // The openai key from the test before persists, but gemini has been given none, so its row
      // still offers "Bağlan".
      await row('gemini').getByRole('button', { name: 'Bağlan', exact: true }).click();
      await seeCount(popup(), 0);
      await seeAttribute(page.locator('[data-tour="settings"]'), 'aria-current', 'page');
    });
  });

  describe('the view switch', () => {
    const theme = async () => (await snapshotOf(page)).settings.officeTheme;
    const pressed = (label: string) => page.locator('[data-tour="view"]').getByRole('button', { name: label, exact: true });

    it('goes from the look "neon" to the plain view and back to "neon"', async () => {
      // The switch reads the look from the page's snapshot, so the test waits for the push that carries it.
      await page.evaluate(async () => {
        const bridge = (globalThis as PageScope).orvina;
        // Subscribes before the setting is changed; the other way round, the push could arrive
        // before anyone listens and the wait would never end.
        const pushed = new Promise<void>((resolve) => {
          const off = bridge.onSnapshot((s) => {
            // Pushes that still carry another look are passed over, and the subscription ends with
            // the first one that has "neon".
            if (s.settings.officeTheme !== 'neon') return;
            off();
            resolve();
          });
        });
        await bridge.call('updateSettings', { officeTheme: 'neon' });
        await pushed;
      });
      await seeAttribute(pressed('Ofis'), 'aria-pressed', 'true');
      await pressed('Sade').click();
      // Polled because the click returns before the host has stored the new setting.
      await expect.poll(theme).toBe('sade');
      await seeAttribute(pressed('Sade'), 'aria-pressed', 'true');
      // The plain view overwrites `officeTheme`, so the look to return to is kept in the page's
      // local storage. Without it "Ofis" could not know that "neon" came before "sade".
      expect(await page.evaluate(() => (globalThis as PageScope).localStorage.getItem('vn-last-theme'))).toBe('neon');
      await pressed('Ofis').click();
      await expect.poll(theme).toBe('neon');
      await seeAttribute(pressed('Ofis'), 'aria-pressed', 'true');
    });
  });
});
