import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PROVIDERS, type ProviderId } from '../src/shared/providers.js';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { baseUrlVariable } from '../src/main/engine/conn.js';
import { FakeGemini } from '../src/main/testing/fakeGemini.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { screen } from './browser.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

/**
 * The warning sign followed by the selector that asks for its emoji form. The selector is
 * invisible in source text, hence the escapes; without it the comparison with the card's text
 * would fail.
 */
const WARNING = '\u26A0\uFE0F';

/** A key of each provider that the host takes: the right beginning and long enough. */
const KEYS: Record<Exclude<ProviderId, 'claude' | 'ollama'>, string> = {
  openai: 'sk-test-openai-0123456789ab',
  gemini: 'AIzaTestGemini0123456789abcd',
  deepseek: 'sk-test-deepseek-0123456789',
  mistral: 'mistral-test-0123456789abcd',
  xai: 'xai-test-0123456789abcdefgh',
  openrouter: 'sk-or-test-0123456789abcdef',
};

/** The name under which the host asks for a missing key. */
const MISSING_NAME: Partial<Record<ProviderId, string>> = { openai: 'OpenAI (ChatGPT)' };

describe('the connection cards against the real host', () => {
  const opener = fakePrograms(['xdg-open']);
  let openai: FakeOpenAI;
  let gemini: FakeGemini;
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    // The fakes have to run before the host starts, because their addresses go into its
    // environment.
    openai = await new FakeOpenAI().start();
    gemini = await new FakeGemini().start();
    // The recording program's folder comes first in PATH, so it is found before a real xdg-open;
    // the rest stays, so other programs are still found.
    const env: NodeJS.ProcessEnv = { PATH: `${opener.dir}:${process.env.PATH}`, [baseUrlVariable('gemini')]: gemini.url };
    // These five share one fake, so a test tells their requests apart by the key they carry and by
    // when they arrive.
    for (const id of ['openai', 'deepseek', 'mistral', 'xai', 'openrouter']) env[baseUrlVariable(id)] = openai.url;
    office = await signedInPage(env);
    page = office.page;
    // The page is left on the settings, and the cases below start from there without navigating.
    await page.locator('[data-tour="settings"]').click();
    await page.locator('.set-page').waitFor();
  }, 60_000);

  afterAll(async () => {
    // If the setup failed midway, the later ones of these are undefined; the optional calls still
    // let those that did start be closed.
    await office?.close();
    await openai?.stop();
    await gemini?.stop();
  });

  const card = (provider: ProviderId) => page.locator(`.connCard[data-provider="${provider}"]`);
  // The newest toast: older ones may still be on screen from the case before.
  const newestToast = () => page.locator('.toasts-item').last();
  const seeToast = async (kind: 'success' | 'error', text: string) => {
    // Waiting for the text comes first, so that the class is read from the awaited toast and not
    // from one that was last a moment earlier.
    await seeText(newestToast().locator('.toasts-text'), text);
    expect(await newestToast().getAttribute('class')).toContain(`toasts-${kind}`);
  };
  // The locators look up their element anew at each use, so one set can be taken at the start of a
  // case and survives redraws. A button that is gone simply counts as 0.
  const inCard = (provider: ProviderId) => {
    const c = card(provider);
    return {
      pill: c.locator('.k-pill'),
      field: c.locator('input'),
      hint: c.locator('.field-hint'),
      save: c.getByRole('button', { name: 'Kaydet', exact: true }),
      remove: c.getByRole('button', { name: 'Sil', exact: true }),
      test: c.getByRole('button', { name: 'Bağlantıyı test et', exact: true }),
      result: c.locator('.conn-result'),
    };
  };

  it('shows one card per provider in the table order, Claude’s holding the accounts manager', async () => {
    const order = await page.locator('.connCard').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-provider')));
    // The expected order is the key order of the provider table itself, so a new provider without
    // a card fails here.
    expect(order).toEqual(Object.keys(PROVIDERS));
    await seeCount(card('claude').locator('.claudeAccounts'), 1);
  });

  // The list comes from KEYS, which leaves out Claude, whose card manages accounts, and Ollama,
  // which works without a key.
  describe.each(Object.keys(KEYS) as (keyof typeof KEYS)[])('%s', (provider) => {
    const info = PROVIDERS[provider];

    it('without a key the test fails in the card; a saved key makes it ready and the test reaches the provider', async () => {
      const c = inCard(provider);
      await seeText(c.pill, 'Bağlı değil');
      await c.test.click();
      // The name in the message comes from the exception table when it has one, as for OpenAI, and
      // otherwise from the provider table.
      await seeText(c.result, `${WARNING} ${MISSING_NAME[provider] ?? info.name} API anahtarı girilmemiş. Ayarlar > Yapay Zekâ bölümünden ekleyin.`);

      await c.field.fill(KEYS[provider]);
      await c.save.click();
      await seeToast('success', `${info.name} anahtarı kaydedildi.`);
      await seeText(c.pill, 'Hazır');
      // The saved key is not left in the field; only the hint below tells that one is stored.
      expect(await c.field.inputValue()).toBe('');
      await seeText(c.hint, '✅ Kayıtlı bir anahtar var. Değiştirmek için yenisini yaz.');
      // The old result stays until the next test starts.
      await seeText(c.result, new RegExp(`^${WARNING}`));

      const fake = provider === 'gemini' ? gemini : openai;
      // A fake keeps the requests of all cases, so only those after this point count: with 3
      // recorded before the click, slice(3) holds just the new one.
      const before = fake.requests.length;
      await c.test.click();
      await seeText(c.result, '✅ Tamam.');
      const sent = fake.requests.slice(before);
      expect(sent).toHaveLength(1);
      if (provider === 'gemini') expect(sent[0]!.headers['x-goog-api-key']).toBe(KEYS.gemini);
      else expect(sent[0]!.headers.authorization).toBe(`Bearer ${KEYS[provider]}`);
      // Gemini's address names the model, while the chat completions path is the same for all
      // models.
      expect(sent[0]!.path).toContain(provider === 'gemini' ? info.models[0].id : '/chat/completions');
    });

    it('"Sil" removes the key without asking', async () => {
      const c = inCard(provider);
      await c.remove.click();
      await seeText(c.pill, 'Bağlı değil');
      await seeCount(c.remove, 0);
      await seeText(c.hint, 'Anahtar şifrelenerek bu bilgisayarda saklanır.');
      const { settings } = await snapshotOf(page);
      // A missing map, a missing entry and a stored false all count as no key.
      expect(settings.keysSet?.[provider] ?? false).toBe(false);
    });
  });

  it('a provider that refuses the key ends the test in the error line, with no toast', async () => {
    const c = inCard('mistral');
    await c.field.fill(KEYS.mistral);
    await c.save.click();
    await seeText(c.pill, 'Hazır');
    // If this were inserted as HTML, the picture would fail to load and its onerror would set the
    // global that is checked below.
    const trap = `<img src="x" onerror="window.__ran='sağlayıcı'"><b>anahtar</b>`;
    // The refusal has to be queued before the click, so that the test request is the one that gets
    // it.
    openai.push({ status: 400, body: { error: { message: trap } } });
    await c.test.click();
    await seeText(c.result, new RegExp(`^${WARNING} \\S`));
    // The provider's own words, markup and all, are shown as text.
    expect(await c.result.textContent()).toContain(trap);
    expect(await card('mistral').locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as { __ran?: string }).__ran)).toBeUndefined();
    expect(await c.result.evaluate((el) => el.classList.contains('k-error'))).toBe(true);
    expect(await page.locator('.toasts-item.toasts-error').count()).toBe(0);
  });

  // Each key breaks one rule only: the first has 26 characters but begins with pk-, the second
  // begins correctly but has just 9.
  it.each([
    ['a ChatGPT key without the secret-key beginning', 'openai' as const, 'pk-test-0123456789abcdefgh', 'Bu bir OpenAI API anahtarına benzemiyor (sk-… ile başlamalı).'],
    ['a key shorter than 20 characters', 'gemini' as const, 'AIza-kisa', 'Anahtar çok kısa görünüyor.'],
  ])('%s is refused with the host’s words and stays in the field', async (_case, provider, key, message) => {
    const c = inCard(provider);
    await c.field.fill(key);
    await c.save.click();
    await seeToast('error', message);
    expect(await c.field.inputValue()).toBe(key);
    // Still unconnected, which relies on the "Sil" cases having removed the keys of both providers
    // earlier.
    await seeText(c.pill, 'Bağlı değil');
  });

  it('"Anahtar al →" opens the provider’s key page', async () => {
    await card('deepseek').getByRole('button', { name: 'Anahtar al →' }).click();
    // The program is started by the host and writes its record in its own time, so the check is
    // repeated until it passes. The first entry of each call is dropped, leaving the arguments.
    await vi.waitFor(() => expect(opener.calls().map((call) => call.slice(1))).toContainEqual([PROVIDERS.deepseek.keyUrl]));
  });

  describe('Ollama', () => {
    it('is ready with no key, saves an address the host takes and is tested there', async () => {
      const c = inCard('ollama');
      await seeText(c.pill, 'Hazır');
      await seeCount(card('ollama').locator('input[type="password"]'), 0);
      await seeCount(card('ollama').getByRole('button', { name: 'Anahtar al →' }), 0);
      expect(await c.field.inputValue()).toBe('http://127.0.0.1:11434');

      // The spaces around the address must be gone from the stored value, which is compared with
      // the bare origin.
      await c.field.fill(` ${openai.origin} `);
      await c.save.click();
      await seeToast('success', 'Kaydedildi.');
      expect((await snapshotOf(page)).settings.ollamaUrl).toBe(openai.origin);

      const before = openai.requests.length;
      await c.test.click();
      await seeText(c.result, '✅ Tamam.');
      // The saved address has no path, so the /v1 seen here was added by the host.
      expect(openai.requests.slice(before).map((r) => [r.path, r.body.model])).toEqual([['/v1/chat/completions', PROVIDERS.ollama.models[0].id]]);
    });

    it.each(['ftp://127.0.0.1:11434', '127.0.0.1:11434'])('an address the host would drop (%s) is not reported as saved', async (typed) => {
      const c = inCard('ollama');
      await c.field.fill(typed);
      await c.save.click();
      await seeToast('error', 'Ollama adresi http:// veya https:// ile başlamalı (ör. http://127.0.0.1:11434).');
      // The stored address is still the one saved in the case before, while the refused text stays
      // in the field to be corrected.
      expect((await snapshotOf(page)).settings.ollamaUrl).toBe(openai.origin);
      expect(await c.field.inputValue()).toBe(typed);
    });

    it('an address being typed is not overwritten by the next push', async () => {
      const c = inCard('ollama');
      const sound = page.getByRole('switch', { name: 'Bildirim sesi' });
      // Left unsaved, half an address: a push that refilled the field would replace it with the
      // stored one.
      await c.field.fill('http://192.168.');
      await ok(page, 'updateSettings', { ollamaUrl: 'http://10.0.0.9:11434' });
      // The push that shows the switch off carries the new address as well.
      await ok(page, 'updateSettings', { sound: false });
      await seeAttribute(sound, 'aria-checked', 'false');
      expect(await c.field.inputValue()).toBe('http://192.168.');
      // Puts the fake's address back, which the reload case below expects to find stored.
      await ok(page, 'updateSettings', { sound: true, ollamaUrl: openai.origin });
      await seeAttribute(sound, 'aria-checked', 'true');
    });

    it('after a reload the field starts from the stored address', async () => {
      // The reload drops the half-typed text, so what the field shows afterwards can only come
      // from the host.
      await page.reload();
      await screen(page, 'frame').waitFor({ timeout: 15_000 });
      await page.locator('[data-tour="settings"]').click();
      await seeText(card('ollama').locator('.k-pill'), 'Hazır');
      expect(await inCard('ollama').field.inputValue()).toBe(openai.origin);
    });
  });
});
