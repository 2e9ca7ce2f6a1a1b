// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testAgent, testPermission, testQuestion, testSnapshot, testTask } from '../testing/snapshot.js';
import { SadeBoard } from './SadeBoard.js';

type Over = Partial<Extract<Snapshot, { me: object }>>;

function show(over: Over = {}) {
  const app = fakeApp(testSnapshot(over));
  const onSelect = vi.fn();
  const { host } = render(withApp(app, <SadeBoard onSelect={onSelect} />));
  // Finds a column by its exact heading. The `!` hides a miss from the type checker, so a wrong
  // title fails at the first use of the result.
  const column = (title: string) => [...host.querySelectorAll('.sade-col')].find((c) => c.querySelector('h3')!.textContent === title)!;
  // The rows are the column's buttons in document order, so comparing the list also checks the
  // sorting.
  const rows = (title: string) => [...column(title).querySelectorAll<HTMLElement>('button')];
  const click = (el: HTMLElement) => act(() => el.click());
  return { app, host, onSelect, column, rows, click };
}

describe('the plain board', () => {
  it('shows its three columns, each with its empty text', () => {
    const board = show();
    // Document order again: this fixes the sequence of the columns as well as their titles.
    expect([...board.host.querySelectorAll('.sade-col h3')].map((h) => h.textContent)).toEqual(['Ajanlar', 'Son görevler', 'Seni bekleyenler']);
    expect(board.column('Ajanlar').querySelector('.sade-empty')!.textContent).toBe('Henüz ajan yok.');
    expect(board.column('Son görevler').querySelector('.sade-empty')!.textContent).toBe('Henüz görev yok. Aşağıdan ilk işini ver.');
    // This text needs both lists empty, the open questions and the pending permissions.
    expect(board.column('Seni bekleyenler').querySelector('.sade-empty')!.textContent).toBe('Bekleyen soru ya da onay yok.');
  });

  it('lists the agents with their live label or title and their activity; a click selects one', () => {
    const board = show({
      agents: [
        testAgent({ id: 'a1', name: 'Kerem Aydın', title: 'Müdür' }),
        testAgent({ id: 'a2', name: 'Ece Nur', title: 'Asistan' }),
        testAgent({ id: 'a3', name: 'Mert', title: 'Analist' }),
      ],
      live: [
        { agentId: 'a1', activity: 'working', label: 'Raporu yazıyor' },
        { agentId: 'a3', activity: 'paused' },
      ],
    });
    const rows = board.rows('Ajanlar');
    // The three agents cover the fallbacks: a1 has a live label, which replaces its title; a2 has
    // no live entry, so it shows its title and 'Boşta'; a3 is live without a label, so it shows
    // its title but keeps its own activity, 'Durduruldu'. The 30px is the avatar size the board
    // asks for.
    expect(
      rows.map((r) => [
        r.querySelector('strong')!.textContent,
        r.querySelector('.sade-sub')!.textContent,
        r.querySelector('.act')!.textContent,
        r.querySelector('canvas')!.style.height,
      ]),
    ).toEqual([
      ['Kerem Aydın', 'Raporu yazıyor', 'Çalışıyor', '30px'],
      ['Ece Nur', 'Asistan', 'Boşta', '30px'],
      ['Mert', 'Analist', 'Durduruldu', '30px'],
    ]);
    board.click(rows[1]!);
    expect(board.onSelect).toHaveBeenCalledWith('a2');
  });

  // The activity, the full class of its label, and whether the mark is a filled dot (true) or a
  // ring (false).
  it.each([
    ['working', 'act act-brand', true],
    ['thinking', 'act act-brand', true],
    ['waiting', 'act act-amber', true],
    ['meeting', 'act act-teal', false],
    ['chatting', 'act act-teal', false],
    ['paused', 'act act-red', false],
    ['idle', 'act act-muted', false],
  ] as const)('marks %s with its colour and its dot or ring', (activity, className, filled) => {
    const board = show({ agents: [testAgent({ id: 'a1', name: 'Kerem' })], live: [{ agentId: 'a1', activity }] });
    const label = board.rows('Ajanlar')[0]!.querySelector('.act')!;
    // Compares the whole class string, so an additional class fails as well as a wrong colour.
    expect(label.className).toBe(className);
    expect(label.querySelector('.act-dot')!.classList.contains('act-filled')).toBe(filled);
  });

  it('shows at most the 8 newest tasks, newest first; a click opens the task board on one', () => {
    // The times are shuffled so that neither the given order nor its reverse would pass. Sorted
    // downwards they give t2 (9), t6 (8), t4 (7), t8 (6), t0 (5), t9 (4), t3 (3) and t7 (2); t1
    // (1) and t5 (0) fall beyond the eighth place.
    const tasks = Array.from({ length: 10 }, (_, i) => testTask(`t${i}`, 'todo', { createdAt: [5, 1, 9, 3, 7, 0, 8, 2, 6, 4][i]! }));
    const board = show({ tasks });
    const rows = board.rows('Son görevler');
    expect(rows.map((r) => r.querySelector('.sade-key')!.textContent)).toEqual(['ORV-t2', 'ORV-t6', 'ORV-t4', 'ORV-t8', 'ORV-t0', 'ORV-t9', 'ORV-t3', 'ORV-t7']);
    board.click(rows[2]!);
    // The third row is t4, and the page gets the task's id, not the key 'ORV-t4' that the row
    // displays.
    expect(board.app.recorded.pages).toEqual([{ page: 'tasks', param: 't4' }]);
  });

  it('tags every status with its text and colour', () => {
    const statuses = ['todo', 'doing', 'review', 'done', 'failed'] as const;
    // `-i` makes each task older than the one before it (0, -1, -2, -3, -4), so newest first keeps
    // the order of `statuses`.
    const board = show({ tasks: statuses.map((s, i) => testTask(s, s, { createdAt: -i })) });
    expect(board.rows('Son görevler').map((r) => [r.querySelector('strong')!.textContent, r.querySelector('.sade-tag')!.textContent, r.querySelector('.sade-tag')!.className])).toEqual([
      ['Görev todo', 'Sırada', 'sade-tag sade-tag-muted'],
      ['Görev doing', 'Yapılıyor', 'sade-tag sade-tag-brand'],
      ['Görev review', 'Kontrol et', 'sade-tag sade-tag-amber'],
      ['Görev done', 'Bitti', 'sade-tag sade-tag-green'],
      ['Görev failed', 'Hata', 'sade-tag sade-tag-red'],
    ]);
  });

  it('lists open questions with their age, then pending permissions; a click goes to the inbox', () => {
    // Ages are counted back from the real clock: 5 * 60,000 ms reads as '5 dk önce' and 3 *
    // 3,600,000 ms as '3 sa önce'.
    const now = Date.now();
    const board = show({
      questions: [
        { ...testQuestion('q1'), text: 'Hangi renk?', at: now - 5 * 60_000 },
        { ...testQuestion('q2', 'Mavi'), text: 'Cevaplandı' },
        { ...testQuestion('q3'), text: 'Ne zaman?', at: now - 3 * 3_600_000 },
      ],
      pendingPermissions: [testPermission('p1', { summary: 'Komut: ls' })],
    });
    const rows = board.rows('Seni bekleyenler');
    // The answered q2 is gone, the questions keep the snapshot's order, and the permission follows
    // without an age. `textContent` joins text and age with no space between them.
    expect(rows.map((r) => r.textContent)).toEqual(['Hangi renk?5 dk önce', 'Ne zaman?3 sa önce', 'Komut: ls']);
    expect(board.column('Seni bekleyenler').querySelector('.sade-empty')).toBeNull();
    board.click(rows[0]!);
    board.click(rows[2]!);
    // Neither visit carries a parameter: the inbox is opened as a whole, not at the item clicked.
    expect(board.app.recorded.pages).toEqual([{ page: 'inbox' }, { page: 'inbox' }]);
  });

  it('shows markup in names, titles, tasks, questions and permissions as text', () => {
    // Put in as HTML, this would become an `img` element, which the query below would find.
    const markup = '<img src=x onerror=alert(1)>';
    const board = show({
      agents: [testAgent({ id: 'a1', name: `<b>Ad</b>`, title: markup })],
      tasks: [testTask('t1', 'doing', { title: `<i>${markup}</i>` })],
      questions: [{ ...testQuestion('q1'), text: `<script>1</script>` }],
      pendingPermissions: [testPermission('p1', { summary: markup })],
    });
    // Names are drawn inside a `strong`, so a `b` in there could come from nothing but the agent's
    // name.
    expect(board.host.querySelector('img, i, script, .sade-row strong b, .composer-to b')).toBeNull();
    // Equal text shows that the markup is displayed letter by letter, neither parsed nor stripped.
    expect(board.rows('Ajanlar')[0]!.querySelector('.sade-sub')!.textContent).toBe(markup);
    expect(board.rows('Son görevler')[0]!.querySelector('strong')!.textContent).toBe(`<i>${markup}</i>`);
    expect(board.rows('Seni bekleyenler').map((r) => r.querySelector('.sade-line')!.textContent)).toEqual(['<script>1</script>', markup]);
  });
});
