/*
 * Runs the skills catalogue in a real browser on a started host and compares its cards, marks and
 * counts with the shared template and provider tables and with the host's snapshot. The cases
 * share one office and one page, and the search text and the hired agents carry over from case to
 * case, so they depend on their order. An agent counts as hired from a template by its name alone,
 * which the cases show by hiring, by renaming, and by reading a file that borrows a template's
 * name.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVIDER_IDS } from '../src/shared/providers.js';
import type { AgentFile } from '../src/shared/records.js';
import { TEMPLATES, templateByKey } from '../src/shared/templates.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The skills catalogue on the real host: hiring from a card, the team page's hiring dialog and
// editor, an agent file read through the host's open dialog (answered from the environment with
// one path, whose file the tests write), and the engines' readiness as the settings change it.

describe('the skills catalogue against the real host', () => {
  let office: SignedIn;
  let page: Page;
  const files = mkdtempSync(join(tmpdir(), 'orvina-e2e-skills-'));
  const answer = join(files, 'ajan.orvina.json');

  beforeAll(async () => {
    // The home folder is a temporary one too, so what the host keeps there stays apart from the
    // real home folder and is deleted with it at the end.
    office = await signedInPage({ ORVINA_DIALOG_ANSWER: answer, HOME: files });
    page = office.page;
  }, 60_000);

  afterAll(async () => {
    // The host is stopped before its home folder is removed beneath it.
    await office?.close();
    rmSync(files, { recursive: true, force: true });
  });

  const agents = async () => (await snapshotOf(page)).agents;
  const openCatalogue = async () => {
    await page.locator('.side-nav').getByRole('button', { name: 'Yetenekler', exact: true }).click();
    await page.locator('.sk-page').waitFor();
  };
  const tab = (id: string) => page.locator(`.sk-tab[data-tab="${id}"]`);
  const search = () => page.locator('.sk-search input');
  const card = (key: string) => page.locator(`.sk-card[data-template="${key}"]`);
  // Reads the keys in the order of the page, once and without waiting, so callers that have just
  // changed the search poll it.
  const shownKeys = () => page.locator('.sk-card[data-template]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-template')));
  const hired = (key: string) => card(key).locator('.sk-hired');
  const hireButton = (key: string) => card(key).getByRole('button', { name: 'Ekibe ekle', exact: true });
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  const dialog = () => page.locator('[role="dialog"]');

  it('counts the whole tables in its tabs and marks the templates whose default name is in the office', async () => {
    await openCatalogue();
    expect(await page.locator('.sk-tab').allTextContents()).toEqual(['Ajan şablonları 17', 'Yerleşik 11', 'Motorlar 8']);
    await seeCount(page.locator('.sk-card[data-template]'), TEMPLATES.length);
    const names = new Set((await agents()).map((a) => a.name));
    const inOffice = TEMPLATES.filter((t) => names.has(t.name)).map((t) => t.key);
    // Without this the comparison below would also pass if no template matched and no card was
    // marked. Both lists follow the order of the table, so the marks must agree in order as well.
    expect(inOffice.length).toBeGreaterThan(0);
    const marked = await page.locator('.sk-card[data-template]:has(.sk-hired)').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-template')));
    expect(marked).toEqual(inOffice);
  });

  // The text is used exactly as typed: "yazılım " finds only the entry where a blank follows the
  // word, and "yazılım" finds two. "İÇERİK" must become "içerik"; the plain lower-casing of "İ"
  // adds a separate dot to the "i" and would match nothing.
  it.each<[string, string, string[]]>([
    ['a blank at the end is looked for, not trimmed', 'yazılım ', ['yazilim']],
    ['without it, a title and a department match', 'yazılım', ['yazilim', 'test']],
    ['a blank at the start is looked for too', ' kerem', []],
    ['in Turkish lower case', 'İÇERİK', ['icerik', 'cevirmen']],
  ])('searches: %s; the tab numbers stay', async (_case, text, keys) => {
    await search().fill(text);
    await expect.poll(shownKeys).toEqual(keys);
    expect(await page.locator('.sk-tab-size').allTextContents()).toEqual(['17', '11', '8']);
  });

  it('hires from a card under the template’s name, greets the newcomer, and the card then says "Ekipte"', async () => {
    // The last search left only two cards on the page, and the one needed here is not among them.
    await search().fill('');
    const template = templateByKey('tasarim')!;
    await hireButton('tasarim').click();
    await seeCount(toast('success', 'Defne Kaya ekibe katıldı.'), 1);
    await seeText(hired('tasarim'), 'Ekipte');
    const defne = (await agents()).filter((a) => a.name === 'Defne Kaya');
    expect(defne).toHaveLength(1);
    expect(defne[0]).toMatchObject({ title: template.title, department: template.department, persona: template.persona, look: template.look });
  });

  it('offers the template again once the agent is renamed on the team page', async () => {
    await page.getByRole('button', { name: 'Tüm çalışanları yönet', exact: true }).click();
    const defne = page.locator('.team-card').filter({ has: page.locator('.team-name', { hasText: 'Defne Kaya' }) });
    await defne.getByRole('button', { name: 'Düzenle', exact: true }).click();
    // The pattern is anchored because a plain "Ad" would match every label that contains those
    // letters.
    await dialog().locator('.field', { has: page.locator('.field-label', { hasText: /^Ad$/ }) }).locator('input').fill('Defne Yıldız');
    await dialog().getByRole('button', { name: 'Kaydet', exact: true }).click();
    // The dialog closing shows that the new name was accepted, so it is awaited before the page is
    // left.
    await seeCount(dialog(), 0);
    await openCatalogue();
    await seeCount(hireButton('tasarim'), 1);
    await seeCount(hired('tasarim'), 0);
  });

  it('"Ajan ekle" opens the team page with its hiring dialog', async () => {
    await page.locator('.sk-banner').getByRole('button', { name: 'Ajan ekle', exact: true }).click();
    await seeAttribute(page.locator('[data-page]'), 'data-page', 'team');
    await seeText(dialog().locator('.modal-title'), 'Çalışan ekle');
    // Cancelled, so the number of agents stays as it was for the cases that count them.
    await dialog().getByRole('button', { name: 'Vazgeç', exact: true }).click();
    await seeCount(dialog(), 0);
  });

  it('adds an agent from a file; bearing a template’s default name, it marks that template "Ekipte"', async () => {
    await openCatalogue();
    // The file takes nothing but the name from this template; title, department and look are those
    // of an accountant. The mark that appears can therefore only come from the name.
    const template = templateByKey('sosyal')!;
    const file: AgentFile = {
      format: 'orvina-agent',
      version: 1,
      name: template.name,
      title: 'Muhasebe Uzmanı',
      department: 'Muhasebe',
      persona: 'Sen titiz bir muhasebecisin.',
      model: 'claude-sonnet-5-5',
      autonomy: 'ask',
      look: { ...templateByKey('muhasebe')!.look },
      memory: ['Faturalar ayın beşinde kesilir'],
    };
    // Written before the click, since the host reads the file when the button's dialog is
    // answered.
    writeFileSync(answer, JSON.stringify(file));
    const count = (await agents()).length;
    await seeCount(hireButton('sosyal'), 1);
    await page.locator('.sk-banner').getByRole('button', { name: 'Dosyadan ekle', exact: true }).click();
    await seeText(hired('sosyal'), 'Ekipte');
    const all = await agents();
    expect(all).toHaveLength(count + 1);
    const added = all.find((a) => a.name === template.name)!;
    expect(added).toMatchObject({ title: 'Muhasebe Uzmanı', department: 'Muhasebe' });
    // The memory line from the file must belong to the new agent's own id and count as written by
    // the user.
    expect((await snapshotOf(page)).memory).toContainEqual(expect.objectContaining({ agentId: added.id, text: 'Faturalar ayın beşinde kesilir', source: 'user' }));
    await seeCount(page.locator('.toasts-error'), 0);
  });

  it('shows the host’s message for a file that is no agent file, and adds nobody', async () => {
    // This is valid JSON with another format value, so it is the content that is refused and not
    // the parsing. The error is awaited before counting, so the host has finished with the file by
    // then.
    writeFileSync(answer, '{"format":"baska-bir-sey"}');
    const count = (await agents()).length;
    await page.locator('.sk-banner').getByRole('button', { name: 'Dosyadan ekle', exact: true }).click();
    await seeCount(toast('error', 'Bu bir Orvina çalışan dosyası değil.'), 1);
    expect(await agents()).toHaveLength(count);
  });

  it('lists the built-in abilities, narrowed by the search', async () => {
    await tab('builtin').click();
    await seeCount(page.locator('[data-builtin]'), 11);
    await search().fill('izin');
    // Neither name contains "izin", so the search must look at more of a card than its name.
    await expect.poll(() => page.locator('[data-builtin] .sk-card-name').allTextContents()).toEqual(['Klasör gezme', 'Komut çalıştırma']);
    await seeAttribute(tab('builtin'), 'aria-selected', 'true');
  });

  it('lists every engine whatever the search, with its readiness and users; connecting leads to the settings', async () => {
    await tab('engines').click();
    await seeCount(page.locator('[data-provider]'), PROVIDER_IDS.length);
    // The search still holds the text that narrowed the abilities to two, yet the engines are all
    // listed.
    expect(await search().inputValue()).toBe('izin');
    const engine = (id: string) => page.locator(`[data-provider="${id}"]`);
    await seeText(engine('openai').locator('.sk-ready'), 'Bağlı değil');
    await seeText(engine('ollama').locator('.sk-ready'), 'Hazır');
    // An agent with an empty provider counts as a user of Claude, and the expected number has to
    // follow the same rule.
    const onClaude = (await agents()).filter((a) => (a.provider || 'claude') === 'claude').length;
    await seeText(engine('claude').locator('.sk-users'), `${onClaude} ajan kullanıyor`);

    // The key is stored at the host directly, so the card has to change by itself, from "Bağlı
    // değil" to "Hazır", with its button now reading "Ayarlar".
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
    await seeText(engine('openai').locator('.sk-ready'), 'Hazır');
    await seeText(engine('openai').locator('.sk-card-foot button'), 'Ayarlar');
    await engine('gemini').getByRole('button', { name: 'Bağlan', exact: true }).click();
    await seeAttribute(page.locator('[data-page]'), 'data-page', 'settings');
  });
});
