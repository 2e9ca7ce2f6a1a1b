// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Schedule, ScheduleKind } from '../../../shared/records.js';
import { NO_NAME, PICK_ONE, SAVED } from './AutomationsPage.js';
import { blur, focus } from '../testing/dom.js';
import { BAD_TIME } from './timing.js';
import { choose, click, held, officeOf, schedule, settle, showPage, typeInto } from './testAutomations.js';

/**
 * Carries a folder so that a later test can clear it and look at what is sent.
 */
const HOURLY = schedule('s1', { title: 'Yokla', kind: 'interval', everyHours: 4, folderId: 'f1' });
const OTHER = schedule('s2', { title: 'Rapor' });

/**
 * Labels come in document order, so comparing the list checks the order of the fields as well as
 * which ones are there.
 */
const fieldLabels = (page: ReturnType<typeof showPage>) => [...page.host.querySelectorAll('.au-form .field-label')].map((l) => l.textContent);

describe('the timing fields', () => {
  // Only a weekly automation has a day; an interval trades the time of day for a number of hours.
  it.each<[ScheduleKind, string[]]>([
    ['daily', ['Etiket', 'Ne yapılsın?', 'Kim yapsın?', 'Ne sıklıkla?', 'Saat', 'Klasör']],
    ['weekdays', ['Etiket', 'Ne yapılsın?', 'Kim yapsın?', 'Ne sıklıkla?', 'Saat', 'Klasör']],
    ['weekly', ['Etiket', 'Ne yapılsın?', 'Kim yapsın?', 'Ne sıklıkla?', 'Gün', 'Saat', 'Klasör']],
    ['interval', ['Etiket', 'Ne yapılsın?', 'Kim yapsın?', 'Ne sıklıkla?', 'Kaç saatte bir?', 'Klasör']],
  ])('for %s are %j', async (kind, labels) => {
    const page = showPage(officeOf([OTHER]));
    choose(page.field<HTMLSelectElement>('Ne sıklıkla?')!, kind);
    expect(fieldLabels(page)).toEqual(labels);
  });

  it('offer the four kinds and the seven days by name', () => {
    const page = showPage(officeOf([schedule('w', { kind: 'weekly' })]));
    expect([...page.field<HTMLSelectElement>('Ne sıklıkla?')!.options].map((o) => o.textContent)).toEqual(['Her gün', 'Hafta içi her gün', 'Haftada bir', 'Her X saatte bir']);
    // Days count from Monday as 1 to Sunday as 7, unlike Date.getDay, where Sunday is 0.
    expect([...page.field<HTMLSelectElement>('Gün')!.options].map((o) => [o.value, o.textContent])).toEqual([
      ['1', 'Pazartesi'],
      ['2', 'Salı'],
      ['3', 'Çarşamba'],
      ['4', 'Perşembe'],
      ['5', 'Cuma'],
      ['6', 'Cumartesi'],
      ['7', 'Pazar'],
    ]);
  });

  it('show Monday for a weekly automation whose day was never chosen', () => {
    // No weekday is given, so the select and the summary line must both fall back to the same day,
    // or the form would show one thing and the list another.
    const page = showPage(officeOf([schedule('w', { kind: 'weekly', time: '10:00' })]));
    expect(page.field<HTMLSelectElement>('Gün')!.value).toBe('1');
    expect(page.whens()).toEqual(['Her Pazartesi 10:00 · Ada Demir']);
  });

  it('show 24 hours for an interval never given', () => {
    const page = showPage(officeOf([schedule('i', { kind: 'interval' })]));
    expect(page.field('Kaç saatte bir?')!.value).toBe('24');
    expect(page.whens()).toEqual(['Her 24 saatte bir · Ada Demir']);
  });

  // The columns are what is typed, what the field then shows, how the summary reads and what is
  // sent. Typing 0 keeps 0 in the field and in the request while the summary says 1; an emptied
  // field sends undefined, not 0, and reads as 24.
  it.each([
    ['an emptied field leaves the interval to the default day', '', '', 'Her 24 saatte bir', undefined],
    ['0 is run hourly by the host, and said so', '0', '0', 'Her 1 saatte bir', 0],
    ['a number is taken as typed', '6', '6', 'Her 6 saatte bir', 6],
  ])('%s', async (_case, typed, shown, when, sent) => {
    const page = showPage(officeOf([HOURLY]));
    typeInto(page.field('Kaç saatte bir?')!, typed);
    expect(page.field('Kaç saatte bir?')!.value).toBe(shown);
    expect(page.whens()).toEqual([`${when} · Ada Demir`]);
    expect(page.saveEnabled()).toBe(true);
    await page.press('Kaydet');
    // Each recorded request is the method name followed by its argument, so index 1 is the
    // automation sent.
    expect((page.acts()[0]![1] as Schedule).everyHours).toBe(sent);
  });

  it('show the time as 24-hour text, written in full once the field is left', async () => {
    const page = showPage(officeOf([schedule('w', { kind: 'weekly', time: '17:00', weekday: 5 })]));
    const time = page.field('Saat')!;
    expect([time.type, time.value]).toEqual(['text', '17:00']);
    focus(time);
    // "9.3" could still become "9.30", so the error is looked for after the field is left; once
    // the text is a full time, the error goes while typing.
    typeInto(time, '9.3');
    blur(time);
    expect(page.form()!.querySelector('.k-error')!.textContent).toBe(BAD_TIME);
    typeInto(time, '9.30');
    expect(page.form()!.querySelector('.k-error')).toBeNull();
    // Typing leaves the text as it is. The field is entered and left once more because leaving is
    // what turns "9.30" into "09:30".
    focus(time);
    blur(time);
    expect(time.value).toBe('09:30');
    expect(page.whens()).toEqual(['Her Cuma 09:30 · Ada Demir']);
  });

  it.each([
    ['a time past the day', 'daily', '24:00'],
    ['a 12-hour time', 'weekly', '5:00 PM'],
    ['an emptied field', 'weekdays', ''],
  ] as const)('refuse %s on saving, and keep what was typed', async (_case, kind, typed) => {
    const page = showPage(officeOf([schedule('s', { kind })]));
    typeInto(page.field('Saat')!, typed);
    await page.press('Kaydet');
    expect(page.toasts()).toEqual([{ text: BAD_TIME, kind: 'error' }]);
    // The refusal comes before any request is made, so the host never gets a time it cannot read.
    expect(page.acts()).toEqual([]);
    expect(page.field('Saat')!.value).toBe(typed);
  });

  it('save a time typed short as "HH:MM", even before the field is left, and count it as saved', async () => {
    const stored = schedule('s', { time: '09:00' });
    const page = showPage(officeOf([stored]), { saveSchedule: (s: Schedule) => ({ ...s, id: 's', createdAt: 0 }) });
    // Kaydet is pressed with no blur in between, so saving has to turn "930" into "09:30" on its
    // own.
    typeInto(page.field('Saat')!, '930');
    await page.press('Kaydet');
    expect(page.acts()).toEqual([['saveSchedule', { ...stored, time: '09:30' }]]);
    // The push brings the written-out time. Were "930" still held against it, the form would count
    // as unsaved and Kaydet would stay enabled.
    page.push(officeOf([{ ...stored, time: '09:30' }]));
    expect([page.field('Saat')!.value, page.saveEnabled()]).toEqual(['09:30', false]);
  });

  it('leave a half-typed time alone once the kind is an interval, which does not use it', async () => {
    const page = showPage(officeOf([schedule('s')]));
    typeInto(page.field('Saat')!, '9:3');
    choose(page.field<HTMLSelectElement>('Ne sıklıkla?')!, 'interval');
    await page.press('Kaydet');
    // The odd time goes out untouched: an interval does not read it, so it must neither block the
    // save nor be rewritten.
    expect(page.acts()).toEqual([['saveSchedule', expect.objectContaining({ kind: 'interval', time: '9:3' })]]);
  });

  it('give the hours field the value of each automation opened', async () => {
    const page = showPage(officeOf([HOURLY, schedule('s3', { kind: 'interval', everyHours: 8 })]));
    // Both automations are intervals, so text left over from the first field would show up here in
    // place of the 8.
    typeInto(page.field('Kaç saatte bir?')!, '');
    await page.selectRow('s3');
    expect(page.field('Kaç saatte bir?')!.value).toBe('8');
  });
});

describe('the form’s own switch', () => {
  it('changes only the working copy until it is saved', async () => {
    const page = showPage(officeOf([HOURLY]));
    click(page.form()!.querySelector('[role="switch"]')!);
    // textContent joins the two tags without a space, hence the run-together words.
    expect(page.$('.au-tags')!.textContent).toBe('Zamanlanmışkapalı');
    // The row reads the stored automation, so it stays on while the form's copy is already off.
    expect(page.row('s1').querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true');
    expect(page.acts()).toEqual([]);
    await page.press('Kaydet');
    expect(page.acts()).toEqual([['saveSchedule', { ...HOURLY, enabled: false }]]);
  });
});

describe('saving', () => {
  it('refuses a blank title itself', async () => {
    const page = showPage(officeOf([HOURLY]));
    typeInto(page.field('Etiket')!, '   ');
    // A title of spaces counts as none in the heading too, yet Kaydet can still be pressed and
    // answers with the reason.
    expect(page.heading()).toBe('Yeni otomasyon');
    await page.press('Kaydet');
    expect(page.acts()).toEqual([]);
    expect(page.toasts()).toEqual([{ text: NO_NAME, kind: 'error' }]);
  });

  it('sends the whole copy of a stored automation, and is done once the push brings the moved next run', async () => {
    // The reply moves nextRunAt, a value the user never edits; that difference must not leave the
    // form marked as unsaved.
    const page = showPage(officeOf([HOURLY]), { saveSchedule: (input: Schedule) => ({ ...input, nextRunAt: 9000 }) });
    typeInto(page.field('Etiket')!, 'Yokla sık sık');
    choose(page.field<HTMLSelectElement>('Klasör')!, '');
    await page.press('Kaydet');
    const { folderId: _, ...rest } = HOURLY;
    // toEqual treats an undefined folderId like a missing one, so this checks that the folder is
    // gone, not how its absence is written.
    expect(page.acts()).toEqual([['saveSchedule', { ...rest, title: 'Yokla sık sık', folderId: undefined }]]);
    expect(page.toasts()).toEqual([{ text: SAVED, kind: 'success' }]);
    page.push(officeOf([{ ...rest, title: 'Yokla sık sık', nextRunAt: 9000 }]));
    expect(page.saveEnabled()).toBe(false);
    expect(page.guarded()).toBe(false);
  });

  it('chooses a new automation once stored, with its buttons, keeping what was typed meanwhile', async () => {
    // Keeps the save request open until release is called, which gives the test time to type while
    // it is under way.
    const answer = held<Schedule | undefined>();
    const page = showPage(officeOf([OTHER]), { saveSchedule: () => answer.promise });
    await page.press('Yeni otomasyon');
    typeInto(page.field('Etiket')!, ' Gece yedeği ');
    await page.press('Kaydet');
    const [[, sent]] = page.acts() as [[string, Schedule]];
    // A new automation goes out without an id and with its title untrimmed; the id and the trimmed
    // title come back in the reply.
    expect(sent).toEqual({ title: ' Gece yedeği ', description: '', assigneeId: 'm1', kind: 'daily', time: '09:00', enabled: true });
    expect(page.button('Kaydet').disabled).toBe(true);
    typeInto(page.field<HTMLTextAreaElement>('Ne yapılsın?')!, 'Yedek al.');
    // Built from what was sent, so its description is still empty although text has been typed
    // since.
    const stored = { ...sent, title: 'Gece yedeği', id: 'new1', createdAt: 5, nextRunAt: 7000 };
    await answer.release(stored);
    expect(page.toasts()).toEqual([{ text: SAVED, kind: 'success' }]);
    expect(page.form()!.dataset.form).toBe('new1');
    expect(page.button('Şimdi çalıştır')).toBeDefined();
    page.push(officeOf([OTHER, { ...stored }]));
    expect(page.selected()).toBe('new1');
    // The title was not touched after sending and takes the host's trimmed form, while the
    // description typed in the meantime wins over the reply. That leaves one unsaved edit, so
    // Kaydet is enabled again.
    expect(page.field('Etiket')!.value).toBe('Gece yedeği');
    expect(page.field<HTMLTextAreaElement>('Ne yapılsın?')!.value).toBe('Yedek al.');
    expect(page.saveEnabled()).toBe(true);
    await page.press('Kaydet');
    // The second save must carry the id from the reply, or the host would be asked for another new
    // automation.
    expect((page.acts()[1]![1] as Schedule).id).toBe('new1');
  });

  it('keeps the copy as it was when the host refuses', async () => {
    // An undefined reply is how a failed request reaches the page. With no agents there is nobody
    // to preselect, so the assignee is sent as an empty string.
    const page = showPage(officeOf([], { agents: [] }), { saveSchedule: undefined });
    await page.press('Yeni otomasyon');
    typeInto(page.field('Etiket')!, 'Rapor');
    await page.press('Kaydet');
    expect(page.acts()).toEqual([['saveSchedule', expect.objectContaining({ title: 'Rapor', assigneeId: '' })]]);
    expect(page.field('Etiket')!.value).toBe('Rapor');
    expect(page.heading()).toBe('Rapor');
    expect(page.saveEnabled()).toBe(true);
  });

  it('answered after another automation was chosen, leaves that one alone', async () => {
    const answer = held<Schedule | undefined>();
    const page = showPage(officeOf([OTHER]), { saveSchedule: () => answer.promise });
    await page.press('Yeni otomasyon');
    typeInto(page.field('Etiket')!, 'Gece yedeği');
    await page.press('Kaydet');
    await page.selectRow('s2');
    // An edit on the newly chosen automation, so that a late reply overwriting the form would be
    // noticed.
    typeInto(page.field('Etiket')!, 'Rapor 2');
    await answer.release({ ...schedule('new1'), title: 'Gece yedeği' });
    // The save did succeed, so its toast appears even though the user has moved on; only the
    // selection and the form stay as they are.
    expect(page.toasts()).toEqual([{ text: SAVED, kind: 'success' }]);
    expect(page.selected()).toBe('s2');
    expect(page.form()!.dataset.form).toBe('s2');
    expect(page.field('Etiket')!.value).toBe('Rapor 2');
  });
});

describe('deleting', () => {
  it('clears the form once done, without a question first', async () => {
    const page = showPage(officeOf([HOURLY, OTHER]));
    await page.press('Sil');
    expect(page.acts()).toEqual([['deleteSchedule', 's1']]);
    expect(page.asked.discard).toBe(0);
    // No push has arrived yet, so it is the reply that clears the form, and the selection does not
    // jump to the other automation.
    expect(page.selected()).toBeNull();
    expect(page.$('.au-detail')!.textContent).toBe(PICK_ONE);
  });

  it('keeps the form and its edits when the host refuses', async () => {
    const page = showPage(officeOf([HOURLY]), { deleteSchedule: undefined });
    typeInto(page.field('Etiket')!, 'Yokla sık sık');
    await page.press('Sil');
    expect(page.selected()).toBe('s1');
    expect(page.field('Etiket')!.value).toBe('Yokla sık sık');
  });

  it('answered after another automation was chosen, leaves that one open', async () => {
    const answer = held<true>();
    const page = showPage(officeOf([HOURLY, OTHER]), { deleteSchedule: () => answer.promise });
    await page.press('Sil');
    await page.selectRow('s2');
    // The reply may clear the selection only while the deleted automation is still the chosen one.
    await answer.release(true);
    expect(page.selected()).toBe('s2');
    expect(page.form()!.dataset.form).toBe('s2');
  });
});

describe('running now', () => {
  it('asks the host to run the stored automation, and shows the run once pushed', async () => {
    const page = showPage(officeOf([HOURLY]));
    expect(page.whens()).toEqual(['Her 4 saatte bir · Ada Demir']);
    await page.press('Şimdi çalıştır');
    expect(page.acts()).toEqual([['runScheduleNow', 's1']]);
    // Success brings no toast; the sign of it is the last run in the summary, which comes with the
    // push.
    expect(page.toasts()).toEqual([]);
    // Built from local date parts (month 0 is January), so the expected "02 Oca 13:04" holds in
    // any time zone.
    page.push(officeOf([{ ...HOURLY, lastRunAt: new Date(2026, 0, 2, 13, 4).getTime() }]));
    await settle();
    expect(page.whens()).toEqual(['Her 4 saatte bir · Ada Demir', 'Son tetiklenme 02 Oca 13:04']);
    // A new lastRunAt comes from the host and is no edit, so there is nothing to save.
    expect(page.saveEnabled()).toBe(false);
  });

  it('keeps its buttons still while the request is under way', async () => {
    const answer = held<true>();
    const page = showPage(officeOf([HOURLY]), { runScheduleNow: () => answer.promise });
    await page.press('Şimdi çalıştır');
    // One open request holds both buttons, so the automation cannot be deleted while its run is
    // being asked for.
    expect(['Sil', 'Şimdi çalıştır'].map((label) => page.button(label).disabled)).toEqual([true, true]);
    await answer.release(true);
    expect(['Sil', 'Şimdi çalıştır'].map((label) => page.button(label).disabled)).toEqual([false, false]);
  });
});
