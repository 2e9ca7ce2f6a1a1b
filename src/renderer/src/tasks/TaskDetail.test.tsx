// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Folder, Task, TaskLog } from '../../../shared/records.js';
import { App } from '../app/App.js';
import { fmtTime } from '../lib/format.js';
import { buttonIn, click, press, texts, typeInto } from '../testing/dom.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { TaskDetail } from './TaskDetail.js';

const FOLDER: Folder = { id: 'f1', name: 'Web sitesi', path: '/ev/ada/web', description: '', color: '#10b981', createdAt: 0 };
/**
 * Tasks built without an assignee of their own belong to 'a1', which is why "Ada Demir" turns up
 * in the facts below.
 */
const AGENTS = [testAgent({ id: 'a1', name: 'Ada Demir' }), testAgent({ id: 'a2', name: 'Bora Çelik' })];

/**
 * Keeps the tasks in argument order, which the sub-task test relies on. Called without arguments
 * it gives an office whose tasks are all gone.
 */
const office = (...tasks: Task[]): Snapshot => testSnapshot({ agents: AGENTS, folders: [FOLDER], tasks });

/**
 * Draws the panel for one task id in a fake app, where `answers` maps a host method to what
 * calling it yields.
 */
function open(snap: Snapshot, id: string, answers: Record<string, unknown> = {}) {
  const onClose = vi.fn();
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <TaskDetail id={id} onClose={onClose} />));
  // May be null, since several tests check that the panel is gone. The finders built on it use `!`
  // and expect an open panel.
  const panel = () => document.querySelector<HTMLElement>('.drawer');
  const button = (label: string) => buttonIn(panel()!, label);
  const labels = () => texts(panel()!, '.td-actions button');
  const steerField = () => panel()!.querySelector<HTMLInputElement>('.td-steer input');
  const steerButton = () => panel()!.querySelector<HTMLButtonElement>('.td-steer button');
  // Draws the same tree again with another snapshot, and with another task id if one is given. The
  // component stays mounted, so its state carries over as it would in the running app. The spread
  // keeps the same `recorded`, so calls and toasts from before and after end up in the same lists.
  const show = (next: Snapshot, nextId = id) => view.rerender(withApp({ ...app, snap: next }, <TaskDetail id={nextId} onClose={onClose} />));
  // The argument lists of the calls to one method, one entry for each call.
  const asked = (method: string) => app.recorded.acts.filter((a) => a.method === method).map((a) => a.args);
  return { ...view, app, onClose, panel, button, labels, steerField, steerButton, show, asked };
}

describe('the head and the facts', () => {
  it('show the status, key, title, assignee, folder, priority and cost', () => {
    const task = testTask('t1', 'review', { title: 'Broşür', folderId: 'f1', priority: 'high', costUsd: 0.0421 });
    const { panel, onClose, app } = open(office(task), 't1');
    expect(panel()!.style.width).toBe('580px');
    const chip = panel()!.querySelector<HTMLElement>('.td-head .td-status')!;
    expect(chip.textContent).toBe('Kontrol et');
    expect(chip.style.getPropertyValue('--tint')).toBe('var(--warn)');
    expect(panel()!.querySelector('.td-head .td-key')!.textContent).toBe('ORV-t1');
    expect(panel()!.querySelector('h2')!.textContent).toBe('Broşür');
    // The cost is shown with three decimals, so 0.0421 becomes $0.042.
    expect(texts(panel()!, '.td-fact')).toEqual(['Ada Demir', '📁 Web sitesi', 'Acil öncelik', '$0.042']);
    expect(panel()!.querySelector('.td-assignee canvas')).not.toBeNull();
    click(buttonIn(panel()!, '📁 Web sitesi')!);
    // Comparing the whole list also proves that opening the panel asked the host for nothing; the
    // folder's path is the only thing sent.
    expect(app.recorded.acts).toEqual([{ method: 'openPath', args: ['/ev/ada/web'] }]);
    click(buttonIn(panel()!, 'Kapat')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leave out an assignee and a folder that are gone, and a cost not yet known', () => {
    // Neither 'left' nor 'f-gone' matches a record in the snapshot. The low priority is still a
    // fact, so exactly one entry remains.
    const { panel } = open(office(testTask('t1', 'todo', { assigneeId: 'left', folderId: 'f-gone', priority: 'low' })), 't1');
    expect(texts(panel()!, '.td-fact')).toEqual(['Düşük öncelik']);
  });

  // In the last column null means that there is no details element at all. The third case has a
  // description equal to its title, which would only say the same thing twice.
  it.each([
    ['their own text, with its line breaks', 'Rapor', 'Birinci satır.\nİkinci satır.', 'Birinci satır.\nİkinci satır.'],
    ['nothing when empty', 'Rapor', '', null],
    ['nothing when they only repeat the title', 'Rapor yaz', 'Rapor yaz', null],
  ])('details: %s', (_case, title, description, shown) => {
    const { panel } = open(office(testTask('t1', 'todo', { title, description })), 't1');
    expect(panel()!.querySelector('.td-details')?.textContent ?? null).toBe(shown);
  });

  it('name the task it came from and the tasks it waits for, each in its status colour', () => {
    const snap = office(
      testTask('p', 'done', { title: 'Kampanya' }),
      testTask('d1', 'done'),
      testTask('t1', 'todo', { parentId: 'p', dependsOn: ['d2', 'gone', 'd1'] }),
      testTask('d2', 'doing'),
    );
    const { panel } = open(snap, 't1');
    expect(panel()!.querySelector('.td-parent')!.textContent).toBe('Bu görev ORV-p “Kampanya” işinden doğdu.');
    // The chips follow the order of dependsOn (d2, then d1), although the snapshot holds d1 first,
    // and the unknown id 'gone' is passed over. The keys run together because textContent puts
    // nothing between elements.
    expect(panel()!.querySelector('.td-prereqs')!.textContent).toBe('Önce bitmesi gerekenler: ORV-d2ORV-d1');
    const chips = [...panel()!.querySelectorAll<HTMLElement>('.td-prereq')];
    // d2 is being worked on and takes the brand colour; d1 is done and takes the ok colour.
    expect(chips.map((c) => c.style.getPropertyValue('--tint'))).toEqual(['var(--brand)', 'var(--ok)']);
  });

  it('leave out the parent line and the prerequisites when there are none in the snapshot', () => {
    // Ids that lead to no task count as none: the whole line disappears, instead of a heading with
    // nothing after it.
    const { panel } = open(office(testTask('t1', 'todo', { parentId: 'gone', dependsOn: ['gone'] })), 't1');
    expect(panel()!.querySelector('.td-parent')).toBeNull();
    expect(panel()!.querySelector('.td-prereqs')).toBeNull();
  });
});

describe('the actions', () => {
  // The columns are status, session id, button, host method and its arguments. The session decides
  // what a failed task offers: without one it starts from the beginning through startTask, with
  // one it goes on through continueTask. Approving has no method of its own; it sets the status to
  // 'done'.
  it.each<[Task['status'], string | undefined, string, string, unknown[]]>([
    ['doing', undefined, 'Durdur', 'stopTask', ['t1']],
    ['todo', undefined, 'Başlat', 'startTask', ['t1']],
    ['failed', undefined, 'Baştan dene', 'startTask', ['t1']],
    ['failed', 's1', 'Kaldığı yerden devam', 'continueTask', ['t1']],
    ['review', 's1', 'Onayla', 'setTaskStatus', ['t1', 'done']],
    ['review', 's1', 'Baştan yaptır', 'startTask', ['t1']],
    ['done', undefined, 'Sil', 'deleteTask', ['t1']],
  ])('a %s task (session %s): "%s" asks %s', async (status, sessionId, label, method, args) => {
    // The session id is added only when the case has one, so the other tasks lack the field
    // altogether.
    const { button, app } = open(office(testTask('t1', status, sessionId ? { sessionId } : {})), 't1');
    click(button(label)!);
    await settle();
    // One press must lead to exactly one call, with nothing asked besides.
    expect(app.recorded.acts).toEqual([{ method, args }]);
  });

  it('"Sil" closes the panel once the task is deleted', async () => {
    // No answer is set for deleteTask here; the fake app's own reply counts as success.
    const { button, onClose } = open(office(testTask('t1', 'todo')), 't1');
    click(button('Sil')!);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused "Sil" leaves the panel open beside the host’s message', async () => {
    // This test draws the whole App over a fake bridge, because the host's error text has to
    // travel from the refused call to a toast on the screen. The bridge answers with `ok` and
    // either `data` or `error`, unlike the plain values that `open` takes.
    installFakeBridge({
      snapshot: { ok: true, data: office(testTask('t1', 'done', { title: 'Broşür' })) },
      checkUpdate: { ok: true, data: { current: '0.1.0', latest: '0.1.0', newer: false, notes: '', url: '', checkedAt: 0 } },
      deleteTask: { ok: false, error: 'Önce oturum aç.' },
    });
    const onClose = vi.fn();
    // The panel stands in for the office page, so it is on the screen as soon as the snapshot has
    // arrived.
    render(<App pages={{ office: () => <TaskDetail id="t1" onClose={onClose} /> }} />);
    await settle();
    click(buttonIn(document.querySelector('.drawer')!, 'Sil')!);
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    // The task is still in the snapshot, so the panel must go on showing it.
    expect(document.querySelector('.drawer h2')!.textContent).toBe('Broşür');
    expect(texts(document, '.toasts-error .toasts-text')).toEqual(['Önce oturum aç.']);
  });

  it('a deletion that is answered after another task was opened leaves that one open', async () => {
    const answer = held<true | undefined>();
    const snap = office(testTask('t1', 'todo'), testTask('t2', 'todo', { title: 'Öteki' }));
    const { button, onClose, show, panel } = open(snap, 't1', { deleteTask: answer.promise });
    click(button('Sil')!);
    // The snapshot stays the same and only the id changes: the user has moved on to t2 while the
    // deletion of t1 is still open. Calling onClose for the late answer would shut a panel that
    // has nothing to do with it.
    show(snap, 't2');
    await answer.release(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(panel()!.querySelector('h2')!.textContent).toBe('Öteki');
  });

  it('a deletion whose snapshot came before its answer still closes the panel', async () => {
    const answer = held<true | undefined>();
    const { button, onClose, show, panel } = open(office(testTask('t1', 'todo')), 't1', { deleteTask: answer.promise });
    click(button('Sil')!);
    // The task leaves the snapshot before the call is answered, so the panel disappears by itself.
    // The parent still passes the id 't1', though, and learns only through onClose that it can let
    // go of it.
    show(office());
    expect(panel()).toBeNull();
    await answer.release(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the steering box', () => {
  // A null placeholder means that there is no box. A running task has one even without a session,
  // whereas a failed one needs a session that the correction can go on from.
  it.each<[string, Task['status'], string | undefined, string | null]>([
    ['a running task', 'doing', undefined, 'Çalışana araya mesaj gönder…'],
    ['a task in review with a session', 'review', 's1', 'Düzeltme iste: “Başlığı değiştir, tabloya toplam ekle…”'],
    ['a failed task with a session', 'failed', 's1', 'Düzeltme iste: “Başlığı değiştir, tabloya toplam ekle…”'],
    ['a failed task without a session', 'failed', undefined, null],
    ['a waiting task', 'todo', undefined, null],
  ])('%s', (_case, status, sessionId, placeholder) => {
    const { steerField, steerButton } = open(office(testTask('t1', status, sessionId ? { sessionId } : {})), 't1');
    expect(steerField()?.placeholder ?? null).toBe(placeholder);
    // The caption follows the status: a running task gets a message, a finished attempt gets sent
    // back for correction.
    if (placeholder) expect(steerButton()!.textContent).toBe(status === 'doing' ? 'Gönder' : 'Düzelttir');
  });

  it('stays disabled for blanks and ignores Enter on them', async () => {
    const { steerField, steerButton, app } = open(office(testTask('t1', 'doing')), 't1');
    expect(steerButton()!.disabled).toBe(true);
    typeInto(steerField()!, '   ');
    expect(steerButton()!.disabled).toBe(true);
    // Enter does not go through the button, so its being disabled is not enough; the key needs the
    // same check for blanks.
    press(steerField()!, 'Enter');
    await settle();
    expect(app.recorded.acts).toEqual([]);
  });

  it.each([
    ['the button, on a running task', 'doing', undefined, 'button', 'Mesaj araya eklendi.'],
    ['Enter, on a task in review', 'review', 's1', 'enter', 'Not ile kaldığı yerden devam ediyor.'],
  ])('sends the text as typed by %s, says so and empties the field', async (_case, status, sessionId, how, toast) => {
    // The table has no type arguments, so TypeScript sees the status as a plain string and a cast
    // is needed.
    const { steerField, steerButton, app, asked } = open(office(testTask('t1', status as Task['status'], sessionId ? { sessionId } : {})), 't1');
    typeInto(steerField()!, '  Tabloya toplam ekle ');
    if (how === 'button') click(steerButton()!);
    else expect(press(steerField()!, 'Enter')).toBe(true);
    await settle();
    // The text arrives with its outer blanks; only the check for an empty note looks past them.
    expect(asked('steerTask')).toEqual([['t1', '  Tabloya toplam ekle ']]);
    expect(app.recorded.toasts).toEqual([{ text: toast, kind: 'success' }]);
    expect(steerField()!.value).toBe('');
  });

  it('keeps the text when the host refuses', async () => {
    // An undefined answer stands for a refusal. No success is announced, and the note stays in the
    // field so that it can be sent again.
    const { steerField, steerButton, app } = open(office(testTask('t1', 'doing')), 't1', { steerTask: undefined });
    typeInto(steerField()!, 'Tabloya toplam ekle');
    click(steerButton()!);
    await settle();
    expect(app.recorded.toasts).toEqual([]);
    expect(steerField()!.value).toBe('Tabloya toplam ekle');
  });

  it('speaks of the task as it was when the note left, though it finished meanwhile', async () => {
    const answer = held<true | undefined>();
    const { steerField, steerButton, app, show } = open(office(testTask('t1', 'doing', { sessionId: 's1' })), 't1', { steerTask: answer.promise });
    typeInto(steerField()!, 'Kısalt');
    click(steerButton()!);
    // The task moves to review before the answer comes. Read at that moment, its status would give
    // 'Not ile kaldığı yerden devam ediyor.', which is untrue of a note that was sent into a
    // running task.
    show(office(testTask('t1', 'review', { sessionId: 's1' })));
    await answer.release(true);
    expect(app.recorded.toasts).toEqual([{ text: 'Mesaj araya eklendi.', kind: 'success' }]);
  });

  it('keeps what was typed again while the note was on its way', async () => {
    const answer = held<true | undefined>();
    const { steerField, steerButton, app } = open(office(testTask('t1', 'doing')), 't1', { steerTask: answer.promise });
    typeInto(steerField()!, 'Kısalt');
    click(steerButton()!);
    // Typed between sending and answer. The success toast belongs to the first note, but emptying
    // the field now would throw away the second.
    typeInto(steerField()!, 'Bir de özet ekle');
    await answer.release(true);
    expect(app.recorded.toasts).toEqual([{ text: 'Mesaj araya eklendi.', kind: 'success' }]);
    expect(steerField()!.value).toBe('Bir de özet ekle');
  });

  it('starts empty for the next task opened, and the previous task’s late answer leaves it alone', async () => {
    const answer = held<true | undefined>();
    const snap = office(testTask('t1', 'doing'), testTask('t2', 'doing'));
    const { steerField, steerButton, app, show } = open(snap, 't1', { steerTask: answer.promise });
    typeInto(steerField()!, 'Kısalt');
    click(steerButton()!);
    show(snap, 't2');
    // The draft belongs to the task it was typed for, so switching to t2 must not carry it along.
    expect(steerField()!.value).toBe('');
    // The same word as in the note to t1, on purpose: a check that only compares the field with
    // the sent text would take this for the old note and empty it. The answer has to be tied to
    // the task as well.
    typeInto(steerField()!, 'Kısalt');
    await answer.release(true);
    // The late answer is about a task no longer shown, so it is not announced either.
    expect(app.recorded.toasts).toEqual([]);
    expect(steerField()!.value).toBe('Kısalt');
  });
});

describe('the result, the sub-tasks and the log', () => {
  // A failed task's result is headed as an explanation of what happened, any result in review or
  // done as the agent's report; the class sets them apart in the same way.
  it.each<[Task['status'], string, string]>([
    ['failed', 'Ne oldu?', 'td-result-failed'],
    ['review', 'Çalışanın raporu', 'td-result-ok'],
    ['done', 'Çalışanın raporu', 'td-result-ok'],
  ])('the result of a %s task is headed "%s"', (status, heading, kind) => {
    const { panel } = open(office(testTask('t1', status, { result: 'Satır bir.\nSatır iki.' })), 't1');
    const section = panel()!.querySelector('.td-result')!;
    expect(section.classList.contains(kind)).toBe(true);
    expect(section.querySelector('h3')!.textContent).toBe(heading);
    // The line break has to come through as it was written.
    expect(section.querySelector('.td-text')!.textContent).toBe('Satır bir.\nSatır iki.');
  });

  it('shows no result section and no sub-task section while there are none', () => {
    const { panel } = open(office(testTask('t1', 'doing')), 't1');
    expect(panel()!.querySelector('.td-result')).toBeNull();
    expect(panel()!.querySelector('.td-subtasks')).toBeNull();
  });

  it('lists the sub-tasks in snapshot order with status, key, title and assignee', () => {
    // The parent stands between its sub-tasks in the snapshot, so the list must be picked by
    // parentId and not by position. The assignee of s2 is unknown.
    const snap = office(
      testTask('s1', 'done', { parentId: 't1', assigneeId: 'a2', title: 'Metin' }),
      testTask('t1', 'review'),
      testTask('s2', 'doing', { parentId: 't1', assigneeId: 'left', title: 'Görsel' }),
    );
    const { panel } = open(snap, 't1');
    expect(panel()!.querySelector('.td-subtasks h3')!.textContent).toBe('Dağıtılan alt görevler');
    // Each string is status, key, title and assignee run together. The second ends after 'Görsel'
    // because no agent has the id 'left'.
    expect(texts(panel()!, '.td-sub')).toEqual(['TamamlandıORV-s1MetinBora Çelik', 'ÇalışılıyorORV-s2Görsel']);
    expect(texts(panel()!, '.td-sub b')).toEqual(['Metin', 'Görsel']);
  });

  it('writes every log entry oldest first, with its time, its mark and the user’s notes marked as such', () => {
    // A local time, and the expectations below go through fmtTime too, so the result does not
    // depend on the time zone of the machine.
    const at = new Date(2025, 4, 6, 9, 5).getTime();
    const logs: TaskLog[] = [
      { at, kind: 'info', text: 'Ada işe başladı.' },
      { at: at + 60_000, kind: 'tool', text: 'Write rapor.md' },
      { at: at + 120_000, kind: 'text', text: 'Taslak hazır.' },
      { at: at + 180_000, kind: 'steer', text: 'Kısalt' },
      { at: at + 240_000, kind: 'error', text: 'Bağlantı koptu.' },
      { at: at + 300_000, kind: 'result', text: 'Bitti.\nİki satır.' },
    ];
    const { panel } = open(office(testTask('t1', 'review', { logs })), 't1');
    const entries = [...panel()!.querySelectorAll('.td-entry')];
    // The kind of each entry ends up in its class name. Only the 'steer' entry gets the addition
    // after its time, which tells the user's own words from the agent's.
    expect(entries.map((e) => [e.className, e.querySelector('.td-time')!.textContent, e.querySelector('.td-text')!.textContent])).toEqual([
      ['td-entry td-entry-info', fmtTime(at), 'Ada işe başladı.'],
      ['td-entry td-entry-tool', fmtTime(at + 60_000), 'Write rapor.md'],
      ['td-entry td-entry-text', fmtTime(at + 120_000), 'Taslak hazır.'],
      ['td-entry td-entry-steer', `${fmtTime(at + 180_000)} · senin notun`, 'Kısalt'],
      ['td-entry td-entry-error', fmtTime(at + 240_000), 'Bağlantı koptu.'],
      ['td-entry td-entry-result', fmtTime(at + 300_000), 'Bitti.\nİki satır.'],
    ]);
    // `every` would also hold for an empty list; the comparison above has already proved that
    // there are six entries.
    expect(entries.every((e) => e.querySelector('.td-mark'))).toBe(true);
  });
});

describe('following the snapshot', () => {
  it('moves on with the task without reopening, keeping the note being typed', () => {
    // A waiting task that has a session offers the steering box, which is what allows a note to be
    // started here before the task runs.
    const { panel, show, labels, steerField } = open(office(testTask('t1', 'todo', { sessionId: 's1' })), 't1');
    expect(labels()).toEqual(['Başlat', 'Sil']);
    typeInto(steerField()!, 'Yarım not');
    // The id is unchanged, so the panel is drawn again and not replaced: status, buttons, log and
    // placeholder come from the new snapshot, while the half-written note is the component's own
    // state and stays.
    show(office(testTask('t1', 'doing', { sessionId: 's1', logs: [{ at: 0, kind: 'tool', text: 'Read a.md' }] })));
    expect(panel()!.querySelector('.td-head .td-status')!.textContent).toBe('Çalışılıyor');
    expect(labels()).toEqual(['Durdur']);
    expect(texts(panel()!, '.td-entry .td-text')).toEqual(['Read a.md']);
    expect(steerField()!.value).toBe('Yarım not');
    expect(steerField()!.placeholder).toBe('Çalışana araya mesaj gönder…');
  });

  it('shows nothing for a task the snapshot does not hold, and goes when its task does', () => {
    // The panel is asked for t1 while only t2 exists. It draws nothing instead of failing, and
    // since it looks the task up in each snapshot, it appears and disappears along with the task.
    const { panel, show } = open(office(testTask('t2', 'todo')), 't1');
    expect(panel()).toBeNull();
    show(office(testTask('t1', 'todo')));
    expect(panel()).not.toBeNull();
    show(office());
    expect(panel()).toBeNull();
  });
});
