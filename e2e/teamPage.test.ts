/*
 * Drives the team page in a browser and checks the outcome in the host's snapshot as well as on
 * the page. The first suite is one continuing story: Deniz and Defne are hired in its second test,
 * and later tests rename, pause, export and dismiss them, so the order matters and each test has
 * to leave the page usable for the next. The requests the fake servers record show which model a
 * run really used. The second suite has a host of its own, because the answer to the file dialogs
 * is set when the host starts.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PROVIDERS } from '../src/shared/providers.js';
import type { Agent, AgentFile, Folder, Task } from '../src/shared/records.js';
import { HAIRS, PANTS, SHIRTS, SKINS, TEMPLATES, templateByKey } from '../src/shared/templates.js';
import { FakeGemini, type GeminiReply, type GeminiRequest } from '../src/main/testing/fakeGemini.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The team page on the real host: agents hired, edited, sent on leave, written to a file and read
// back, and dismissed, with their work run by the fake Gemini and chat-completions servers. The
// host's file dialogs answer from the environment with one path, whose file the tests change.

const SLOW = /yavas-(\d+)/;

/**
 * A task whose description says "yavas-2500" takes two steps, each answered that late: it speaks
 * in the office, then ends. Any other task ends at once.
 */
function geminiReply(request: GeminiRequest): GeminiReply | undefined {
  // The contents hold the conversation so far, so the marker from the task's description is still
  // found on the second step.
  const contents = JSON.stringify(request.body.contents ?? []);
  const found = SLOW.exec(contents);
  // Without the marker this function gives no reply, which leaves the request to the fake server's
  // own answer.
  if (!found) return undefined;
  const delayMs = Number(found[1]);
  // A function response in the conversation means the first step is over. For "yavas-2500" the
  // tool call comes after 2500 ms and the closing text after another 2500, so the run lasts about
  // five seconds.
  if (contents.includes('functionResponse')) return { text: 'Tamam.', delayMs };
  return { text: 'Bakıyorum.', functionCalls: [{ name: 'ofiste_konus', args: { mesaj: 'Başladım.' } }], delayMs };
}

/**
 * Matches a whole label, so "Ad" does not also find "Adı". Parentheses are escaped for "Günlük
 * harcama limiti (USD)"; a label with other pattern characters would need them escaped here too.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`);

/**
 * The second model on purpose: choosing a provider fills in its first, so finding this one saved
 * shows that the typed id was kept.
 */
const GEMINI_MODEL = PROVIDERS.gemini.models[1]!;
const OPENAI_FIRST = PROVIDERS.openai.models[0];

/** The opaque colours of a canvas, as "#rrggbb". */
function colorsOf(canvas: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot reach anything in this module, so its types and
  // the hex helper are declared inside it.
  return canvas.evaluate((element) => {
    const c = element as unknown as {
      width: number;
      height: number;
      getContext(kind: '2d'): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } | null;
    };
    // Without a 2D context the array is empty and the result is an empty list, which a polling
    // caller simply tries again.
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    // Padding keeps two digits for each channel: 10 becomes "0a", not "a".
    const hex = (v: number) => v.toString(16).padStart(2, '0');
    const seen = new Set<string>();
    // Each pixel takes four bytes: red, green, blue, alpha. The bytes 255, 0, 16, 255 give
    // "#ff0010"; with an alpha of 254 the pixel would be skipped, which keeps blended edges out.
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] === 255) seen.add(`#${hex(data[at]!)}${hex(data[at + 1]!)}${hex(data[at + 2]!)}`);
    }
    // A Set would not come back from the browser with its contents, so the colours are returned as
    // an array.
    return [...seen];
  });
}

describe('the team page against the real host', () => {
  let gemini: FakeGemini;
  let openai: FakeOpenAI;
  let office: SignedIn;
  let page: Page;
  let folder: Folder;
  const files = mkdtempSync(join(tmpdir(), 'orvina-e2e-team-'));
  // One path serves both dialogs: an export writes to it and an import reads from it.
  const answer = join(files, 'ajan.orvina.json');

  beforeAll(async () => {
    // Both fake servers have to be listening before the host starts, because their addresses are
    // handed to it in its environment.
    gemini = await new FakeGemini().start();
    gemini.respond(geminiReply);
    openai = await new FakeOpenAI().start();
    office = await signedInPage({
      ORVINA_GEMINI_URL: gemini.url,
      ORVINA_OPENAI_URL: openai.url,
      ORVINA_DIALOG_ANSWER: answer,
      HOME: files,
    });
    page = office.page;
    await ok(page, 'setApiKey', 'AIza-test-gemini-1a2b3c4d', 'gemini');
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
    // The office folder lies inside the temporary directory, so the one rmSync at the end removes
    // it too.
    folder = await ok<Folder>(page, 'addFolder', mkdtempSync(join(files, 'ofis-')), 'Ofis', '');
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the cleanup go on when beforeAll failed halfway. The host is closed
    // before the servers it talks to.
    await office?.close();
    await gemini?.stop();
    await openai?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  const agents = async () => (await snapshotOf(page)).agents;
  // Compares the full name and returns the first match, which matters once two agents share a name
  // after the import.
  const agentNamed = async (name: string) => (await agents()).find((a) => a.name === name);
  // Matches part of a name, so it can find several cards: after the import it yields two for
  // "Defne Kaya".
  const card = (name: string) => page.locator('.team-card').filter({ has: page.locator('.team-name', { hasText: name }) });
  const dialog = () => page.locator('[role="dialog"]');
  const dialogTitle = () => dialog().locator('.modal-title');
  const press = (root: Locator, name: string) => root.getByRole('button', { name, exact: true }).click();
  const field = (label: string) => dialog().locator('.field').filter({ has: page.locator('.field-label', { hasText: exactly(label) }) });
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  // Polls for at least one matching message instead of exactly one, since an earlier toast with
  // the same text may still be on screen.
  const seeToast = (kind: 'success' | 'error', text: string) =>
    expect.poll(() => toast(kind, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const openTeam = async () => {
    await page.getByRole('button', { name: 'Tüm çalışanları yönet', exact: true }).click();
    await page.locator('.team-page').waitFor();
  };
  const edit = async (name: string) => {
    await press(card(name), 'Düzenle');
    await seeText(dialogTitle(), `${name} — düzenle`);
  };
  // A finished run may end in either status. While the task is missing or still running the
  // expectation fails and is tried again, for up to 20 seconds.
  const taskDone = (id: string) =>
    vi.waitFor(async () => expect((await snapshotOf(page)).tasks.find((t) => t.id === id)?.status).toMatch(/^(done|review)$/), { timeout: 20_000 });
  const startTask = (agent: Agent, description: string) =>
    ok<Task>(page, 'createTask', { title: 'Kısa iş', description, assigneeId: agent.id, folderId: folder.id, priority: 'normal' }, true);

  it('the side menu’s "Ajan ekle" opens the hiring dialog, without the manager’s template while the office has a manager', async () => {
    // The manager's template is left out because a manager exists, so that has to be true first.
    expect((await agents()).some((a) => a.isManager)).toBe(true);
    await page.locator('[data-tour="add-agent"]').click();
    await seeText(dialogTitle(), 'Çalışan ekle');
    const offered = await dialog().locator('[data-template]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-template')));
    expect(offered).toEqual(TEMPLATES.filter((t) => !t.isManager).map((t) => t.key));
    await press(dialog(), 'Vazgeç');
    await seeCount(dialog(), 0);
  });

  it('hires from a template under a typed name, and under the template’s own for a name of blanks', async () => {
    await openTeam();
    await press(page.locator('.team-head'), 'Çalışan ekle');
    // Nothing can be added before a template is chosen.
    expect(await dialog().getByRole('button', { name: 'Ekle', exact: true }).isDisabled()).toBe(true);
    await dialog().locator('[data-template="yazilim"]').click();
    // The blanks around the name are dropped: the message and the card are looked for under "Deniz
    // Kaya".
    await field('Adı').locator('input').fill('  Deniz Kaya ');
    await press(dialog(), 'Ekle');
    await seeToast('success', 'Deniz Kaya ekibe katıldı! 🎉');
    await seeCount(dialog(), 0);
    await seeText(card('Deniz Kaya').locator('.team-title'), 'Yazılım Geliştirici');

    await page.locator('.team-add').click();
    await dialog().locator('[data-template="tasarim"]').click();
    // The placeholder shows the template's own name, the one used when the typed name is nothing
    // but blanks.
    expect(await field('Adı').locator('input').getAttribute('placeholder')).toBe('Defne Kaya');
    await field('Adı').locator('input').fill('   ');
    await press(dialog(), 'Ekle');
    await seeToast('success', 'Defne Kaya ekibe katıldı! 🎉');
    const defne = await agentNamed('Defne Kaya');
    const template = templateByKey('tasarim')!;
    expect(defne).toMatchObject({ title: template.title, department: template.department, persona: template.persona, look: template.look });
  });

  // Hiring always starts from a template: an agent made from scratch is one whose every field is then set by hand.
  it('edits every field of a new agent, with the look shown at once, and the agent then works on its new engine', async () => {
    // The fields are changed in one open dialog and saved together. The name changes as well, so
    // from here on the agent is found as "Deniz Yıldız".
    await edit('Deniz Kaya');
    const preview = dialog().locator('.team-preview canvas');
    const look = { skin: SKINS[4], hair: HAIRS[4], shirt: SHIRTS[5], pants: PANTS[3] };
    await press(field('Ten'), look.skin);
    await press(field('Saç rengi'), look.hair);
    // The buttons count from 1 and the stored style from 0, so "5" is saved as hairStyle 4.
    await press(field('Saç modeli'), '5');
    await press(field('Kıyafet'), look.shirt);
    await press(field('Pantolon'), look.pants);
    await press(field('Aksesuar'), 'Kravat');
    // Nothing has been saved yet: the preview canvas itself has to contain all four chosen
    // colours.
    await vi.waitFor(async () => expect(await colorsOf(preview)).toEqual(expect.arrayContaining(Object.values(look))));

    await field('Ad').locator('input').fill('Deniz Yıldız');
    await field('Unvan').locator('input').fill('Veri Uzmanı');
    await field('Departman').locator('select').selectOption('Veri');
    await field('Yapay zekâ').locator('[data-provider="gemini"]').click();
    // Switching the provider replaces the model with the new provider's first one, before a
    // different id is typed over it.
    expect(await field('Model').locator('input').inputValue()).toBe(PROVIDERS.gemini.models[0].id);
    await field('Model').locator('input').fill(GEMINI_MODEL.id);
    await seeText(field('Model').locator('.field-hint'), GEMINI_MODEL.hint);
    await field('Kişilik ve uzmanlık').locator('textarea').fill('Sen dikkatli bir veri uzmanısın. Kısa yazarsın.');
    await dialog().locator('[data-autonomy="full"]').click();
    await field('Günlük harcama limiti (USD)').locator('input').fill('2.5');
    await field('Erişebileceği klasörler').getByLabel('Ofis').check();
    await press(dialog(), 'Kaydet');
    await seeToast('success', 'Kaydedildi.');
    await seeCount(dialog(), 0);

    const deniz = (await agentNamed('Deniz Yıldız'))!;
    expect(deniz).toMatchObject({
      title: 'Veri Uzmanı',
      department: 'Veri',
      provider: 'gemini',
      model: GEMINI_MODEL.id,
      persona: 'Sen dikkatli bir veri uzmanısın. Kısa yazarsın.',
      autonomy: 'full',
      dailyBudgetUsd: 2.5,
      folderIds: [folder.id],
      look: { ...look, hairStyle: 4, accessory: 'tie' },
    });
    await seeText(card('Deniz Yıldız').locator('.team-engine'), `${GEMINI_MODEL.name} · Tam yetkili`);
    await seeText(card('Deniz Yıldız').locator('.team-figure', { hasText: 'klasör' }).locator('dd'), '1');

    // Remembers how many requests came before, so the slice below holds only those made from here
    // on.
    const sent = gemini.requests.length;
    const task = await startTask(deniz, 'Kısa bir özet yaz.');
    await taskDone(task.id);
    const request = gemini.requests.slice(sent).find((r) => r.path.includes(':generateContent'))!;
    expect(request.path).toContain(`/models/${GEMINI_MODEL.id}:generateContent`);
    // The persona typed in the editor has to reach the model as part of its system instruction.
    expect(JSON.stringify(request.body.systemInstruction)).toContain('Sen dikkatli bir veri uzmanısın.');
  });

  // The order carries the test: the editor opens while Defne has no access to the folder, the
  // access is granted behind its back, and then the save comes. A save that sent every field would
  // write back the old folder list and take the access away again.
  it('a save sends only what changed: folder access granted elsewhere meanwhile stays, and the new provider runs the work', async () => {
    await edit('Defne Kaya');
    const defne = (await agentNamed('Defne Kaya'))!;
    const deniz = (await agentNamed('Deniz Yıldız'))!;
    // The folders page grants the folder while the editor is open.
    await ok(page, 'updateFolder', folder.id, { agentIds: [deniz.id, defne.id] });
    // No model is typed this time, so the provider's first one is what gets saved and later asked
    // for.
    await field('Yapay zekâ').locator('[data-provider="openai"]').click();
    await press(dialog(), 'Kaydet');
    await seeToast('success', 'Kaydedildi.');
    await vi.waitFor(async () =>
      expect(await agentNamed('Defne Kaya')).toMatchObject({ provider: 'openai', model: OPENAI_FIRST.id, folderIds: [folder.id], title: defne.title }),
    );

    const sent = openai.requests.length;
    const task = await startTask(defne, 'Bir logo fikri yaz.');
    await taskDone(task.id);
    expect(openai.requests.slice(sent).map((r) => r.body.model)).toContain(OPENAI_FIRST.id);
  });

  it('a save with nothing changed still closes with "Kaydedildi." and leaves the agent as it is', async () => {
    // The last save's message has to go first, for this one's to be told from it.
    await seeCount(toast('success', 'Kaydedildi.'), 0);
    const before = await agentNamed('Defne Kaya');
    await edit('Defne Kaya');
    // The trailing blank makes the field differ from the stored name, yet once trimmed it is the
    // same, so the agent has to compare equal to the copy taken before.
    await field('Ad').locator('input').fill('Defne Kaya ');
    await press(dialog(), 'Kaydet');
    await seeToast('success', 'Kaydedildi.');
    await seeCount(dialog(), 0);
    expect(await agentNamed('Defne Kaya')).toEqual(before);
  });

  it('sends an agent on leave and brings it back', async () => {
    const defne = card('Defne Kaya');
    await press(defne, 'İzne çıkar (yeni iş almaz)');
    await seeText(defne.locator('.team-leave'), 'İzinde');
    expect(await agentNamed('Defne Kaya')).toMatchObject({ paused: true, pausedReason: 'Kullanıcı tarafından izne çıkarıldı.' });
    await seeAttribute(defne.locator('.team-stage'), 'data-walking', 'false');
    await press(defne, 'İşe döndür');
    await seeCount(defne.locator('.team-leave'), 0);
    await seeCount(defne.getByRole('button', { name: 'İzne çıkar (yeni iş almaz)' }), 1);
    // Either false or no value at all counts as not paused.
    expect((await agentNamed('Defne Kaya'))?.paused).toBeFalsy();
  });

  // The host marks the agent paused at once; the run's next step shows it at work again until the run ends.
  it('an agent sent on leave in the middle of a run walks while it finishes the run, then stands', async () => {
    const deniz = card('Deniz Yıldız');
    // Two steps of 2500 ms leave about five seconds in which the agent can be sent on leave while
    // it still works.
    const task = await startTask((await agentNamed('Deniz Yıldız'))!, 'Uzun bir rapor. yavas-2500');
    await seeAttribute(deniz.locator('.team-stage'), 'data-walking', 'true');
    await press(deniz, 'İzne çıkar (yeni iş almaz)');
    await seeText(deniz.locator('.team-leave'), 'İzinde');
    await seeAttribute(deniz.locator('.team-stage'), 'data-walking', 'true');
    // Shows that the walking just seen belongs to a run still going on, not to a page that is late
    // to update.
    expect((await snapshotOf(page)).tasks.find((t) => t.id === task.id)?.status).toBe('doing');
    await taskDone(task.id);
    await seeAttribute(deniz.locator('.team-stage'), 'data-walking', 'false');
    // The end of the run must not clear the leave; it lasts until the agent is called back, which
    // the next lines do for the sake of later tests.
    await seeText(deniz.locator('.team-leave'), 'İzinde');
    await press(deniz, 'İşe döndür');
    await seeCount(deniz.locator('.team-leave'), 0);
  });

  it('writes an agent to a file through the save dialog and adds it back through the open dialog', async () => {
    await press(card('Defne Kaya'), 'Dosyaya aktar');
    // The file appears before its last byte is written: wait until it reads whole.
    const file = await vi.waitFor(() => JSON.parse(readFileSync(answer, 'utf8')) as AgentFile);
    expect(file).toMatchObject({ format: 'orvina-agent', name: 'Defne Kaya', title: templateByKey('tasarim')!.title });
    const count = (await agents()).length;
    await press(page.locator('.team-head'), 'Dosyadan ekle');
    // Importing adds a new agent beside the one with the same name instead of replacing it, so the
    // office grows by one.
    await seeCount(card('Defne Kaya'), 2);
    expect((await agents()).length).toBe(count + 1);
    await seeCount(page.locator('.toasts-error'), 0);
  });

  // The preparation is passed as a function so that it runs inside its own test, after the export
  // above has used the file. The first case overwrites that file and the second removes it.
  it.each([
    ['a file of another kind', () => writeFileSync(answer, '{"format":"baska-bir-sey"}'), 'Bu bir Orvina çalışan dosyası değil.'],
    ['a file that is not there', () => rmSync(answer, { force: true }), 'Dosya okunamadı.'],
  ])('refuses %s with the host’s message and adds nobody', async (_case, prepare, message) => {
    prepare();
    const count = (await agents()).length;
    await press(page.locator('.team-head'), 'Dosyadan ekle');
    await seeToast('error', message);
    // Read after the error has appeared, when the host has already given its answer.
    expect((await agents()).length).toBe(count);
  });

  it('dismisses with two clicks, and not while the agent is at work', async () => {
    const deniz = (await agentNamed('Deniz Yıldız'))!;
    // The run takes about six seconds, time enough to open the editor and click twice while the
    // agent is still busy.
    const task = await startTask(deniz, 'Bir tablo hazırla. yavas-3000');
    await seeAttribute(card('Deniz Yıldız').locator('.team-stage'), 'data-walking', 'true');
    await edit('Deniz Yıldız');
    const fire = dialog().locator('.k-remove');
    await seeText(fire, 'İşten çıkar');
    await fire.click();
    // The first click changes nothing but the button's text; the host still has the agent until
    // the second.
    await seeText(fire, 'Emin misin? Tekrar tıkla');
    expect(await agentNamed('Deniz Yıldız')).toBeDefined();
    await fire.click();
    await seeToast('error', 'Deniz Yıldız şu an çalışıyor. Önce işini durdur.');
    await seeText(dialogTitle(), 'Deniz Yıldız — düzenle');
    // After a refusal the dialog stays open and the button starts over, so dismissing takes two
    // new clicks once the run has ended.
    await seeText(fire, 'İşten çıkar');

    await taskDone(task.id);
    await fire.click();
    await fire.click();
    await seeCount(dialog(), 0);
    await seeCount(card('Deniz Yıldız'), 0);
    expect(await agentNamed('Deniz Yıldız')).toBeUndefined();
  });

  it('the drawer’s edit button opens that agent’s editor; once the agent is gone, no editor shows', async () => {
    await page.locator('[data-tour="nav-office"]').click();
    // Matches the start of the row's title, because more text follows the name and the dash.
    await page.locator('.side-office .side-row[title^="Elif Yılmaz — "]').click();
    const elif = (await agentNamed('Elif Yılmaz'))!;
    await page.locator(`[data-agent-panel="${elif.id}"]`).getByRole('button', { name: 'Düzenle' }).click();
    await seeText(dialogTitle(), 'Elif Yılmaz — düzenle');
    // Another window dismisses her while the editor is open here.
    await ok(page, 'fireAgent', elif.id);
    await seeCount(dialog(), 0);
    await seeCount(card('Elif Yılmaz'), 0);
    // The page and the host have to agree on how many agents remain.
    await seeCount(page.locator('.team-card'), (await agents()).length);
  });
});

describe('the team page’s file dialogs, cancelled', () => {
  let office: SignedIn;

  beforeAll(async () => {
    office = await signedInPage({ ORVINA_DIALOG_ANSWER: 'cancel' });
  }, 60_000);

  afterAll(async () => {
    await office?.close();
  });

  it('show nothing and change nothing', async () => {
    const { page } = office;
    await page.getByRole('button', { name: 'Tüm çalışanları yönet', exact: true }).click();
    const before = (await snapshotOf(page)).agents;
    await page.locator('.team-card').first().getByRole('button', { name: 'Dosyaya aktar' }).click();
    await page.getByRole('button', { name: 'Dosyadan ekle', exact: true }).click();
    // What is looked for is an absence: the answers get a moment to arrive first.
    await page.waitForTimeout(1000);
    // Counts toasts of every kind: a cancelled dialog is neither a success nor an error.
    await seeCount(page.locator('.toasts-item'), 0);
    expect((await snapshotOf(page)).agents).toEqual(before);
  });
});
