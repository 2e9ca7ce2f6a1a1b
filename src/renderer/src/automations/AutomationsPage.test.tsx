// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NOTHING_YET } from './AutomationList.js';
import { PICK_ONE } from './AutomationsPage.js';
import { IDEAS } from './ideas.js';
import { ADA, choose, click, MURAT, officeOf, schedule, showPage, typeInto } from './testAutomations.js';

/**
 * The month counts from zero, so this is 14 March. The date is built in local time, which lets the
 * list show 07:05 in whatever time zone the tests run.
 */
const DAILY = schedule('s1', { title: 'Sabah özeti', kind: 'daily', time: '08:30', lastRunAt: new Date(2026, 2, 14, 7, 5).getTime() });
/**
 * The one automation that is off, and it belongs to the other agent; weekday 5 is Friday, as the
 * days count from Monday as 1.
 */
const WEEKLY = schedule('s2', { title: 'Haftalık rapor', kind: 'weekly', time: '17:00', weekday: 5, assigneeId: 'm1', enabled: false });
/**
 * No agent has the id "gone", which exercises the row of an automation whose assignee has left.
 */
const WORKDAYS = schedule('s3', { title: 'Posta', kind: 'weekdays', time: '09:15', assigneeId: 'gone' });
const HOURLY = schedule('s4', { title: 'Yokla', kind: 'interval', everyHours: 4 });
/**
 * Three of the four are on, hence "3 açık" in the header and three rows under "Açık".
 */
const ALL = [DAILY, WEEKLY, WORKDAYS, HOURLY];

describe('the page opens', () => {
  it('on the ideas without any automation, with nothing chosen', () => {
    const page = showPage(officeOf([]));
    expect(page.filter()).toBe('Hazır fikirler');
    expect(page.$('.au-bar .k-pill')!.textContent).toBe('0 açık');
    expect([...page.host.querySelectorAll('[data-idea]')].map((r) => [r.querySelector('.au-row-title')!.textContent, r.querySelector('.au-use')!.textContent])).toEqual(
      IDEAS.map((idea) => [idea.title, 'Kullan']),
    );
    expect(page.lines()).toEqual([
      `Hazır fikir · Hafta içi her gün 09:00 · ${IDEAS[0]!.description}`,
      `Hazır fikir · Her Cuma 17:00 · ${IDEAS[1]!.description}`,
      `Hazır fikir · Her Pazartesi 10:00 · ${IDEAS[2]!.description}`,
      `Hazır fikir · Her 4 saatte bir · ${IDEAS[3]!.description}`,
    ]);
    expect(page.$('.au-detail')!.textContent).toBe(PICK_ONE);
  });

  it('on every automation, the first one chosen and in the form', () => {
    const page = showPage(officeOf(ALL));
    expect(page.filter()).toBe('Tümü');
    expect(page.$('.au-bar .k-pill')!.textContent).toBe('3 açık');
    expect(page.rows()).toEqual(['s1', 's2', 's3', 's4']);
    expect(page.selected()).toBe('s1');
    expect(page.heading()).toBe('Sabah özeti');
    // The draft is a copy of the stored record, so there is nothing to save yet.
    expect(page.saveEnabled()).toBe(false);
  });
});

describe('the list', () => {
  it('describes each automation by its timing, its agent’s first name and its last run', () => {
    const page = showPage(officeOf(ALL));
    expect(page.lines()).toEqual([
      'Zamanlanmış · Her gün 08:30 · Ada',
      'Zamanlanmış · Her Cuma 17:00 · Murat',
      'Zamanlanmış · Hafta içi her gün 09:15 · çalışan yok',
      'Zamanlanmış · Her 4 saatte bir · Ada',
    ]);
    expect(page.row('s1').querySelector('.au-last')!.textContent).toBe('son: 07:05');
    // This automation has no lastRunAt, so the element is left out rather than shown empty.
    expect(page.row('s2').querySelector('.au-last')).toBeNull();
    expect(ALL.map((s) => page.row(s.id).querySelector('[role="switch"]')!.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'true']);
  });

  it.each([
    ['Açık', ['s1', 's3', 's4']],
    ['Kapalı', ['s2']],
    ['Tümü', ['s1', 's2', 's3', 's4']],
  ])('"%s" keeps %j', async (label, ids) => {
    const page = showPage(officeOf(ALL));
    await page.press(label);
    expect(page.rows()).toEqual(ids);
  });

  // Both cases end in the same empty list by different routes: one has no records, the other has a
  // record that the filter drops.
  it.each([
    ['an office without automations, on "Tümü"', [], 'Tümü'],
    ['"Kapalı" while every automation is on', [DAILY], 'Kapalı'],
  ])('says there is nothing yet for %s, and leads to the ideas', async (_case, schedules, label) => {
    const page = showPage(officeOf(schedules));
    await page.press(label);
    expect(page.$('.au-none p')!.textContent).toBe(NOTHING_YET);
    await page.press('Hazır fikirlere bak');
    expect(page.filter()).toBe('Hazır fikirler');
  });

  it('switches a row at once, without choosing it', async () => {
    const page = showPage(officeOf(ALL));
    // One click lands on a row that is not chosen and one on the chosen row, so both directions of
    // the switch are covered and neither may move the selection.
    click(page.row('s2').querySelector('[role="switch"]')!);
    click(page.row('s1').querySelector('[role="switch"]')!);
    expect(page.acts()).toEqual([
      ['toggleSchedule', 's2', true],
      ['toggleSchedule', 's1', false],
    ]);
    // The first row stays chosen because the switch is a sibling of the row's button, so its click
    // never reaches onSelect.
    expect(page.selected()).toBe('s1');
    expect(page.heading()).toBe('Sabah özeti');
  });

  it('outlines the row chosen and fills the form with it', async () => {
    const page = showPage(officeOf(ALL));
    await page.selectRow('s2');
    expect(page.selected()).toBe('s2');
    expect(page.heading()).toBe('Haftalık rapor');
    expect(page.whens()).toEqual(['Her Cuma 17:00 · Murat Can']);
    expect(page.field<HTMLSelectElement>('Gün')!.value).toBe('5');
    // Nothing was edited before the move, so the discard question must not come up.
    expect(page.asked.discard).toBe(0);
  });
});

describe('a new automation', () => {
  it('from "Yeni otomasyon" is a blank daily one for the manager, ready to save from the start', async () => {
    const page = showPage(officeOf(ALL));
    await page.press('Yeni otomasyon');
    // Starting a new automation clears the selected id, so no row stays outlined beside a form
    // that belongs to none of them.
    expect(page.selected()).toBeNull();
    expect(page.heading()).toBe('Yeni otomasyon');
    expect(page.whens()).toEqual(['Her gün 09:00 · Murat Can']);
    expect(page.field('Etiket')!.placeholder).toBe('Örn. Sabah özeti');
    expect(page.field<HTMLSelectElement>('Kim yapsın?')!.value).toBe('m1');
    expect([...page.field<HTMLSelectElement>('Kim yapsın?')!.options].map((o) => o.textContent)).toEqual(['Murat Can — Ofis Müdürü', 'Ada Demir — Yazılımcı']);
    expect(page.field<HTMLSelectElement>('Klasör')!.value).toBe('');
    // Without an id there is nothing stored to delete or run, so both buttons are absent, not just
    // disabled.
    expect(page.button('Sil')).toBeUndefined();
    expect(page.button('Şimdi çalıştır')).toBeUndefined();
    expect(page.saveEnabled()).toBe(true);
  });

  it('from an idea takes the idea’s fields and moves the list to "Tümü"', async () => {
    // Ada comes first here, so a draft that simply took the first agent would fail the check for
    // m1 below.
    const page = showPage(officeOf([], { agents: [ADA, MURAT] }));
    await page.useIdea('Takılan işleri yokla');
    // With no automations the page opens on the ideas; using one switches the filter, so that the
    // list shows the automation once it is saved.
    expect(page.filter()).toBe('Tümü');
    expect(page.heading()).toBe('Takılan işleri yokla');
    expect(page.field<HTMLTextAreaElement>('Ne yapılsın?')!.value).toBe(IDEAS[3]!.description);
    expect(page.field<HTMLSelectElement>('Ne sıklıkla?')!.value).toBe('interval');
    expect(page.field('Kaç saatte bir?')!.value).toBe('4');
    expect(page.field<HTMLSelectElement>('Kim yapsın?')!.value).toBe('m1');
    expect(page.whens()).toEqual(['Her 4 saatte bir · Murat Can']);
  });

  it('in an office without agents names nobody', async () => {
    const page = showPage(officeOf([], { agents: [] }));
    await page.press('Yeni otomasyon');
    expect(page.whens()).toEqual(['Her gün 09:00 · —']);
    expect([...page.field<HTMLSelectElement>('Kim yapsın?')!.options].map((o) => o.textContent)).toEqual(['—']);
  });
});

describe('unsaved edits', () => {
  // Leaves the first automation open with its title changed but not saved, the state the tests
  // below start from.
  const edited = async () => {
    const page = showPage(officeOf(ALL));
    typeInto(page.field('Etiket')!, 'Akşam özeti');
    expect(page.guarded()).toBe(true);
    return page;
  };

  // Each way of leaving runs twice, first refused and then accepted. In the idea case pressing the
  // filter only changes the list, so the one question comes from using the idea.
  it.each([
    ['another automation', (page: Awaited<ReturnType<typeof edited>>) => page.selectRow('s2'), 'Haftalık rapor'],
    ['"Yeni otomasyon"', (page: Awaited<ReturnType<typeof edited>>) => page.press('Yeni otomasyon'), 'Yeni otomasyon'],
    [
      'an idea',
      async (page: Awaited<ReturnType<typeof edited>>) => {
        await page.press('Hazır fikirler');
        await page.useIdea('Sabah özeti');
      },
      'Sabah özeti',
    ],
  ])('are asked about before %s is opened, and kept on a no', async (_case, openNext, heading) => {
    const page = await edited();
    page.asked.answer = false;
    await openNext(page);
    // A refusal returns before any state changes, so the form and its typed title stay as they
    // were.
    expect(page.asked.discard).toBe(1);
    expect(page.heading()).toBe('Akşam özeti');
    expect(page.field('Etiket')!.value).toBe('Akşam özeti');
    page.asked.answer = true;
    await openNext(page);
    // The edit survived the refusal, so the second attempt has to ask again.
    expect(page.asked.discard).toBe(2);
    expect(page.heading()).toBe(heading);
  });

  it('are not asked about when nothing changed, or when the same row is chosen again', async () => {
    const page = showPage(officeOf(ALL));
    await page.selectRow('s2');
    await page.press('Yeni otomasyon');
    expect(page.asked.discard).toBe(0);
    typeInto(page.field('Etiket')!, 'Akşam özeti');
    // From the edited new form, choosing s1 is a real change and asks once.
    await page.selectRow('s1');
    expect(page.asked.discard).toBe(1);
    typeInto(page.field('Etiket')!, 'Akşam özeti');
    // The row is already selected, so the page returns before asking or reopening; reopening would
    // have wiped the typed title.
    await page.selectRow('s1');
    expect(page.asked.discard).toBe(1);
    expect(page.field('Etiket')!.value).toBe('Akşam özeti');
  });

  type Page = ReturnType<typeof showPage>;
  const pressNew = (page: Page) => page.press('Yeni otomasyon');
  const ideaFirst = async (page: Page) => {
    await page.press('Hazır fikirler');
    await page.useIdea('Haftalık rapor');
  };

  // A new form is compared with the proposal it opened with, not with a stored record, so an
  // untouched one can be left without a question although it can be saved.
  it.each([
    ['"Yeni otomasyon"', pressNew],
    ['an idea', ideaFirst],
  ])('on a new form from %s come only once something is typed or changed', async (_case, opened) => {
    const page = showPage(officeOf(ALL));
    await opened(page);
    expect(page.guarded()).toBe(false);
    // Leaves one untouched proposal for another and then for a stored row; neither step may ask.
    await page.press('Yeni otomasyon');
    await page.selectRow('s2');
    expect(page.asked.discard).toBe(0);

    await opened(page);
    // The proposal names the manager, m1, so picking a1 is the first real difference from it.
    choose(page.field<HTMLSelectElement>('Kim yapsın?')!, 'a1');
    expect(page.guarded()).toBe(true);
    await page.selectRow('s2');
    expect(page.asked.discard).toBe(1);

    // Typing the original title back makes the draft equal to its proposal again. The warning
    // therefore depends on the present values, not on whether the user ever typed.
    await opened(page);
    const title = page.field('Etiket')!;
    const was = title.value;
    typeInto(title, 'Akşam özeti');
    typeInto(title, was);
    expect(page.guarded()).toBe(false);
  });

  it('end when the field is typed back to what is stored', async () => {
    const page = await edited();
    // This is the stored title, so both the save button and the warning must go back to rest.
    typeInto(page.field('Etiket')!, 'Sabah özeti');
    expect(page.saveEnabled()).toBe(false);
    expect(page.guarded()).toBe(false);
  });

  it('survive a run or a switch of the same automation, which bring their new state in', async () => {
    const page = await edited();
    // The changed automation is a new object under the same id, which makes the page lay the draft
    // on the new record. The other rows keep their objects.
    page.push(officeOf([{ ...DAILY, lastRunAt: new Date(2026, 2, 15, 9, 0).getTime() }, ...ALL.slice(1)]));
    expect(page.field('Etiket')!.value).toBe('Akşam özeti');
    // The second summary line reads its date from the stored record, not from the draft, so it
    // moves on while the edits stay.
    expect(page.whens()[1]).toBe('Son tetiklenme 15 Mar 09:00');
    page.push(officeOf([{ ...DAILY, enabled: false, nextRunAt: 5000 }, ...ALL.slice(1)]));
    expect(page.field('Etiket')!.value).toBe('Akşam özeti');
    // The user edited only the title, so the switch takes the record's new value.
    expect(page.form()!.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('false');
    // The typed title still differs from the record, so there is still something to save.
    expect(page.saveEnabled()).toBe(true);
  });

  it('are refilled from the record when there are none', async () => {
    const page = showPage(officeOf(ALL));
    // With no edits to protect, both the title and the switch should follow the record.
    page.push(officeOf([{ ...DAILY, title: 'Başka pencereden', enabled: false }, ...ALL.slice(1)]));
    expect(page.field('Etiket')!.value).toBe('Başka pencereden');
    // The two pills' texts run together because textContent puts nothing between elements.
    expect(page.$('.au-tags')!.textContent).toBe('Zamanlanmışkapalı');
    expect(page.saveEnabled()).toBe(false);
  });
});
