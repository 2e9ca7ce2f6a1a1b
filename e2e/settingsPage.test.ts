/*
 * Drives the settings page in a real browser against a started host, with a fake cloud service and
 * a fake `xdg-open` that records what the host opens. One office, page and cloud serve the whole
 * run, so a stored name, a link or a team made by one case is still there for the next. A case
 * usually acts on the page and then compares what the page shows with the host's snapshot, the
 * recorded program calls or the requests the cloud received. The web account cases form a chain of
 * linking, joining, losing the service, unlinking and linking again, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { FAKE_USER_CODE, FakeCloud } from '../src/main/testing/fakeCloud.js';
import { E2E_USER, screen, type PageScope } from './browser.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

describe('the settings page against the real host', () => {
  // The folder of the fake goes in front of PATH when the host starts, so a lookup of `xdg-open`
  // finds the recorder before a real program and no browser window opens during the run.
  const opener = fakePrograms(['xdg-open']);
  const cloud = new FakeCloud();
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    // The cloud has to listen first, because its address is only known then and the host receives
    // it through its environment at start.
    const url = await cloud.listen();
    office = await signedInPage({ ORVINA_CLOUD_URL: url, PATH: `${opener.dir}:${process.env.PATH}` });
    page = office.page;
  }, 60_000);

  // A case that failed half-way must not leave the next one on another page.
  beforeEach(() => openSettings());

  afterAll(async () => {
    // `office` is still undefined when the setup failed before the assignment, hence the optional
    // call. The host goes down before the cloud it talks to.
    await office?.close();
    await cloud.close();
  });

  // Waiting for the page's root matters because many checks below read a value once, without
  // retrying, and would otherwise look at a page that is not there yet. Cases also call this
  // themselves after leaving the settings or reloading.
  async function openSettings() {
    await page.locator('[data-tour="settings"]').click();
    await page.locator('.set-page').waitFor();
  }

  // Takes a new snapshot from the host at every call, so wrapping it in `vi.waitFor` polls the
  // stored state. Reading it once is enough only where the page has already shown the host's new
  // value.
  const settings = async () => (await snapshotOf(page)).settings;
  // This and the helpers like it are functions because `page` is assigned in `beforeAll`, after
  // the describe bodies have run. A locator built directly in a describe body would find `page`
  // undefined.
  const section = (title: string) => page.locator(`section[aria-label="${title}"]`);
  // Drops the program name from each recorded call, so `['xdg-open', url]` becomes `[url]`. The
  // record grows over the whole run, which is why cases look for an entry in it or at its end and
  // never compare all of it.
  const opened = () => opener.calls().map((call) => call.slice(1));
  const newestToast = () => page.locator('.toasts-item').last();
  const seeToast = async (kind: 'success' | 'error', text: string) => {
    // The text comes first: once the newest toast bears the expected words, the class read next
    // belongs to that toast and not to one left over from an earlier case.
    await seeText(newestToast().locator('.toasts-text'), text);
    expect(await newestToast().getAttribute('class')).toContain(`toasts-${kind}`);
  };

  describe('the workspace', () => {
    const workspace = () => section('Çalışma alanı');
    const save = () => workspace().getByRole('button', { name: 'Kaydet', exact: true });

    it('saves a new name, trimmed, and keeps "Kaydet" off for the stored name and for blanks', async () => {
      const field = workspace().locator('input');
      expect(await field.inputValue()).toBe('Orvina Ofisim');
      expect(await save().isDisabled()).toBe(true);
      await field.fill('    ');
      expect(await save().isDisabled()).toBe(true);
      await field.fill('  Deniz Ofisi ');
      await save().click();
      await seeToast('success', 'Kaydedildi.');
      await vi.waitFor(async () => expect((await settings()).workspaceName).toBe('Deniz Ofisi'));
      // The sidebar showing the new name proves that the page has received the stored value. The
      // button is read only once after this, and it can be off for "Deniz Ofisi" only when the
      // page already knows that name as the stored one.
      await seeText(page.locator('.side-workspace'), 'Deniz Ofisi');
      await field.fill('Deniz Ofisi');
      expect(await save().isDisabled()).toBe(true);
    });

    it('a name being typed is not overwritten when a push brings another stored name', async () => {
      const field = workspace().locator('input');
      await field.fill('Yarım kalan ad');
      // This call goes to the host without touching the field, as a change from another window
      // would. Waiting for the sidebar afterwards is essential: without it the field could be read
      // before the push arrived, and the check would prove nothing.
      await ok(page, 'updateSettings', { workspaceName: 'Başka pencereden' });
      await seeText(page.locator('.side-workspace'), 'Başka pencereden');
      expect(await field.inputValue()).toBe('Yarım kalan ad');
      expect(await save().isDisabled()).toBe(false);
      // Typing the pushed name switches the button off, so the comparison is with the newest
      // stored name and not with "Deniz Ofisi", which was stored when the typing began.
      await field.fill('Başka pencereden');
      expect(await save().isDisabled()).toBe(true);
    });

    it('"Sade" as the office look puts the plain board in the office from the next snapshot; another look brings the office back', async () => {
      await workspace().locator('select').selectOption('sade');
      await vi.waitFor(async () => expect((await settings()).officeTheme).toBe('sade'));
      await page.getByRole('button', { name: 'Ana sayfa' }).click();
      // The number of columns does not matter here, only that the board is present. It is polled
      // because the office changes with a later snapshot, not with the click itself.
      await expect.poll(() => page.locator('.sade-col').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await openSettings();
      expect(await workspace().locator('select').inputValue()).toBe('sade');
      await workspace().locator('select').selectOption('neon');
      await vi.waitFor(async () => expect((await settings()).officeTheme).toBe('neon'));
      await page.getByRole('button', { name: 'Ana sayfa' }).click();
      await seeCount(page.locator('.sade-col'), 0);
    });

    it('the wording mode follows the host', async () => {
      const tech = workspace().getByRole('button', { name: 'Teknik', exact: true });
      const simple = workspace().getByRole('button', { name: 'Sade (teknik değilim)' });
      await seeAttribute(simple, 'aria-pressed', 'true');
      await tech.click();
      await seeAttribute(tech, 'aria-pressed', 'true');
      // Both buttons are checked, so the case also fails when the old choice stays pressed beside
      // the new one.
      await seeAttribute(simple, 'aria-pressed', 'false');
      expect((await settings()).techMode).toBe('tech');
    });

    it('"Tanıtım turunu tekrar göster" starts the tour at once', async () => {
      await workspace().getByRole('button', { name: 'Tanıtım turunu tekrar göster' }).click();
      await seeCount(page.locator('.tour-tip'), 1);
      // The tour is showing while `tourDone` is false, and skipping it stores true again. Skipping
      // also clears the tour off the page for the cases that follow.
      expect((await settings()).tourDone).toBe(false);
      await page.getByRole('button', { name: 'Tümünü atla' }).click();
      await seeCount(page.locator('.tour-tip'), 0);
      await vi.waitFor(async () => expect((await settings()).tourDone).toBe(true));
    });
  });

  describe('the office preferences', () => {
    const prefs = () => section('Ofis tercihleri');

    it('a new default provider brings its first model; the model list follows it', async () => {
      // The selects are told apart by position alone: the provider is the first in the section and
      // the model the second. Another select placed before them would break this case.
      const [provider, model] = [prefs().locator('select').nth(0), prefs().locator('select').nth(1)];
      await provider.selectOption('gemini');
      // Only the provider was chosen, yet one snapshot must hold both new values: a provider
      // stored with a model of the previous provider would fail here.
      await vi.waitFor(async () => expect(await settings()).toMatchObject({ defaultProvider: 'gemini', defaultModel: 'gemini-2.5-pro' }));
      await seeText(model.locator('option').first(), 'Gemini 2.5 Pro — Güçlü, uzun bağlam');
      await model.selectOption('gemini-2.5-flash');
      await vi.waitFor(async () => expect((await settings()).defaultModel).toBe('gemini-2.5-flash'));
      await expect.poll(() => model.inputValue(), { timeout: 10_000 }).toBe('gemini-2.5-flash');
    });

    // The first entry fills the title and finds the switch, the second is the key read from the
    // settings. `as const` keeps the keys as literal types, so indexing the settings with them
    // type-checks. Each switch must start on, and the case leaves it on.
    it.each([
      ['Devredilen işler otomatik başlasın', 'autoRunDelegated'],
      ['Bildirim sesi', 'sound'],
    ] as const)('the switch "%s" turns %s off and on', async (label, key) => {
      const toggle = prefs().getByRole('switch', { name: label });
      await seeAttribute(toggle, 'aria-checked', 'true');
      await toggle.click();
      await seeAttribute(toggle, 'aria-checked', 'false');
      expect((await settings())[key]).toBe(false);
      await toggle.click();
      await seeAttribute(toggle, 'aria-checked', 'true');
      expect((await settings())[key]).toBe(true);
    });
  });

  it('the account line names the signed-in administrator', async () => {
    // The section's text is compared as a whole, and neighbouring elements join without a blank,
    // which is why "Hesap" runs straight into the name and the address into "Yönetici hesabı".
    await seeText(section('Hesap'), `Hesap${E2E_USER.name} · ${E2E_USER.email}Yönetici hesabı`);
  });

  describe('the colour scheme', () => {
    // The function runs inside the browser, where `globalThis` is the window; the cast only
    // describes the part of it that is read, the `data-theme` attribute on the root element.
    const theme = () => page.evaluate(() => (globalThis as PageScope & { document: { documentElement: { dataset: Record<string, string> } } }).document.documentElement.dataset.theme);
    const choice = (label: string) => section('Görünüm').getByRole('button', { name: label });

    it('is applied at once and kept across a reload, in the page and not by the host', async () => {
      await choice('🌙 Koyu').click();
      expect(await theme()).toBe('dark');
      await page.reload();
      await screen(page, 'frame').waitFor({ timeout: 15_000 });
      // Read before the settings are opened again, so it is the page's own start that restores the
      // dark scheme and not the settings section.
      expect(await theme()).toBe('dark');
      await openSettings();
      await seeAttribute(choice('🌙 Koyu'), 'aria-pressed', 'true');
      expect(await page.evaluate(() => (globalThis as PageScope).localStorage.getItem('orvina-theme'))).toBe('dark');
      expect(Object.keys(await settings())).not.toContain('theme');
    });

    it('"Sistem" follows the system’s preference; "Açık" goes back to light', async () => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await choice('💻 Sistem').click();
      expect(await theme()).toBe('dark');
      // The preference changes while "Sistem" is already chosen, so the page must react to the
      // change itself and not just read it at the click. That reaction arrives a little later,
      // hence the wait.
      await page.emulateMedia({ colorScheme: 'light' });
      await vi.waitFor(async () => expect(await theme()).toBe('light'));
      await choice('\u2600\uFE0F Açık').click();
      // With the system now light, "Sistem" would give the light scheme too. The pressed state is
      // what shows that "Açık" is the choice in force.
      await seeAttribute(choice('\u2600\uFE0F Açık'), 'aria-pressed', 'true');
      expect(await theme()).toBe('light');
    });
  });

  describe('the web account and team', () => {
    const account = () => section('Orvina hesabı ve web paneli');
    const button = (name: string) => account().getByRole('button', { name, exact: true });
    const codeField = () => account().locator('input');

    it('a sign-in the service cannot start shows the host’s message', async () => {
      // A scripted answer stays in force for its path until `script` is called with the path
      // alone, as at the end of the case. Leaving it in place would make the later sign-ins fail
      // as well.
      cloud.script('/api/device/start', { status: 503, body: {} });
      await button('Hesabıma bağla').click();
      await seeToast('error', 'Orvina sunucusuna ulaşılamadı. İnternet bağlantını kontrol edip tekrar dene. (Sunucu hatası (503))');
      cloud.script('/api/device/start');
    });

    it('a code that expires ends the sign-in with the link’s error in the section', async () => {
      // Starting the sign-in still works here; it is the polling for approval that gets 410. The
      // section must then drop the pending line and offer the link button again.
      cloud.script('/api/device/poll', { status: 410, body: {} });
      await button('Hesabıma bağla').click();
      await seeText(account().locator('.set-cloud-error'), 'Kodun süresi doldu. Tekrar dene.');
      await seeCount(account().locator('.set-pending'), 0);
      await seeCount(button('Hesabıma bağla'), 1);
      cloud.script('/api/device/poll');
    });

    it('links by a code approved in the browser, without a click on the page', async () => {
      await button('Hesabıma bağla').click();
      await seeText(account().locator('.set-pending'), `Onay kodu: ${FAKE_USER_CODE} — tarayıcıda onaylamanı bekliyorum…`);
      await vi.waitFor(() => expect(opened()).toContainEqual([`${cloud.url}/cihaz?kod=${FAKE_USER_CODE}`]));
      // The approval happens on the service alone. From here the case only watches, so the linked
      // line can appear only because the host noticed the approval by itself.
      cloud.approve('cloud-token-1', { email: E2E_USER.email, name: 'Ayşe Web' });
      await seeText(account().locator('.set-linked b'), 'Ayşe Web');
      await seeText(account().locator('.set-linked .set-muted'), `${E2E_USER.email} · çevrimiçi`);
      await seeCount(account().locator('.set-pending'), 0);
      await seeCount(account().locator('.set-cloud-error'), 0);
      await seeAttribute(account().locator('.set-dot'), 'data-online', 'true');
    });

    it('opens the web panel and the team page under the service’s address', async () => {
      await button('Web paneli').click();
      await button('Ekip kur').click();
      // The two newest calls are compared in the order of the clicks, since earlier sign-ins have
      // left their own entries before them.
      await vi.waitFor(() => expect(opened().slice(-2)).toEqual([[`${cloud.url}/panel`], [`${cloud.url}/panel#ekip`]]));
    });

    it('a code the service refuses stays in the field with the service’s message', async () => {
      cloud.script('/api/device/team-join', { status: 404, body: { error: 'Davet kodu bulunamadı.' } });
      await codeField().fill('yanlis99');
      expect(await codeField().inputValue()).toBe('YANLIS99');
      await button('Ekibe katıl').click();
      await seeToast('error', 'Davet kodu bulunamadı.');
      expect(await codeField().inputValue()).toBe('YANLIS99');
      cloud.script('/api/device/team-join');
    });

    it('the invite code is typed in lower case, shown and sent in capitals by the plain rule, and joins the team', async () => {
      await codeField().fill('');
      expect(await button('Ekibe katıl').isDisabled()).toBe(true);
      await codeField().pressSequentially('bilgi2026');
      // Upper-casing by Turkish rules would turn "bilgi2026" into "BİLGİ2026" with dotted
      // capitals, which is a different code. The plain rule gives "BILGI2026", and the request
      // must carry exactly what the field shows.
      expect(await codeField().inputValue()).toBe('BILGI2026');
      await button('Ekibe katıl').click();
      await seeToast('success', 'Orvina Ekibi ekibine katıldın.');
      // The refused code of the previous case was recorded under the same path, so the newest
      // request is the one to read.
      expect(cloud.requestsTo('/api/device/team-join').at(-1)!.body).toEqual({ code: 'BILGI2026' });
      await seeText(account().locator('.set-tag'), 'Orvina Ekibi');
      await seeText(account().getByText(/^Rolün: /), 'Rolün: Üye');
      await seeCount(codeField(), 0);
      await button('Ekibi yönet').click();
      await vi.waitFor(() => expect(opened().at(-1)).toEqual([`${cloud.url}/panel#ekip`]));
    });

    it('an unreachable service shows the link’s error and the line goes offline, until it answers again', async () => {
      cloud.script('/api/device/sync', { status: 500, body: {} });
      // Nothing is clicked in this case: the link's own repeated sync meets the scripted 500 and
      // later, with the script taken away, the usual answer.
      await seeText(account().locator('.set-cloud-error'), 'Sunucuya ulaşılamıyor; tekrar denenecek.');
      await seeText(account().locator('.set-linked .set-muted'), `${E2E_USER.email} · sunucuya ulaşılamıyor`);
      cloud.script('/api/device/sync');
      await seeCount(account().locator('.set-cloud-error'), 0);
      await seeText(account().locator('.set-linked .set-muted'), `${E2E_USER.email} · çevrimiçi`);
    });

    it('"Bağlantıyı kes" unlinks at once; the team stays saved but is no longer shown', async () => {
      // Counting from the present number keeps the check right whatever unlink requests came
      // before; exactly one more must be sent.
      const before = cloud.requestsTo('/api/device/unlink').length;
      await button('Bağlantıyı kes').click();
      await seeCount(button('Hesabıma bağla'), 1);
      expect(cloud.requestsTo('/api/device/unlink')).toHaveLength(before + 1);
      await seeCount(account().locator('.set-tag'), 0);
      // Renamed to `info` because `cloud` is the fake service in this scope. The host keeps the
      // team although the link is gone, while the page hides its tag.
      const { cloud: info } = await snapshotOf(page);
      expect(info).toMatchObject({ linked: false, team: { name: 'Orvina Ekibi' } });
    });

    it('shows the account and team that the service names as text, never as markup', async () => {
      // If the page took this text as markup, an `img` element would appear and its failed load
      // would set `window.__ran` to the given word. The case therefore asks for the literal text,
      // for no image, and for `__ran` to be unset.
      const trap = (who: string) => `<img src="x" onerror="window.__ran='${who}'"><b>${who}</b>`;
      cloud.script('/api/device/sync', { body: { team: { name: trap('ekip'), role: trap('rol') } } });
      cloud.approve('cloud-token-2', { email: E2E_USER.email, name: trap('hesap') });
      await button('Hesabıma bağla').click();
      await seeText(account().locator('.set-linked b'), trap('hesap'));
      await seeText(account().locator('.set-tag'), trap('ekip'));
      await expect.poll(() => account().textContent()).toContain(`Rolün: ${trap('rol')}`);
      expect(await account().locator('img').count()).toBe(0);
      expect(await page.evaluate(() => (globalThis as { __ran?: string }).__ran)).toBeUndefined();
      cloud.script('/api/device/sync');
    });
  });
});
