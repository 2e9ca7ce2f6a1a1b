// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Folder, Task } from '../../../shared/records.js';
import { buttonIn, choose, click, typeInto } from '../testing/dom.js';
import { held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { NewTaskModal } from './NewTaskModal.js';
import { optionTexts } from './testTasks.js';

/**
 * The path follows from the id, so 'f1' lies at '/is/f1'.
 */
const folder = (id: string, name: string): Folder => ({ id, name, path: `/is/${id}`, description: '', color: '#10b981', createdAt: 0 });

/**
 * The manager stands second among the agents, so a test can tell "the manager is preselected" from
 * "the first agent is preselected". The three tasks differ in status because a finished one must
 * not be offered as a prerequisite.
 */
const OFFICE = testSnapshot({
  agents: [testAgent({ id: 'a1', name: 'Ada Demir' }), testAgent({ id: 'a2', name: 'Bora Çelik', title: 'Müdür', isManager: true })],
  folders: [folder('f1', 'Web sitesi'), folder('f2', 'Raporlar')],
  tasks: [testTask('t1', 'done'), testTask('t2', 'review', { title: 'Broşür' }), testTask('t3', 'todo', { title: 'Afiş' })],
});

/**
 * Draws the dialog inside a fake app, where `answers` maps a host method to what calling it
 * yields. The finders are functions that query the document at each call, so they see the state
 * after the latest drawing instead of holding on to an old element.
 */
function open(snap: Snapshot = OFFICE, answers: Record<string, unknown> = {}) {
  const onClose = vi.fn();
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <NewTaskModal onClose={onClose} />));
  const dialog = () => document.querySelector<HTMLElement>('.modal')!;
  // Finds a field by its exact caption. An unknown caption gives undefined in spite of the `!`,
  // and the test then fails at the query that follows.
  const field = (label: string) =>
    [...dialog().querySelectorAll('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)!;
  const select = (label: string) => field(label).querySelector('select')!;
  const title = () => field('Ne yapılacak?').querySelector('input')!;
  const details = () => field('Ayrıntılar').querySelector('textarea')!;
  const startNow = () => dialog().querySelector<HTMLInputElement>('input[type="checkbox"]')!;
  const button = (label: string) => buttonIn(dialog(), label)!;
  // Gives one entry for each createTask call, and each entry is that call's argument list: the
  // task input, then whether to queue it at once.
  const creates = () => app.recorded.acts.filter((a) => a.method === 'createTask').map((a) => a.args);
  return { ...view, app, onClose, dialog, field, select, title, details, startNow, button, creates };
}

describe('the new-task dialog', () => {
  it('opens titled, with the focus on the title and every field at its start', () => {
    const { dialog, field, title, details, select, startNow, button } = open();
    expect(dialog().querySelector('h2')!.textContent).toBe('Yeni görev');
    expect(dialog().style.width).toBe('600px');
    expect(document.activeElement).toBe(title());
    expect(title().placeholder).toBe('Örn. Web sitesi için hakkımızda sayfası yaz');
    expect([title().value, details().value, details().getAttribute('rows')]).toEqual(['', '', '5']);
    expect(field('Ayrıntılar').querySelector('.field-hint')!.textContent).toBe(
      'Ne kadar net anlatırsan sonuç o kadar iyi olur: nereye kaydedilsin, hangi formatta olsun, kime hitap etsin…',
    );
    expect(field('Şu görev bitince başlasın').querySelector('.field-hint')!.textContent).toBe('İsteğe bağlı');
    // The manager a2 is chosen although a1 comes first in the list.
    expect(select('Kime').value).toBe('a2');
    expect(optionTexts(select('Kime'))).toEqual(['Ada Demir — Yazılımcı', 'Bora Çelik — Müdür']);
    expect(optionTexts(select('Klasör'))).toEqual(['Çalışanın kendi alanı', 'Web sitesi', 'Raporlar']);
    expect(select('Klasör').value).toBe('');
    // t1 is done and is left out. The other two appear as t3, then t2, the reverse of their order
    // in the snapshot.
    expect(optionTexts(select('Şu görev bitince başlasın'))).toEqual(['Beklemeden başlasın', 'ORV-t3 — Afiş', 'ORV-t2 — Broşür']);
    expect(select('Şu görev bitince başlasın').value).toBe('');
    expect(button('Normal').getAttribute('aria-pressed')).toBe('true');
    expect(['Düşük', 'Acil'].map((p) => button(p).getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(startNow().checked).toBe(true);
    // The leading space is part of the caption: JSX keeps it because the text follows the checkbox
    // on the same line.
    expect(startNow().parentElement!.textContent).toBe(' Hemen sıraya al');
  });

  it('sends what was chosen, with the texts as typed, then says so and closes', async () => {
    const made = testTask('t9', 'todo');
    const { title, details, select, startNow, button, creates, app, onClose } = open(OFFICE, { createTask: made });
    typeInto(title(), '  Hakkımızda sayfası  ');
    typeInto(details(), ' Kısa olsun.\nSade bir dil. ');
    choose(select('Kime'), 'a1');
    choose(select('Klasör'), 'f2');
    click(button('Acil'));
    choose(select('Şu görev bitince başlasın'), 't2');
    // The box starts checked, so this one click clears it, which is why false is expected as the
    // second argument below.
    click(startNow());
    click(button('Görevi ver'));
    // Saving waits for the host's answer, so the toast and the closing can be checked only after
    // the pending promises have run.
    await settle();
    // One outer entry means one call. The blanks around the title and the description must
    // survive, since trimming serves only to test whether the title is empty.
    expect(creates()).toEqual([
      [
        {
          title: '  Hakkımızda sayfası  ',
          description: ' Kısa olsun.\nSade bir dil. ',
          assigneeId: 'a1',
          folderId: 'f2',
          priority: 'high',
          dependsOn: ['t2'],
        },
        false,
      ],
    ]);
    expect(app.recorded.toasts).toEqual([{ text: 'Görev oluşturuldu.', kind: 'success' }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('left at its start, gives the manager a task in its own area, waiting for nothing, queued at once', async () => {
    const { title, button, creates } = open(OFFICE, { createTask: testTask('t9', 'todo') });
    typeInto(title(), 'Afiş');
    click(button('Görevi ver'));
    await settle();
    // No folderId is expected when the agent's own area stays chosen. An empty string in its place
    // would fail here, while toEqual lets an undefined one pass.
    expect(creates()).toEqual([[{ title: 'Afiş', description: '', assigneeId: 'a2', priority: 'normal', dependsOn: [] }, true]]);
  });

  // Both titles trim to nothing, so saving stops before any request is made.
  it.each([
    ['empty', ''],
    ['blanks alone', ' \t\n '],
  ])('refuses a title that is %s by itself and sends nothing', async (_case, typed) => {
    const { title, button, creates, app, onClose } = open();
    typeInto(title(), typed);
    click(button('Görevi ver'));
    await settle();
    expect(creates()).toEqual([]);
    expect(app.recorded.toasts).toEqual([{ text: 'Görev başlığı yaz.', kind: 'error' }]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays open with every field when the host refuses', async () => {
    // An undefined answer is how a refusal reaches the dialog. Being falsy, it ends the save
    // before the success toast and before onClose.
    const { title, details, select, button, onClose, app } = open(OFFICE, { createTask: undefined });
    typeInto(title(), 'Rapor');
    typeInto(details(), 'Ayrıntı');
    choose(select('Klasör'), 'f1');
    click(button('Düşük'));
    click(button('Görevi ver'));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    // The dialog adds no message of its own on a refusal, so the fake app records none.
    expect(app.recorded.toasts).toEqual([]);
    expect([title().value, details().value, select('Klasör').value]).toEqual(['Rapor', 'Ayrıntı', 'f1']);
    expect(button('Düşük').getAttribute('aria-pressed')).toBe('true');
    // The button must be usable again once the answer is in, or the user could not retry with the
    // text that was kept.
    expect(button('Görevi ver').disabled).toBe(false);
  });

  it('in an office without agents has no one to choose and leaves the refusal to the host', async () => {
    // With no agents there is no manager or first agent to preselect, so the assignee id goes out
    // empty. The dialog checks the title alone and sends the rest as it stands.
    const { select, title, button, creates } = open(testSnapshot(), { createTask: undefined });
    expect(optionTexts(select('Kime'))).toEqual([]);
    typeInto(title(), 'Rapor');
    click(button('Görevi ver'));
    await settle();
    expect(creates()).toEqual([[{ title: 'Rapor', description: '', assigneeId: '', priority: 'normal', dependsOn: [] }, true]]);
  });

  it('"Vazgeç" closes without sending', () => {
    const { button, onClose, app } = open();
    click(button('Vazgeç'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Checks the whole list of calls and not just createTask, so cancelling may ask the host for
    // nothing at all.
    expect(app.recorded.acts).toEqual([]);
  });

  it('a second press while the first is on its way gives no second task', async () => {
    // A promise the test settles by hand, which keeps the first request open while the second
    // press happens.
    const answer = held<Task | undefined>();
    const { title, button, creates, onClose } = open(OFFICE, { createTask: answer.promise });
    typeInto(title(), 'Rapor');
    click(button('Görevi ver'));
    click(button('Görevi ver'));
    expect(button('Görevi ver').disabled).toBe(true);
    await answer.release(testTask('t9', 'todo'));
    // Counted only after the release, so a second call that had merely been put off until the
    // first answer would show up too.
    expect(creates()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a task made after the dialog was closed is still reported, but closes nothing now shown', async () => {
    const answer = held<Task | undefined>();
    const { title, button, onClose, app, rerender } = open(OFFICE, { createTask: answer.promise });
    typeInto(title(), 'Rapor');
    click(button('Görevi ver'));
    // Drawing null in the dialog's place unmounts it while its save is still waiting. The save
    // then goes on, reports the new task, finds that its request is no longer alive and leaves
    // onClose alone.
    rerender(withApp(app, null));
    await answer.release(testTask('t9', 'todo'));
    expect(app.recorded.toasts).toEqual([{ text: 'Görev oluşturuldu.', kind: 'success' }]);
    expect(onClose).not.toHaveBeenCalled();
  });
});
