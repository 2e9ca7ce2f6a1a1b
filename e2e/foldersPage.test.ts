/*
 * Walks a folder through its life on the folders page: picked, added, renamed, shared with an
 * agent, opened, unshared and removed. The first suite's tests share one host, one page and one
 * folder on disk, and build on each other in order. Actions go through the page's dialogs, while
 * direct host calls set up what the page cannot and confirm the results in the snapshot. A fake
 * model server makes an agent really write a file in the shared folder. The second suite starts a
 * separate host, for a cancelled picker and a connection lost during a removal.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Agent, Folder, Task } from '../src/shared/records.js';
import { FOLDER_COLORS } from '../src/shared/templates.js';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { FakeOpenAI, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeCount, seeFocused, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The folders page on the real host. Its folder picker answers from the environment with one
// path, which the tests make, add, share, remove and finally delete; the system's opener is a
// stand-in on PATH that writes down what it was asked to open.

const ADDED = 'Klasör eklendi. Şimdi hangi çalışanların erişeceğini seçebilirsin.';
const NOBODY = 'Henüz kimse erişemiyor';

/** A task that says "rapor-yaz" writes rapor.md in the folder it works in, then ends. */
function writesReport(request: OpenAIRequest) {
  // The search covers the whole conversation, so follow-up requests of the same task match too.
  // The first gets the tool call; once the history holds a tool result, the closing text is
  // returned. Without that check every turn would ask for the file again and the task would never
  // end.
  const messages = request.body.messages ?? [];
  if (!JSON.stringify(messages).includes('rapor-yaz')) return undefined;
  if (messages.some((m) => m.role === 'tool')) return { text: 'Rapor yazıldı.' };
  return { toolCalls: [{ name: 'write_file', arguments: { path: 'rapor.md', content: 'Aylık rapor hazır.' } }] };
}

/**
 * Needed because hasText with a plain string matches any part of the text, whatever its case:
 * "Web" would also find "Web Sitesi". Special characters are escaped, so the question mark in "Bu
 * klasörde ne var?" stands for itself.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Helpers for a signed-in page on the folders page. */
function onFolders(page: Page) {
  const dialog = () => page.locator('[role="dialog"]');
  // Finds the field by its label and returns the whole field, so the caller picks the input or
  // textarea inside it.
  const field = (label: string) => dialog().locator('.field').filter({ has: page.locator('.field-label', { hasText: exactly(label) }) });
  const card = (name: string) => page.locator('.fold-card').filter({ has: page.locator('.fold-name', { hasText: exactly(name) }) });
  const press = (root: Locator, name: string) => root.getByRole('button', { name, exact: true }).click();
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  // Asks for at least one match rather than exactly one, since an earlier toast with the same text
  // may still be showing.
  const seeToast = (kind: 'success' | 'error', text: string) =>
    expect.poll(() => toast(kind, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  // Opens the dialog of one folder and waits for its title, so that fields looked up next belong
  // to the open dialog.
  const access = async (name: string) => {
    await press(card(name), 'Erişim');
    await seeText(dialog().locator('.modal-title'), name);
  };
  const openPage = async () => {
    await page.locator('.side-office').getByRole('button', { name: '+ Klasör ekle', exact: true }).click();
    await page.locator('.fold-page').waitFor();
  };
  // All of these build their locators when called, so they can be reused after a dialog has closed
  // and opened again.
  return { dialog, field, card, press, toast, seeToast, access, openPage };
}

describe('the folders page against the real host', () => {
  const opener = fakePrograms(['xdg-open']);
  const home = mkdtempSync(join(tmpdir(), 'orvina-e2e-folders-'));
  // The picker's answer throughout this suite. Its last part, with a space and a Turkish letter,
  // is what the dialog should suggest as the short name.
  const picked = join(home, 'Proje Alanı');
  let openai: FakeOpenAI;
  let office: SignedIn;
  let page: Page;
  let ui: ReturnType<typeof onFolders>;

  beforeAll(async () => {
    mkdirSync(picked);
    writeFileSync(join(picked, 'notlar.txt'), 'Eski notlar.');
    // Started before the host, because the server's address goes into the host's environment.
    openai = await new FakeOpenAI().start();
    openai.respond(writesReport);
    office = await signedInPage({
      HOME: home,
      ORVINA_DIALOG_ANSWER: picked,
      ORVINA_OPENAI_URL: openai.url,
      PATH: `${opener.dir}:${process.env.PATH}`,
    });
    page = office.page;
    ui = onFolders(page);
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    await openai?.stop();
    rmSync(home, { recursive: true, force: true });
    rmSync(opener.dir, { recursive: true, force: true });
  });

  const snapshot = () => snapshotOf(page);
  const folderNamed = async (name: string) => (await snapshot()).folders.find((f) => f.name === name);
  // Names in the order of the snapshot's agents, which the comparisons below rely on.
  const holders = async (folderId: string) => (await snapshot()).agents.filter((a) => a.folderIds.includes(folderId)).map((a) => a.name);
  const manager = async () => (await snapshot()).agents.find((a) => a.isManager)!;

  it('the side menu’s "+ Klasör ekle" leads here; with no folder yet the page offers to choose one', async () => {
    await ui.openPage();
    await seeText(page.locator('.fold-head h1'), 'Klasörler');
    await seeText(page.locator('.empty-title'), 'Henüz klasör eklenmedi');
    await seeCount(page.locator('.fold-card'), 0);
  });

  it('adds the folder picked in the system’s dialog under its own name, and the manager has it at once', async () => {
    // Pressed inside the empty state; once a folder exists, the tests use the button in the page's
    // head instead.
    await ui.press(page.locator('.empty'), 'Klasör seç');
    await seeText(ui.dialog().locator('.modal-title'), 'Klasör ekle');
    await seeText(ui.dialog().locator('.fold-picked'), picked);
    const name = ui.field('Kısa ad').locator('input');
    await seeFocused(name);
    expect(await name.inputValue()).toBe('Proje Alanı');
    // The spaces at both ends are deliberate: the stored description is expected without them.
    await ui.field('Bu klasörde ne var?').locator('textarea').fill('  Şirketin web sitesinin kodları ');
    await ui.press(ui.dialog(), 'Ekle');
    await ui.seeToast('success', ADDED);
    await seeCount(ui.dialog(), 0);

    const folder = (await folderNamed('Proje Alanı'))!;
    expect(folder).toMatchObject({ path: picked, description: 'Şirketin web sitesinin kodları', color: FOLDER_COLORS[0] });
    const card = ui.card('Proje Alanı');
    await seeText(card.locator('.fold-path'), picked);
    await seeText(card.locator('.fold-about'), 'Şirketin web sitesinin kodları');
    await seeText(card.locator('.fold-tasks'), '0 görev');
    const boss = await manager();
    // Nobody was chosen in the dialog, yet the manager is on the list, and is the only one there.
    expect(await holders(folder.id)).toEqual([boss.name]);
    await seeCount(card.locator(`.fold-person[title="${boss.name}"]`), 1);
    await seeText(page.locator('.side-folder'), 'Proje Alanı');
  });

  it('refuses the same folder again, and the dialog keeps what was typed', async () => {
    await ui.press(page.locator('.fold-head'), 'Klasör ekle');
    // A different name for the same path: the refusal goes by the path.
    await ui.field('Kısa ad').locator('input').fill('Yine aynı');
    await ui.press(ui.dialog(), 'Ekle');
    await ui.seeToast('error', 'Bu klasör zaten ekli.');
    await seeText(ui.dialog().locator('.modal-title'), 'Klasör ekle');
    expect(await ui.field('Kısa ad').locator('input').inputValue()).toBe('Yine aynı');
    await ui.press(ui.dialog(), 'Vazgeç');
    await seeCount(ui.dialog(), 0);
    // The refused attempt must not have left a second entry.
    expect((await snapshot()).folders).toHaveLength(1);
  });

  it('renames and describes a folder; a name erased to nothing keeps the old one', async () => {
    await ui.access('Proje Alanı');
    await ui.field('Ad').locator('input').fill('Web Sitesi');
    await ui.field('Açıklama').locator('textarea').fill('Kodlar ve görseller.');
    await ui.press(ui.dialog(), 'Kaydet');
    await seeCount(ui.dialog(), 0);
    await seeText(ui.card('Web Sitesi').locator('.fold-about'), 'Kodlar ve görseller.');
    await seeText(page.locator('.side-folder'), 'Web Sitesi');

    await ui.access('Web Sitesi');
    // Spaces alone count as no name. The save still succeeds and closes the dialog, and the folder
    // is found under its old name below.
    await ui.field('Ad').locator('input').fill('   ');
    await ui.press(ui.dialog(), 'Kaydet');
    await seeCount(ui.dialog(), 0);
    expect(await folderNamed('Web Sitesi')).toMatchObject({ path: picked, description: 'Kodlar ve görseller.' });
  });

  it('shares the folder with an agent, who then works in it', async () => {
    // Given the openai provider, so that this agent's requests reach the fake server.
    const deniz = await ok<Agent>(page, 'hireAgent', 'yazilim', { name: 'Deniz Kaya', provider: 'openai', model: 'gpt-5-mini', autonomy: 'full' });
    const folder = (await folderNamed('Web Sitesi'))!;
    await ui.access('Web Sitesi');
    const row = ui.dialog().locator(`[data-agent="${deniz.id}"]`);
    await seeText(row.locator('strong'), 'Deniz Kaya');
    // A newly hired agent starts without access to the folder.
    expect(await row.locator('input').isChecked()).toBe(false);
    await row.locator('input').check();
    await ui.press(ui.dialog(), 'Kaydet');
    await seeCount(ui.dialog(), 0);
    await seeCount(ui.card('Web Sitesi').locator(`.fold-person[title="Deniz Kaya"]`), 1);
    expect(await holders(folder.id)).toEqual([(await manager()).name, 'Deniz Kaya']);

    // The task names no folder: the agent works in the first folder it was given.
    const task = await ok<Task>(page, 'createTask', { title: 'Rapor', description: 'Aylık raporu yaz. rapor-yaz', assigneeId: deniz.id, priority: 'normal' }, true);
    // Either end state will do: what matters is that the work is over before the file is read.
    await vi.waitFor(async () => expect((await snapshot()).tasks.find((t) => t.id === task.id)?.status).toMatch(/^(done|review)$/), { timeout: 20_000 });
    // The tool call named just "rapor.md", so finding it here shows which folder the agent worked
    // in.
    expect(readFileSync(join(picked, 'rapor.md'), 'utf8')).toBe('Aylık rapor hazır.');

    await ok<Task>(page, 'createTask', { title: 'Klasörde iş', description: 'Kısa.', assigneeId: deniz.id, folderId: folder.id, priority: 'normal' }, false);
    // One, not two: the report task was created without a folder id and is not counted, even
    // though it wrote into this folder.
    await seeText(ui.card('Web Sitesi').locator('.fold-tasks'), '1 görev');
  });

  it('unticking everybody leaves the folder to nobody', async () => {
    await ui.access('Web Sitesi');
    const ticked = ui.dialog().locator('.fold-agent input:checked');
    // The locator is evaluated anew each time and matches ticked boxes only, so every uncheck
    // shrinks the set and the first match is the next one to clear. Stepping through by index
    // would skip boxes.
    while ((await ticked.count()) > 0) await ticked.first().uncheck();
    await ui.press(ui.dialog(), 'Kaydet');
    await seeCount(ui.dialog(), 0);
    await seeText(ui.card('Web Sitesi').locator('.fold-people'), NOBODY);
    expect(await holders((await folderNamed('Web Sitesi'))!.id)).toEqual([]);
  });

  it('opens the folder in the system’s file manager, with no word of the answer', async () => {
    // Earlier messages go first, for an absence to mean something.
    await seeCount(page.locator('.toasts-item'), 0);
    await ui.press(ui.card('Web Sitesi'), "Finder'da aç");
    // Exactly one call with one argument. The real path is compared because the temporary folder
    // may itself be reached through a link.
    await vi.waitFor(() => expect(opener.calls()).toEqual([['xdg-open', realpathSync(picked)]]));
    // Gives a late toast time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await seeCount(page.locator('.toasts-item'), 0);
  });

  it('"Dosyalar" leads to the folder’s files', async () => {
    await ui.press(ui.card('Web Sitesi'), 'Dosyalar');
    // The side menu marks the folder whose files are shown.
    await seeCount(page.locator('.side-folder[aria-current="true"]', { hasText: 'Web Sitesi' }), 1);
    // Back to the folders page, where the next test expects to find its cards.
    await ui.openPage();
  });

  it('a save for a folder removed meanwhile is refused, and the dialog stays', async () => {
    // Made inside the home folder, so the final clean-up takes it along.
    const other = mkdtempSync(join(home, 'muhasebe-'));
    const books = await ok<Folder>(page, 'addFolder', other, 'Muhasebe', '');
    // The second folder gets the second colour of the list, as the first one got the first.
    expect(books.color).toBe(FOLDER_COLORS[1]);
    await ui.access('Muhasebe');
    await ui.field('Açıklama').locator('textarea').fill('Faturalar.');
    // Removed by a direct call while its dialog is open. Waiting for the card to vanish shows that
    // the page has heard of the removal before the save is pressed.
    await ok(page, 'removeFolder', books.id);
    await seeCount(ui.card('Muhasebe'), 0);
    await ui.press(ui.dialog(), 'Kaydet');
    await ui.seeToast('error', 'Klasör bulunamadı.');
    await seeText(ui.dialog().locator('.modal-title'), 'Muhasebe');
    // The typed text survives the refusal, so nothing has to be written again.
    expect(await ui.field('Açıklama').locator('textarea').inputValue()).toBe('Faturalar.');
    await page.keyboard.press('Escape');
    await seeCount(ui.dialog(), 0);
  });

  it('the first click on "Listeden kaldır" only asks; closing the dialog forgets it', async () => {
    await ui.access('Web Sitesi');
    const remove = ui.dialog().locator('.k-remove');
    await seeText(remove, 'Listeden kaldır');
    await remove.click();
    await seeText(remove, 'Emin misin?');
    expect(await folderNamed('Web Sitesi')).toBeDefined();
    await page.keyboard.press('Escape');
    await seeCount(ui.dialog(), 0);
    await ui.access('Web Sitesi');
    // The dialog opens with the first label again: a confirmation left half done must not turn the
    // next single click into a removal.
    await seeText(remove, 'Listeden kaldır');
    await ui.press(ui.dialog(), 'Vazgeç');
  });

  it('removes the folder from the list and from every agent, and leaves its files on disk', async () => {
    const folder = (await folderNamed('Web Sitesi'))!;
    // An earlier test left the folder to nobody. Giving it to every agent first makes the check
    // that removal clears them all mean something.
    await ok(page, 'updateFolder', folder.id, { agentIds: (await snapshot()).agents.map((a) => a.id) });
    await seeCount(ui.card('Web Sitesi').locator('.fold-person'), (await snapshot()).agents.length);
    await ui.access('Web Sitesi');
    // The first click asks and the second removes.
    await ui.dialog().locator('.k-remove').click();
    await ui.dialog().locator('.k-remove').click();
    await seeCount(ui.dialog(), 0);
    await seeText(page.locator('.empty-title'), 'Henüz klasör eklenmedi');
    await seeCount(page.locator('.side-folder'), 0);
    const after = await snapshot();
    expect(after.folders).toEqual([]);
    expect(after.agents.filter((a) => a.folderIds.includes(folder.id))).toEqual([]);
    expect(readFileSync(join(picked, 'notlar.txt'), 'utf8')).toBe('Eski notlar.');
    // The agent's report from the sharing test is still there, next to the file that was in the
    // folder from the start.
    expect(existsSync(join(picked, 'rapor.md'))).toBe(true);
  });

  it('a picked folder that is gone by the time it is added is refused', async () => {
    // The picker goes on answering with this path, so the dialog opens as usual and the refusal
    // comes only when the folder is added.
    rmSync(picked, { recursive: true, force: true });
    await ui.press(page.locator('.empty'), 'Klasör seç');
    await seeText(ui.dialog().locator('.fold-picked'), picked);
    await ui.press(ui.dialog(), 'Ekle');
    await ui.seeToast('error', 'Klasör bulunamadı.');
    await seeText(ui.dialog().locator('.modal-title'), 'Klasör ekle');
    await ui.press(ui.dialog(), 'Vazgeç');
    expect((await snapshot()).folders).toEqual([]);
  });
});

describe('the folders page with the picker cancelled and the host lost', () => {
  let office: SignedIn;
  let page: Page;
  let ui: ReturnType<typeof onFolders>;
  const home = mkdtempSync(join(tmpdir(), 'orvina-e2e-folders-'));

  beforeAll(async () => {
    office = await signedInPage({ HOME: home, ORVINA_DIALOG_ANSWER: 'cancel' });
    page = office.page;
    ui = onFolders(page);
    // Added by a direct call, because with this answer the picker cannot supply a folder.
    await ok(page, 'addFolder', mkdtempSync(join(home, 'arsiv-')), 'Arşiv', '');
    await ui.openPage();
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    rmSync(home, { recursive: true, force: true });
  });

  it('a cancelled system dialog opens nothing', async () => {
    await ui.press(page.locator('.fold-head'), 'Klasör ekle');
    // What is looked for is an absence: the answer gets a moment to arrive first.
    await page.waitForTimeout(1000);
    await seeCount(ui.dialog(), 0);
    await seeCount(page.locator('.toasts-item'), 0);
  });

  // The host stops answering, and then its connection is gone with the request in it.
  it('a removal that fails keeps the dialog open with the message', async () => {
    await ui.access('Arşiv');
    await ui.dialog().locator('.k-remove').click();
    // Stopped before the confirming click, so the host cannot answer it. The kill then breaks the
    // connection while the page is still waiting; killing without the stop could let the removal
    // succeed first.
    office.host.child.kill('SIGSTOP');
    await ui.dialog().locator('.k-remove').click();
    office.host.child.kill('SIGKILL');
    await ui.seeToast('error', 'Uygulamayla bağlantı koptu. Yeniden bağlanılıyor…');
    await seeText(ui.dialog().locator('.modal-title'), 'Arşiv');
    // The failure also takes the button back to its first label, so another try has to be
    // confirmed again.
    await seeText(ui.dialog().locator('.k-remove'), 'Listeden kaldır');
    await seeCount(ui.card('Arşiv'), 1);
  });
});
