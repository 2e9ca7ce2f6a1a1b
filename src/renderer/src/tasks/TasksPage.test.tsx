// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Task } from '../../../shared/records.js';
import { choose, typeInto } from '../testing/dom.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { TasksPage } from './TasksPage.js';
import { drag } from './testDrag.js';

// The form and the panel are built and tested on their own; here only what the board hands them counts.
const opened = vi.hoisted(() => ({ detail: [] as { id: string; onClose(): void }[], forms: 0, closeForm: null as null | (() => void) }));
// Vitest lifts these mocks above the imports, so the record they write to has to come from
// vi.hoisted. Props are stored on each drawing, which makes the last entry the one with the
// current onClose.
vi.mock('./TaskDetail.js', () => ({
  TaskDetail: (props: { id: string; onClose(): void }) => {
    opened.detail.push(props);
    return <div data-detail={props.id} />;
  },
}));
// Keeps the latest onClose, so that a test can close the form the way the form itself would.
vi.mock('./NewTaskModal.js', () => ({
  NewTaskModal: (props: { onClose(): void }) => {
    opened.forms += 1;
    opened.closeForm = props.onClose;
    return <div data-new-task="" />;
  },
}));

// The record is shared by the whole file; without this a test could call a callback of a page
// drawn by an earlier one.
beforeEach(() => {
  opened.detail = [];
  opened.forms = 0;
  opened.closeForm = null;
});

/**
 * Extract picks the kind of snapshot in which me is an object, and Partial lets a test name only
 * the lists it cares about.
 */
type Over = Partial<Extract<Snapshot, { me: object }>>;

const AGENTS = [testAgent({ id: 'a1', name: 'Deniz Kaya' }), testAgent({ id: 'a2', name: 'Bora Çelik' })];
/**
 * One task for each status, in the order of the columns, so a filter's result can be read off the
 * counts: [0, 0, 1, 0, 0] means that only task 3 is left. Task 2 is the one that belongs to agent
 * a2.
 */
const BOARD: Task[] = [
  testTask('1', 'todo', { key: 'ORV-1', title: 'Işık planı', createdAt: 1 }),
  testTask('2', 'doing', { key: 'ORV-2', title: 'Rapor', assigneeId: 'a2', createdAt: 2 }),
  testTask('3', 'review', { key: 'ORV-3', title: 'İlan metni', createdAt: 3 }),
  testTask('4', 'done', { key: 'ORV-4', title: 'Logo', createdAt: 4 }),
  testTask('5', 'failed', { key: 'ORV-5', title: 'Yedek', createdAt: 5 }),
];

/**
 * Draws the page in a fake app and returns helpers that query the page afresh on each call. A
 * given over replaces the default board as a whole and is not merged with it; passing undefined
 * keeps that board, as in show(undefined, '2'). Answers sets what the host replies to a method.
 */
function show(over: Over = { agents: AGENTS, tasks: BOARD }, param?: string, answers: Record<string, unknown> = {}) {
  const app = fakeApp(testSnapshot(over), answers);
  const view = render(withApp(app, <TasksPage param={param} />));
  // The type hides a missing element, which is null at run time. Tests that expect something to be
  // absent therefore query the host element directly.
  const $ = <T extends Element = HTMLElement>(selector: string) => view.host.querySelector<T>(selector)!;
  const column = (id: string) => $(`.tb-col[data-col="${id}"]`);
  const cardOf = (id: string) => $(`.tb-card[data-task="${id}"]`);
  // Keys come in document order, so this also checks the sorting.
  const keysIn = (id: string) => [...column(id).querySelectorAll('.tb-key')].map((k) => k.textContent);
  const counts = () => [...view.host.querySelectorAll('.tb-count')].map((c) => Number(c.textContent));
  // Compares the whole trimmed label, and the first match wins.
  const button = (label: string) => [...view.host.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!;
  const typeSearch = (text: string) => typeInto($<HTMLInputElement>('.tb-search'), text);
  const chooseAgent = (value: string) => choose($<HTMLSelectElement>('.tb-toolbar select'), value);
  // The parameter is always given: a default would stand in for an absent one.
  const rerender = (next: Over, nextParam: string | undefined) =>
    view.rerender(withApp({ ...app, snap: testSnapshot(next) }, <TasksPage param={nextParam} />));
  /** Drags a card (or nothing) onto a column, the way the browser tells it. */
  const dropOn = async (taskId: string | null, columnId: string) => {
    // Without a task id no drag is started, so the drop meets whatever the page still remembers
    // from before.
    if (taskId) drag(cardOf(taskId), 'dragstart');
    drag(column(columnId), 'dragover');
    drag(column(columnId), 'drop');
    // A browser sends dragend after the drop, and to the card itself, so it is sent only if the
    // card is still on the page.
    if (taskId && view.host.contains(cardOf(taskId))) drag(cardOf(taskId), 'dragend');
    // The toast comes after the awaited host call, so expectations made before this would miss it.
    await settle();
  };
  return { ...view, app, $, column, cardOf, keysIn, counts, button, typeSearch, chooseAgent, rerender, dropOn };
}

describe('the board', () => {
  it('shows its head, its toolbar, and the five columns with their cards and counts', () => {
    const board = show();
    expect(board.$('.tb-eyebrow').textContent).toBe('Komuta merkezi');
    expect(board.$('h1').textContent).toBe('Görev Panosu');
    expect(board.$('.tb-head p').textContent).toBe('Kartları sürükleyerek taşı. Bitenleri kontrol edip onayla.');
    expect(board.$<HTMLInputElement>('.tb-search').placeholder).toBe('Ara: başlık veya ORV-12');
    // "Tümü" is pressed because the page starts with the range 'all'.
    expect([...board.host.querySelectorAll('.k-seg-btn')].map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Bugün', 'false'],
      ['Bu hafta', 'false'],
      ['Bu ay', 'false'],
      ['Tümü', 'true'],
    ]);
    // The empty value is the choice that filters by no agent.
    expect([...board.$<HTMLSelectElement>('.tb-toolbar select').options].map((o) => [o.value, o.textContent])).toEqual([
      ['', 'Tüm çalışanlar'],
      ['a1', 'Deniz Kaya'],
      ['a2', 'Bora Çelik'],
    ]);
    expect([...board.host.querySelectorAll('.tb-col')].map((c) => [c.querySelector('h2')!.textContent, c.querySelector('.tb-hint')!.textContent])).toEqual([
      ['Bekleyen', 'Sırada veya başlatılmamış'],
      ['Çalışılıyor', 'Şu an yapılıyor'],
      ['Kontrol et', 'Bitti, onayını bekliyor'],
      ['Tamamlandı', 'Onaylanan işler'],
      ['Sorunlu', 'Yarım kalan veya hatalı'],
    ]);
    expect(board.counts()).toEqual([1, 1, 1, 1, 1]);
    expect(board.keysIn('review')).toEqual(['ORV-3']);
  });

  // The tasks are given with times 5, 9 and 7, an order that is neither rising nor falling, so the
  // expected 9, 7, 5 cannot come from leaving or reversing the list.
  it('lists a column newest first', () => {
    const board = show({ agents: AGENTS, tasks: [testTask('1', 'todo', { createdAt: 5 }), testTask('2', 'todo', { createdAt: 9 }), testTask('3', 'todo', { createdAt: 7 })] });
    expect(board.keysIn('todo')).toEqual(['ORV-2', 'ORV-3', 'ORV-1']);
  });

  it('narrows the cards by search and agent, and shows every column with 0 when nothing matches', () => {
    const board = show();
    board.typeSearch('I');
    expect(board.counts()).toEqual([1, 0, 0, 0, 0]);
    // The search covers keys as well as titles, and ignores case.
    board.typeSearch('orv-3');
    expect(board.keysIn('review')).toEqual(['ORV-3']);
    expect(board.counts()).toEqual([0, 0, 1, 0, 0]);
    // Search and agent narrow together, so the search is emptied first to see the agent filter by
    // itself.
    board.typeSearch('');
    board.chooseAgent('a2');
    expect(board.counts()).toEqual([0, 1, 0, 0, 0]);
    board.typeSearch('yok böyle');
    expect(board.host.querySelectorAll('.tb-col')).toHaveLength(5);
    expect(board.counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it('narrows the cards to a range', () => {
    const now = Date.now();
    // 400 days back lies outside the day, the week and the month, on whatever date the test runs.
    const board = show({ tasks: [testTask('1', 'todo', { createdAt: now }), testTask('2', 'todo', { createdAt: now - 400 * 86_400_000 })] });
    act(() => board.button('Bugün').click());
    expect(board.keysIn('todo')).toEqual(['ORV-1']);
    act(() => board.button('Tümü').click());
    expect(board.keysIn('todo')).toEqual(['ORV-1', 'ORV-2']);
  });

  it('lets the cards of a day gone by leave "Bugün" once midnight has passed', () => {
    // The clock is faked before the page is drawn, so that the page's timers run on it. Month 11
    // is December and the times are local, so the test does not depend on the time zone.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 30).getTime(), toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    try {
      const board = show({ tasks: [testTask('1', 'todo', { createdAt: new Date(2026, 11, 31, 12).getTime() })] });
      act(() => board.button('Bugün').click());
      expect(board.keysIn('todo')).toEqual(['ORV-1']);
      // 23:59:30 plus 60 seconds is 00:00:30 on 1 January. The start of "today" moves to that
      // midnight, and the card made at noon on 31 December falls before it.
      act(() => vi.advanceTimersByTime(60_000));
      expect(board.keysIn('todo')).toEqual([]);
    } finally {
      // In a finally, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('drops the agent filter when that agent has left', () => {
    const board = show();
    board.chooseAgent('a2');
    // Agent a2 is gone but task 2 stays. The page still holds 'a2' as the choice and treats it as
    // no filter while no such agent exists, so all five cards return.
    board.rerender({ agents: AGENTS.slice(0, 1), tasks: BOARD }, undefined);
    expect(board.counts()).toEqual([1, 1, 1, 1, 1]);
    expect(board.$<HTMLSelectElement>('.tb-toolbar select').value).toBe('');
  });

  it('shows the empty state without tasks, whatever the filters, and opens the form from it', () => {
    const board = show({ agents: AGENTS, tasks: [] });
    // The empty state depends on the snapshot having no tasks, not on the filters leaving none; a
    // search without matches keeps the columns, as tested above.
    board.typeSearch('rapor');
    expect(board.host.querySelector('.tb-col')).toBeNull();
    expect(board.$('.empty-title').textContent).toBe('Henüz görev yok');
    expect(board.$('.empty-text').textContent).toBe('İlk işini ver, ekibin hemen başlasın.');
    act(() => board.button('İlk görevi oluştur').click());
    expect(board.host.querySelector('[data-new-task]')).not.toBeNull();
  });

  it('opens the form from "Yeni görev", and the form closes itself', () => {
    const board = show();
    expect(board.host.querySelector('[data-new-task]')).toBeNull();
    act(() => board.button('Yeni görev').click());
    expect(board.host.querySelector('[data-new-task]')).not.toBeNull();
    // Closing sets state in the page, so it runs inside act to have the page drawn again before
    // the next expectation.
    act(() => opened.closeForm!());
    expect(board.host.querySelector('[data-new-task]')).toBeNull();
  });
});

describe('the detail panel', () => {
  // The id of the task whose panel is open, or null when there is none.
  const panel = (board: ReturnType<typeof show>) => board.host.querySelector('[data-detail]')?.getAttribute('data-detail') ?? null;

  it('opens on a card’s click and closes by its own close', () => {
    const board = show();
    expect(panel(board)).toBeNull();
    act(() => board.cardOf('3').click());
    expect(panel(board)).toBe('3');
    act(() => opened.detail.at(-1)!.onClose());
    expect(panel(board)).toBeNull();
    // This panel was opened by a click and not by the page parameter, so there is no parameter to
    // clear and closing must not navigate.
    expect(board.app.recorded.pages).toEqual([]);
  });

  // Each rerender changes only the parameter. The page compares it with the last one it saw and
  // takes over the new value, so going from '4' to undefined closes the panel.
  it('follows the page parameter, and an absent one closes it', () => {
    const board = show(undefined, '2');
    expect(panel(board)).toBe('2');
    board.rerender({ agents: AGENTS, tasks: BOARD }, '4');
    expect(panel(board)).toBe('4');
    board.rerender({ agents: AGENTS, tasks: BOARD }, undefined);
    expect(panel(board)).toBeNull();
  });

  it('clears the parameter when closed, so that the same task can be asked for again', () => {
    const board = show(undefined, '2');
    // The parameter given here stays '2' after the close. The panel still goes away, because the
    // page reopens it only when the parameter changes.
    act(() => opened.detail.at(-1)!.onClose());
    expect(panel(board)).toBeNull();
    expect(board.app.recorded.pages).toEqual([{ page: 'tasks' }]);
  });
});

describe('dropping a card', () => {
  // Each row holds the test's name, the dragged task, the target column, and the exact host calls
  // and toasts expected. For example, task 4 is done; dropped on 'doing' it becomes a startTask
  // call, not a status change, and the toast follows once the host agrees. Task 2 is running, so
  // other columns refuse it, while its own column stays silent.
  it.each<[string, string | null, string, { method: string; args: unknown[] }[], { text: string; kind: string }[]]>([
    ['a waiting card on "Kontrol et" sets its status', '1', 'review', [{ method: 'setTaskStatus', args: ['1', 'review'] }], []],
    ['a card in review on "Bekleyen" sets it back', '3', 'todo', [{ method: 'setTaskStatus', args: ['3', 'todo'] }], []],
    ['a failed card on "Tamamlandı" sets its status', '5', 'done', [{ method: 'setTaskStatus', args: ['5', 'done'] }], []],
    ['a finished card on "Çalışılıyor" queues it again', '4', 'doing', [{ method: 'startTask', args: ['4'] }], [{ text: 'ORV-4 sıraya alındı.', kind: 'success' }]],
    ['a waiting card on "Çalışılıyor" queues it', '1', 'doing', [{ method: 'startTask', args: ['1'] }], [{ text: 'ORV-1 sıraya alındı.', kind: 'success' }]],
    ['a running card on "Tamamlandı" is refused', '2', 'done', [], [{ text: 'Çalışan bir görevi taşımak için önce durdur.', kind: 'error' }]],
    ['a running card on "Bekleyen" is refused', '2', 'todo', [], [{ text: 'Çalışan bir görevi taşımak için önce durdur.', kind: 'error' }]],
    ['a running card on its own column sends nothing', '2', 'doing', [], []],
    ['a card on its own column sends nothing', '3', 'review', [], []],
    ['a drop while no card is dragged does nothing', null, 'done', [], []],
  ])('%s', async (_name, taskId, columnId, acts, toasts) => {
    const board = show();
    await board.dropOn(taskId, columnId);
    // The whole list is compared, so a superfluous call fails the test as well as a missing one.
    expect(board.app.recorded.acts).toEqual(acts);
    expect(board.app.recorded.toasts).toEqual(toasts);
  });

  it('shows no success when the host refuses to queue', async () => {
    // An undefined answer stands for a refusal: the call is still recorded, but the page skips its
    // success toast.
    const board = show(undefined, undefined, { startTask: undefined });
    await board.dropOn('4', 'doing');
    expect(board.app.recorded.acts).toEqual([{ method: 'startTask', args: ['4'] }]);
    expect(board.app.recorded.toasts).toEqual([]);
  });

  it('does nothing for a card that left the snapshot during its drag', async () => {
    const board = show();
    drag(board.cardOf('5'), 'dragstart');
    // Takes task 5 off the board while it is being dragged, so its card can no longer send a
    // dragend.
    board.rerender({ agents: AGENTS, tasks: BOARD.slice(0, 4) }, undefined);
    // Null, so that no new drag begins: the page still remembers '5', fails to find it among the
    // tasks and sends nothing.
    await board.dropOn(null, 'done');
    expect(board.app.recorded.acts).toEqual([]);
  });

  it('forgets the dragged card once its drag ended outside the board', async () => {
    const board = show();
    drag(board.cardOf('1'), 'dragstart');
    // The end of the drag must clear the remembered id, or the next drop would move task 1 to
    // "Tamamlandı".
    drag(board.cardOf('1'), 'dragend');
    await board.dropOn(null, 'done');
    expect(board.app.recorded.acts).toEqual([]);
  });

  it('fades the dragged card and highlights the column under it until it leaves', () => {
    const board = show();
    drag(board.cardOf('1'), 'dragstart');
    expect(board.cardOf('1').classList.contains('tb-card-dragging')).toBe(true);
    drag(board.column('done'), 'dragover');
    expect(board.column('done').classList.contains('tb-col-over')).toBe(true);
    // Onto a card of the same column: still over it.
    drag(board.column('done'), 'dragleave', board.cardOf('4'));
    expect(board.column('done').classList.contains('tb-col-over')).toBe(true);
    // The last argument is the element the pointer moves onto. It lies outside the column this
    // time, so the highlight goes; 'failed' has had no dragover yet and is not lit either.
    drag(board.column('done'), 'dragleave', board.column('failed'));
    expect(board.host.querySelector('.tb-col-over')).toBeNull();
    drag(board.cardOf('1'), 'dragend');
    expect(board.host.querySelector('.tb-card-dragging')).toBeNull();
  });
});
