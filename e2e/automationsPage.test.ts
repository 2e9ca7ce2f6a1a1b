/*
 * Takes automations through their whole life in one shared page, comparing what the form and the
 * list say with what the host has stored. The cases depend on their order: "Haftalık rapor" is
 * made from an idea, "Gece yedeği" from an empty form, and later cases edit, switch, run and
 * filter these two. The chosen row and any unsaved text in the form also carry over from one case
 * to the next. Edits go through `saveForm` when they should succeed, and through a bare click on
 * Save when a refusal is expected.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Agent, Schedule } from '../src/shared/records.js';
import { officeSuite } from './officeSuite.js';
import type { WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

// The automations page on the real host: ideas turned into automations, edited under every kind
// of timing, switched, run at once by an agent on the fake chat-completions server, and deleted.

const HOUR = 3_600_000;
/**
 * Each line is a label, a timing and an instruction joined by dots. The list is compared whole, so
 * wording and order both count.
 */
const IDEA_LINES = [
  'Hazır fikir · Hafta içi her gün 09:00 · Dünkü görevleri ve bugün yapılacakları özetleyen kısa bir rapor yaz ve panoya as.',
  'Hazır fikir · Her Cuma 17:00 · Bu hafta ofiste tamamlanan işleri, harcamaları ve önerileri içeren haftalık bir rapor dosyası hazırla.',
  'Hazır fikir · Her Pazartesi 10:00 · Klasördeki dağınık dosyaları kontrol et, gereksiz kopyaları raporla ve düzenleme önerisi yaz.',
  'Hazır fikir · Her 4 saatte bir · Uzun süredir “Yapılıyor” ya da “Hata” durumunda kalan görevleri kontrol et, nedenlerini yaz ve çözüm öner.',
];

describe('the automations page against the real host', () => {
  const suite = officeSuite(['Ada Demir']);
  let page: Page;
  let office: WorkingOffice;
  let manager: Agent;

  beforeAll(async () => {
    ({ page, office } = suite);
    // The first case with a form expects the manager as the assignee that an idea starts with.
    manager = (await snapshotOf(page)).agents.find((a) => a.isManager)!;
  });

  const ada = () => office.agents[0]!;
  const schedules = async () => (await snapshotOf(page)).schedules;
  // Gives the first automation with this title, or undefined, so titles have to stay distinct
  // within the suite.
  const stored = async (title: string) => (await schedules()).find((s) => s.title === title);
  const nav = (label: string) => page.locator('.side-nav').getByRole('button', { name: label, exact: true });
  const bar = () => page.locator('.au-bar');
  const detail = () => page.locator('.au-detail');
  // The title is anchored at both ends, so a longer title that starts the same does not match. It
  // goes into the pattern unescaped: pass titles without characters such as parentheses.
  const row = (title: string) => page.locator('[data-schedule]').filter({ has: page.locator('.au-row-title', { hasText: new RegExp(`^${title}$`) }) });
  // The question mark is escaped because "Ne yapılsın?" as a pattern would make the "n" optional
  // and never match the mark itself. Only the first one is replaced, which is enough for labels
  // with a single mark.
  const field = (label: string) => detail().locator('.field').filter({ has: page.locator('.field-label', { hasText: new RegExp(`^${label.replace('?', '\\?')}$`) }) });
  const input = (label: string) => field(label).locator('input, select, textarea');
  const button = (root: Locator, name: string) => root.getByRole('button', { name, exact: true });
  const save = () => button(detail(), 'Kaydet');
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  // Two toasts with the same text may be up together, so any count above zero will do.
  const seeToast = (kind: 'success' | 'error', text: string) => expect.poll(() => toast(kind, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const discardDialog = () => page.locator('[role="dialog"]', { hasText: 'Kaydedilmemiş değişiklikler' });
  const seeSaveEnabled = (enabled: boolean) => expect.poll(() => save().isEnabled(), { timeout: 10_000 }).toBe(enabled);

  /** Saves the form and waits for the host's word and for the form to count as saved. */
  const saveForm = async () => {
    await save().click();
    await seeToast('success', 'Otomasyon kaydedildi.');
    // A toast from an earlier save could still match, so the disabled button is the sign that the
    // form now equals what is stored.
    await seeSaveEnabled(false);
  };

  it('opens on the four ready ideas while the office has no automation', async () => {
    await nav('Otomasyonlar').click();
    await seeText(bar().locator('h1'), 'Otomasyonlar');
    await seeText(bar().locator('.k-pill'), '0 açık');
    await seeText(bar().locator('[aria-pressed="true"]'), 'Hazır fikirler');
    // `allTextContents` does not wait for rows to appear, so the waiting checks come before it.
    expect(await page.locator('[data-idea] .au-row-line').allTextContents()).toEqual(IDEA_LINES);
    await seeText(detail(), 'Ayrıntılarını görmek için soldan bir otomasyon seç ya da yenisini oluştur.');
  });

  it('turns an idea into an automation, saved only once changed, with its next run on the chosen day', async () => {
    await page.locator('[data-idea="Haftalık rapor"]').click();
    // Choosing an idea also moves the filter from the ideas to the full list.
    await seeText(bar().locator('[aria-pressed="true"]'), 'Tümü');
    await seeText(detail().locator('.au-heading'), 'Haftalık rapor');
    await seeText(detail().locator('.au-when').first(), `Her Cuma 17:00 · ${manager.name}`);
    // Friday is 5 in the numbering of `Date.getDay`, where Sunday is 0. The form holds it as text,
    // the host as a number.
    expect(await input('Gün').inputValue()).toBe('5');
    // A form filled from an idea can be saved before anything in it is edited.
    expect(await save().isEnabled()).toBe(true);

    await input('Kim yapsın?').selectOption(ada().id);
    await input('Klasör').selectOption({ label: 'Ofis' });
    await saveForm();
    const weekly = (await stored('Haftalık rapor'))!;
    expect(weekly).toMatchObject({ kind: 'weekly', time: '17:00', weekday: 5, assigneeId: ada().id, folderId: office.folder.id, enabled: true });
    // The getters use the local time zone of the test process, so the host has to reckon 17:00 in
    // the same zone.
    const next = new Date(weekly.nextRunAt!);
    expect([next.getDay(), next.getHours(), next.getMinutes()]).toEqual([5, 17, 0]);
    // The bound is 7 × 24 × 3,600,000 = 604,800,000 ms: the run must fall on the coming Friday,
    // not one a week later.
    expect(weekly.nextRunAt! - Date.now()).toBeLessThanOrEqual(7 * 24 * HOUR);
    await seeText(row('Haftalık rapor').locator('.au-row-line'), 'Zamanlanmış · Her Cuma 17:00 · Ada');
    await seeText(bar().locator('.k-pill'), '1 açık');
    await seeAttribute(row('Haftalık rapor'), 'class', 'au-row au-row-selected');

    await input('Etiket').fill('Haftalık raporum');
    await seeSaveEnabled(true);
    // Save depends on comparing values, not on whether a field was touched: typing the stored
    // title back disables it again.
    await input('Etiket').fill('Haftalık rapor');
    await seeSaveEnabled(false);
  });

  it('describes every kind of timing, in the form and in the list, as the host stores it', async () => {
    await button(bar(), 'Yeni otomasyon').click();
    await seeText(detail().locator('.au-heading'), 'Yeni otomasyon');
    await input('Etiket').fill('Gece yedeği');
    await input('Ne yapılsın?').fill('Klasörün yedeğini al.');
    await input('Kim yapsın?').selectOption(ada().id);
    await input('Saat').fill('08:30');
    // The summary follows the form before anything is saved. No frequency was picked, so a new
    // automation starts out as daily.
    await seeText(detail().locator('.au-when').first(), 'Her gün 08:30 · Ada Demir');
    await saveForm();
    await seeText(row('Gece yedeği').locator('.au-row-line'), 'Zamanlanmış · Her gün 08:30 · Ada');
    await seeCount(detail().getByRole('button', { name: 'Şimdi çalıştır' }), 1);

    await input('Ne sıklıkla?').selectOption('weekdays');
    await seeText(detail().locator('.au-when').first(), 'Hafta içi her gün 08:30 · Ada Demir');
    await saveForm();
    await seeText(row('Gece yedeği').locator('.au-row-line'), 'Zamanlanmış · Hafta içi her gün 08:30 · Ada');
    // Days 1 to 5 are Monday to Friday. After a save on a Friday evening, for example, the next
    // run must skip Saturday's 6 and Sunday's 0.
    expect(new Date((await stored('Gece yedeği'))!.nextRunAt!).getDay()).toBeGreaterThanOrEqual(1);
    expect(new Date((await stored('Gece yedeği'))!.nextRunAt!).getDay()).toBeLessThanOrEqual(5);

    await input('Ne sıklıkla?').selectOption('interval');
    expect(await input('Kaç saatte bir?').inputValue()).toBe('24');
    await input('Kaç saatte bir?').fill('6');
    await seeText(detail().locator('.au-when').first(), 'Her 6 saatte bir · Ada Demir');
    // The host counts the interval from a moment during the save, which the test cannot know
    // exactly. The two clock readings around it give the limits: 6 × 3,600,000 = 21,600,000 ms
    // after each.
    const before = Date.now();
    // Every save of an interval moves its next run; the form still counts as saved afterwards.
    await saveForm();
    const after = Date.now();
    await seeText(row('Gece yedeği').locator('.au-row-line'), 'Zamanlanmış · Her 6 saatte bir · Ada');
    const hourly = (await stored('Gece yedeği'))!;
    expect(hourly.everyHours).toBe(6);
    expect(hourly.nextRunAt).toBeGreaterThanOrEqual(before + 6 * HOUR);
    expect(hourly.nextRunAt).toBeLessThanOrEqual(after + 6 * HOUR);

    // An emptied field stays empty for the user while the summary falls back to 24 hours; a 0 is
    // read as 1. Typing 6 again matches the stored value, so nothing is left to save.
    await input('Kaç saatte bir?').fill('');
    expect(await input('Kaç saatte bir?').inputValue()).toBe('');
    await seeText(detail().locator('.au-when').first(), 'Her 24 saatte bir · Ada Demir');
    await input('Kaç saatte bir?').fill('0');
    await seeText(detail().locator('.au-when').first(), 'Her 1 saatte bir · Ada Demir');
    await input('Kaç saatte bir?').fill('6');
    await seeSaveEnabled(false);
  });

  it('asks before unsaved edits are dropped, inside the page and on leaving it', async () => {
    // This edit stays unsaved through both refused attempts to leave it, first by choosing another
    // row and then by changing the page.
    await input('Etiket').fill('Gece yedeği (yarım)');
    await row('Haftalık rapor').locator('.au-row-main').click();
    await seeCount(discardDialog(), 1);
    await button(discardDialog(), 'Vazgeç').click();
    await seeCount(discardDialog(), 0);
    expect(await input('Etiket').inputValue()).toBe('Gece yedeği (yarım)');

    await nav('Görevler').click();
    await seeCount(discardDialog(), 1);
    await button(discardDialog(), 'Vazgeç').click();
    // The heading shows that the page was not left, and the field below that the edit survived.
    await seeText(bar().locator('h1'), 'Otomasyonlar');
    expect(await input('Etiket').inputValue()).toBe('Gece yedeği (yarım)');

    await row('Haftalık rapor').locator('.au-row-main').click();
    await button(discardDialog(), 'Değişiklikleri at').click();
    await seeText(detail().locator('.au-heading'), 'Haftalık rapor');
    await seeText(row('Gece yedeği').locator('.au-row-title'), 'Gece yedeği');
    // The half-typed title never reached the host.
    expect((await stored('Gece yedeği'))!.title).toBe('Gece yedeği');

    // Nothing unsaved: the page is left at once, and the form comes back as stored.
    await nav('Görevler').click();
    await seeCount(page.locator('.tb-page'), 1);
    await nav('Otomasyonlar').click();
    await seeText(detail().locator('.au-heading'), 'Haftalık rapor');
  });

  it('switches an automation off and on from the list, without choosing it', async () => {
    const switchOf = (title: string) => row(title).getByRole('switch');
    await switchOf('Gece yedeği').click();
    await vi.waitFor(async () => expect((await stored('Gece yedeği'))!.enabled).toBe(false), { timeout: 10_000 });
    await seeAttribute(switchOf('Gece yedeği'), 'aria-checked', 'false');
    await seeText(bar().locator('.k-pill'), '1 açık');
    // The click on the switch must not count as a click on its row, so the form keeps the other
    // automation.
    await seeText(detail().locator('.au-heading'), 'Haftalık rapor');

    await button(bar(), 'Kapalı').click();
    expect(await page.locator('[data-schedule] .au-row-title').allTextContents()).toEqual(['Gece yedeği']);
    await button(bar(), 'Açık').click();
    expect(await page.locator('[data-schedule] .au-row-title').allTextContents()).toEqual(['Haftalık rapor']);
    // Under the filter for enabled ones the row of "Gece yedeği" is hidden, and its switch could
    // not be clicked.
    await button(bar(), 'Tümü').click();

    await switchOf('Gece yedeği').click();
    await vi.waitFor(async () => expect((await stored('Gece yedeği'))!.enabled).toBe(true), { timeout: 10_000 });
    await seeText(bar().locator('.k-pill'), '2 açık');
  });

  it('runs an automation at once: its task is done by the agent and shows on the board as automatic', async () => {
    // Kept from before the run, so that its next run time can be compared afterwards.
    const weekly = (await stored('Haftalık rapor'))!;
    // The form still shows "Haftalık rapor", chosen two cases earlier.
    await button(detail(), 'Şimdi çalıştır').click();
    let taskId = '';
    await vi.waitFor(
      async () => {
        const task = (await snapshotOf(page)).tasks.find((t) => t.scheduleId === weekly.id);
        // While no task exists the status is undefined, the match fails and the wait tries again.
        // A finished run may end in either of the two states.
        expect(task?.status).toMatch(/^(done|review)$/);
        taskId = task!.id;
      },
      { timeout: 20_000, interval: 200 },
    );
    const task = (await snapshotOf(page)).tasks.find((t) => t.id === taskId)!;
    expect(task).toMatchObject({ title: 'Haftalık rapor', assigneeId: ada().id, folderId: office.folder.id, createdBy: 'schedule' });
    expect(task.logs.map((l) => l.text)).toContain('Tamam, bitti.');
    // The phrase comes from the idea's instruction, so this shows that the agent's model was given
    // the automation's text.
    expect(suite.fake.requests.some((r) => JSON.stringify(r.body.messages).includes('haftalık bir rapor dosyası hazırla'))).toBe(true);
    const after = (await stored('Haftalık rapor'))!;
    expect(after.lastRunAt).toBeGreaterThan(0);
    // A run by hand sets the last run but leaves the planned one where it was.
    expect(after.nextRunAt).toBe(weekly.nextRunAt);
    await seeText(detail().locator('.au-when').nth(1), /^Son tetiklenme /);
    await seeText(row('Haftalık rapor').locator('.au-last'), /^son: \d\d:\d\d$/);
    // The host has just changed the stored record, and that alone must not make the form count as
    // edited.
    await seeSaveEnabled(false);

    await nav('Görevler').click();
    const card = page.locator(`.tb-card[data-task="${taskId}"]`);
    await seeText(card.locator('.tb-title'), 'Haftalık rapor');
    await seeText(card.locator('.tb-chip-auto'), 'Otomatik');
    // The next case starts from the bar of this page.
    await nav('Otomasyonlar').click();
  }, 60_000);

  it('shows the refusals: a blank name, and an agent who has left', async () => {
    await button(bar(), 'Yeni otomasyon').click();
    // Three spaces are not an empty string, yet they must be refused as a name. `saveForm` is not
    // used, since it would wait for a success toast.
    await input('Etiket').fill('   ');
    await save().click();
    await seeToast('error', 'Otomasyona bir ad ver.');

    // Hired through the bridge while the form is open; `selectOption` then waits for the new agent
    // to appear in the list.
    const leaving = await ok<Agent>(page, 'hireAgent', 'yazilim', { name: 'Cem Uslu', provider: 'openai', model: 'gpt-5-mini' });
    await input('Etiket').fill('Cem’in işi');
    await input('Kim yapsın?').selectOption(leaving.id);
    await saveForm();
    // Fired only after the save, which leaves a stored automation whose assignee no longer exists.
    await ok(page, 'fireAgent', leaving.id);
    await seeText(row('Cem’in işi').locator('.au-row-line'), 'Zamanlanmış · Her gün 09:00 · çalışan yok');
    await seeText(detail().locator('.au-when').first(), 'Her gün 09:00 · —');

    await button(detail(), 'Şimdi çalıştır').click();
    await seeToast('error', 'Çalışan bulunamadı.');
    // The form counted as saved, so it takes an edit to enable Save again.
    await input('Etiket').fill('Cem’in işi (yeni)');
    await save().click();
    await seeToast('error', 'Çalışan seç.');
    // A refused save keeps the user's text in the form, while the host keeps the old title.
    expect(await input('Etiket').inputValue()).toBe('Cem’in işi (yeni)');
    expect((await stored('Cem’in işi'))!.title).toBe('Cem’in işi');
  });

  it('deletes an automation without asking, and the form empties', async () => {
    const gone = (await stored('Cem’in işi')) as Schedule;
    // The refused edit is still in the form, so this also shows that deleting raises no question
    // about unsaved changes.
    await button(detail(), 'Sil').click();
    await seeText(detail(), 'Ayrıntılarını görmek için soldan bir otomasyon seç ya da yenisini oluştur.');
    await seeCount(row('Cem’in işi'), 0);
    expect((await schedules()).some((s) => s.id === gone.id)).toBe(false);
    expect(await discardDialog().count()).toBe(0);
    expect(await page.locator('[data-schedule] .au-row-title').allTextContents()).toEqual(['Haftalık rapor', 'Gece yedeği']);
  });
});
