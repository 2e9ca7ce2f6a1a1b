// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ApiReply, CostDay, CostReport, Snapshot } from '../../../shared/api.js';
import type { AppContext } from '../app/context.js';
import { buttonIn, click, texts, typeInto } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { held, type Held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { PALETTE } from './figures.js';
import { ReportsPage } from './ReportsPage.js';

/**
 * Narrows the snapshot to the form whose `me` is an object, then makes each field optional so a
 * test names only what it changes.
 */
type Over = Partial<Extract<Snapshot, { me: object }>>;

/**
 * Ada has a daily limit and is active; Bora is paused with a reason. Between them they cover both
 * forms of the limit and state columns.
 */
const ADA = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı', dailyBudgetUsd: 4 });
const BORA = testAgent({ id: 'a2', name: 'Bora Çelik', title: 'Tasarımcı', paused: true, pausedReason: 'Art arda 3 hata' });
/**
 * The order matters: Ada, as first in the team, gets the first palette colour and Bora the second,
 * whatever order the report lists them in.
 */
const TEAM = [ADA, BORA];

/**
 * Thirty days without spend, from "01 Oca" at index 0 to "30 Oca" at index 29. Built anew on each
 * call because `report` replaces entries in the list.
 */
const quietDays = (): CostDay[] => Array.from({ length: 30 }, (_, i) => ({ day: `${String(i + 1).padStart(2, '0')} Oca`, total: 0, byAgent: {} }));

/**
 * `days` is keyed by position, not by date: key 28 fills "29 Oca". Each day's total is summed from
 * its agents, so { a2: 0.3, a1: 0.1 } gives 0.4. The month's figures are not derived from the
 * days; a test that needs them to agree passes both.
 */
function report(over: Partial<CostReport> = {}, days: Record<number, Record<string, number>> = {}): CostReport {
  const list = quietDays();
  for (const [index, byAgent] of Object.entries(days)) {
    list[Number(index)] = { ...list[Number(index)]!, byAgent, total: Object.values(byAgent).reduce((s, v) => s + v, 0) };
  }
  return { days: list, byAgent: [], monthUsd: 0, todayUsd: 0, ...over };
}

const answered = (data: CostReport): ApiReply => ({ ok: true, data });

/**
 * Leaves each report request open until the test answers it. Answers are numbered in the order the
 * page asked, so a test can release a later one before an earlier one.
 */
function heldReports() {
  const answers: Held<ApiReply>[] = [];
  const answer: Answer = () => {
    const one = held<ApiReply>();
    answers.push(one);
    return one.promise;
  };
  return { answer, release: (i: number, reply: ApiReply) => answers[i]!.release(reply), count: () => answers.length };
}

/**
 * `costReport` is what the bridge replies, either a fixed reply or a function such as the held
 * one; the other settings go to the fake app.
 */
interface Setup {
  over?: Over;
  costReport?: Answer;
  /** The frame's answers, by method; the rest succeed. */
  answers?: Record<string, unknown>;
}

/**
 * Mounts the page with two separate fakes: reports are fetched over the bridge, while actions and
 * toasts are recorded by the app. The bridge goes in before the render so that the page's first
 * request finds it. A fixed reply has arrived by the time this returns; a held one has not.
 */
async function open({ over = { agents: TEAM }, costReport = answered(report()), answers = {} }: Setup = {}) {
  const bridge = installFakeBridge({ costReport });
  const app = fakeApp(testSnapshot(over), answers);
  const view = render(withApp(app, <ReportsPage />));
  await settle();
  const page = () => view.host.querySelector<HTMLElement>('.rp-page')!;
  const $ = (selector: string) => view.host.querySelector<HTMLElement>(selector);
  // Label, value and note of one tile, in that order, found by its icon name.
  const tile = (icon: string) => {
    const t = $(`[data-tile="${icon}"]`)!;
    return [t.querySelector('.rp-tile-label'), t.querySelector('.rp-tile-value'), t.querySelector('.rp-tile-note')].map((el) => el!.textContent);
  };
  const input = (key: string) => view.host.querySelector<HTMLInputElement>(`input[name="${key}"]`)!;
  const save = async () => {
    click(buttonIn(view.host, 'Kaydet')!);
    await settle();
  };
  // Renders the same mounted page with a new snapshot, so its loaded report and typed texts
  // survive. The snapshot is built from `next` alone: whatever an earlier one overrode must be
  // named again, which is why callers repeat the team.
  const show = async (next: Over) => {
    const shown: AppContext = { ...app, snap: testSnapshot(next) };
    view.rerender(withApp(shown, <ReportsPage />));
    await settle();
  };
  // Counts requests sent, whether or not they have been answered.
  const requests = () => bridge.calls.filter((c) => c.method === 'costReport').length;
  return { ...view, app, bridge, page, $, tile, input, save, show, requests };
}

describe('the reports page’s loading', () => {
  it('shows only "Yükleniyor…" until the first report arrives, then the head', async () => {
    const answers = heldReports();
    const view = await open({ costReport: answers.answer });
    // The exact match on the whole page's text also proves that no heading, tile or panel is drawn
    // yet.
    expect(view.page().textContent).toBe('Yükleniyor…');
    await answers.release(0, answered(report()));
    expect(view.$('.rp-eyebrow')!.textContent).toBe('Maliyet ve rapor');
    expect(view.$('h1')!.textContent).toBe('Ofis performansı');
    expect(view.$('.rp-head p')!.textContent).toBe('Yapay zekâ harcamaları gerçek kullanımdan hesaplanır. Bütçe ve devre kesiciyle kontrol sende.');
  });

  it('stays on "Yükleniyor…" while the report fails, until the usage figures change', async () => {
    const answers = heldReports();
    const view = await open({ costReport: answers.answer });
    await answers.release(0, { ok: false, error: 'Oturum açmalısın.' });
    expect(view.page().textContent).toBe('Yükleniyor…');
    // The failed load stays silent: the page itself raises no toast.
    expect(view.app.recorded.toasts).toEqual([]);
    // A changed total cost is what triggers the second request; the failure alone does not lead to
    // a retry here.
    await view.show({ agents: TEAM, usage: { ...testSnapshot().usage, totalCostUsd: 1 } });
    await answers.release(1, answered(report({ monthUsd: 1 })));
    expect(view.tile('money')[1]).toBe('$1.00');
  });

  // The last column counts all requests, including the one at mount, so 1 means the new snapshot
  // caused none. The day's cost alone is not a trigger.
  it.each([
    ['the total cost', { totalCostUsd: 2 }, 2],
    ['the month’s task count', { tasksThisMonth: 5 }, 2],
    ['only the day’s cost', { todayCostUsd: 3 }, 1],
    ['nothing of the usage', {}, 1],
  ])('asks again when %s changes', async (_, usage, requests) => {
    const view = await open();
    // A third agent joins in each case, so the rows expecting 1 also show that a change of team
    // does not fetch the report again.
    await view.show({ agents: [...TEAM, testAgent({ id: 'a3', name: 'Cem' })], usage: { ...testSnapshot().usage, ...usage } });
    expect(view.requests()).toBe(requests);
  });

  // Two requests are open at once and are answered in reverse. The late reply to the first, with
  // $1.00, must not replace the newer $3.00.
  it('keeps the newest report when an older answer arrives after it', async () => {
    const answers = heldReports();
    const view = await open({ costReport: answers.answer });
    await view.show({ agents: TEAM, usage: { ...testSnapshot().usage, totalCostUsd: 3 } });
    expect(answers.count()).toBe(2);
    await answers.release(1, answered(report({ monthUsd: 3 })));
    await answers.release(0, answered(report({ monthUsd: 1 })));
    expect(view.tile('money')[1]).toBe('$3.00');
  });
});

describe('the stat tiles', () => {
  // Two tasks are created now and one at time 0, so "today" counts two. One done and one failed
  // give a success rate of 1 / 2 = 50%; the open task counts towards neither.
  const now = Date.now();
  const tasks = [
    testTask('1', 'done', { costUsd: 1, createdAt: now }),
    testTask('2', 'failed', { costUsd: 1, createdAt: now }),
    testTask('3', 'todo', { createdAt: 0 }),
  ];

  // 12 of 30 is 40%. 45 of 30 would be 150%, but the note stops at 100%. A budget of 0 means no
  // limit, so there is no percentage to show.
  it.each([
    ['without a budget', 0, 12, "Bütçe sınırı yok"],
    ['within a budget', 30, 12, "Bütçenin %40'i"],
    ['over a budget', 30, 45, "Bütçenin %100'i"],
  ])('%s', async (_, budget, month, line) => {
    const view = await open({
      over: { agents: TEAM, tasks, settings: { ...testSnapshot().settings, officeMonthlyBudgetUsd: budget } },
      costReport: answered(report({ monthUsd: month, todayUsd: 0.25 })),
    });
    // The month's tile keeps the real amount, $45.00, even when the percentage in its note is
    // capped.
    expect(view.tile('money')).toEqual(['Bu ay harcama', `$${month.toFixed(2)}`, line]);
    // Today's spend has three decimals where the month's has two, so small amounts remain visible.
    expect(view.tile('clock')).toEqual(['Bugün', '$0.250', '2 görev']);
    expect(view.tile('check')).toEqual(['Başarı oranı', '%50', '1 başarılı · 1 sorunlu']);
    // The failed task's cost is spread over the one finished task.
    expect(view.tile('bolt')).toEqual(['Görev başı ortalama', '$2.00', 'tamamlanan işlerde']);
  });
});

describe('the spend chart', () => {
  // Percent heights, to the thousandth: 0.3 of 0.4 is not exactly 75 in floating point.
  const heights = (column: Element) =>
    [...column.querySelectorAll<HTMLElement>('.rp-seg')].map((s) => [s.dataset.agent, `${Number(parseFloat(s.style.height).toFixed(3))}%`, s.style.background]);

  it('without bookings has thirty empty bars, each tip a total of $0.000', async () => {
    const view = await open();
    const columns = [...view.host.querySelectorAll<HTMLElement>('.rp-col')];
    expect(columns).toHaveLength(30);
    // With no spend on any day the highest total is 0; the bars must still come out as 0% rather
    // than the result of a division by zero.
    expect(columns.every((c) => c.querySelector<HTMLElement>('.rp-bar')!.style.height === '0%' && c.querySelectorAll('.rp-seg').length === 0)).toBe(true);
    expect([columns[0]!.title, columns[29]!.title]).toEqual(['01 Oca: $0.000', '30 Oca: $0.000']);
    expect(texts(view.host, '.rp-col-day').slice(0, 3)).toEqual(['01', '02', '03']);
  });

  it('stacks a day’s agents from the bottom in the order they first booked, each in its colour', async () => {
    // Bars are scaled to the dearest day: 0.4 is the highest and fills the height, and 0.2 gives
    // 50%. Within the first bar the shares are of that day's own total: 0.3 / 0.4 = 75% and 0.1 /
    // 0.4 = 25%. Listing a2 before a1 shows that the stacking follows the bookings while the
    // colours follow the team.
    const view = await open({ costReport: answered(report({ monthUsd: 0.6 }, { 28: { a2: 0.3, a1: 0.1 }, 29: { a1: 0.2 } })) });
    const columns = view.host.querySelectorAll<HTMLElement>('.rp-col');
    const day = columns[28]!;
    expect(day.querySelector<HTMLElement>('.rp-bar')!.style.height).toBe('100%');
    // The first segment is drawn lowest: the bar stacks its children upwards.
    expect(heights(day)).toEqual([
      ['a2', '75%', PALETTE[1]],
      ['a1', '25%', PALETTE[0]],
    ]);
    expect(day.title).toBe('29 Oca: $0.400');
    expect(columns[29]!.querySelector<HTMLElement>('.rp-bar')!.style.height).toBe('50%');
  });

  // An agent who has left still counts in the chart and the month's total, since the money was
  // spent, but has no place in the legend or the table. The segment shares its colour with the
  // first team member.
  it('keeps a fired agent’s spend in the first colour, but lists only the team in the legend', async () => {
    // The day's 4 + 1 = 5 gives segments of 80% and 20%.
    const view = await open({ costReport: answered(report({ monthUsd: 5, byAgent: [{ agentId: 'gone', usd: 4, tasks: 2 }, { agentId: 'a2', usd: 1, tasks: 1 }] }, { 29: { gone: 4, a2: 1 } })) });
    expect(heights(view.host.querySelectorAll('.rp-col')[29]!)).toEqual([
      ['gone', '80%', PALETTE[0]],
      ['a2', '20%', PALETTE[1]],
    ]);
    expect(texts(view.host, '.rp-legend li')).toEqual(['Ada', 'Bora']);
    expect([...view.host.querySelectorAll<HTMLElement>('.rp-swatch')].map((s) => s.style.background)).toEqual([PALETTE[0], PALETTE[1]]);
    expect(view.tile('money')[1]).toBe('$5.00');
    // Only Bora is left: one entry belongs to nobody in the team, and Ada has no entry in the
    // report.
    expect([...view.host.querySelectorAll<HTMLElement>('tbody tr')].map((r) => r.dataset.agent)).toEqual(['a2']);
  });
});

describe('the per-agent table', () => {
  it('shows each agent’s work, spend, limit and state', async () => {
    // Bora comes first here but second in the team, which separates the two orders: rows follow
    // the report, colours follow the team.
    const byAgent = [
      { agentId: 'a2', usd: 3, tasks: 4 },
      { agentId: 'a1', usd: 1, tasks: 2 },
    ];
    // With 4 spent in all, 3 gives a bar of 75% and 1 gives 25%.
    const view = await open({ costReport: answered(report({ monthUsd: 4, byAgent })) });
    const rows = [...view.host.querySelectorAll<HTMLElement>('tbody tr')];
    expect(texts(view.host, 'thead th')).toEqual(['Çalışan', 'Görev', 'Harcama', 'Günlük limit', 'Durum']);
    expect(rows.map((r) => [r.querySelector('.rp-who-name')!.textContent, r.querySelector('.rp-who-title')!.textContent])).toEqual([
      ['Bora Çelik', 'Tasarımcı'],
      ['Ada Demir', 'Yazılımcı'],
    ]);
    // The dash stands for an agent without a daily limit. A paused agent shows the reason for the
    // pause instead of a general word.
    expect(rows.map((r) => texts(r, '.rp-tasks, .rp-spend, .rp-limit, .k-pill'))).toEqual([
      ['4', '$3.00', '—', 'Art arda 3 hata'],
      ['2', '$1.00', '$4', 'Aktif'],
    ]);
    expect(rows.map((r) => r.querySelector('.k-pill')!.className)).toEqual(['k-pill rp-stopped', 'k-pill k-pill-ok']);
    expect(rows.map((r) => [r.querySelector<HTMLElement>('.rp-spend-fill')!.style.width, r.querySelector<HTMLElement>('.rp-spend-fill')!.style.background])).toEqual([
      ['75%', PALETTE[1]],
      ['25%', PALETTE[0]],
    ]);
    // The avatar is drawn on a canvas, so finding one in each row shows that each has its picture.
    expect(rows.every((r) => r.querySelector('canvas'))).toBe(true);
  });
});

describe('the budget panel', () => {
  // Changes a few settings and keeps the test defaults for the rest, as the snapshot needs the
  // whole object.
  const settings = (over: Partial<Snapshot['settings']>) => ({ ...testSnapshot().settings, ...over });
  const withBudget = (budget: number, monthUsd: number) => open({ over: { agents: TEAM, settings: settings({ officeMonthlyBudgetUsd: budget }) }, costReport: answered(report({ monthUsd })) });

  // The warning starts above 85%, not at it, hence the pair 85 and 86. Overspending keeps the true
  // figures in the text while the bar stops at 100%.
  it.each([
    ['no budget: no meter', 0, 10, null],
    ['half spent', 30, 15, { figure: '$15.00 / $30', width: '50%', warn: false }],
    ['just at the warning line', 100, 85, { figure: '$85.00 / $100', width: '85%', warn: false }],
    ['past the warning line', 100, 86, { figure: '$86.00 / $100', width: '86%', warn: true }],
    ['overspent: full and warning', 30, 45, { figure: '$45.00 / $30', width: '100%', warn: true }],
  ])('%s', async (_, budget, month, meter) => {
    const view = await withBudget(budget, month);
    const fill = view.$('.rp-meter-fill');
    // A null meter means the block is absent altogether, not drawn empty.
    if (!meter) {
      expect(view.$('.rp-meter')).toBeNull();
      return;
    }
    expect(view.$('.rp-meter-head')!.textContent).toBe(`Aylık bütçe kullanımı${meter.figure}`);
    expect(fill!.style.width).toBe(meter.width);
    expect(fill!.classList.contains('rp-meter-warn')).toBe(meter.warn);
  });

  it('offers the three fields with their labels, hints and bounds, filled from the settings', async () => {
    const view = await open({ over: { agents: TEAM, settings: settings({ officeMonthlyBudgetUsd: 30, taskMaxBudgetUsd: 2.5, breakerFailures: 3 }) } });
    expect(texts(view.host, '.rp-budget .field-label')).toEqual([
      'Ofisin aylık bütçesi (USD)',
      'Tek görevin en fazla harcaması (USD)',
      'Devre kesici: art arda kaç hatada durdurulsun?',
    ]);
    expect(texts(view.host, '.rp-budget .field-hint')).toEqual([
      '0 = sınırsız. Dolunca yeni görev başlamaz.',
      'Görev bu tutara ulaşınca durur; istersen kaldığı yerden devam ettirirsin.',
      'Sürekli hata yapan çalışan otomatik izne çıkar. 0 = kapalı.',
    ]);
    const fields = [...view.host.querySelectorAll<HTMLInputElement>('.rp-budget input')];
    // An empty `max` means the field has no upper bound; only the breaker has one, at 20.
    expect(fields.map((f) => [f.value, f.min, f.max, f.step])).toEqual([
      ['30', '0', '', '1'],
      ['2.5', '0', '', '0.5'],
      ['3', '0', '20', '1'],
    ]);
  });

  // The inputs hold text, so this also checks the conversion: "1.5" and "4" go out as numbers, and
  // an empty text becomes 0, which for the monthly budget means no limit.
  it('saves the three values and says so; an emptied field goes as 0', async () => {
    const view = await open();
    typeInto(view.input('officeMonthlyBudgetUsd'), '');
    typeInto(view.input('taskMaxBudgetUsd'), '1.5');
    typeInto(view.input('breakerFailures'), '4');
    await view.save();
    // All three values travel in one call, whichever of them were edited.
    expect(view.app.recorded.acts).toEqual([{ method: 'updateBudgets', args: [{ officeMonthlyBudgetUsd: 0, taskMaxBudgetUsd: 1.5, breakerFailures: 4 }] }]);
    expect(view.app.recorded.toasts).toEqual([{ text: 'Bütçe ayarları kaydedildi.', kind: 'success' }]);
  });

  // One value outside its range per case, each with its own message. The other fields keep their
  // defaults, so the message can only come from the field under test.
  it.each([
    ['a negative budget', 'officeMonthlyBudgetUsd', '-5', 'Aylık bütçe 0 veya daha büyük olmalı.'],
    ['a negative task limit', 'taskMaxBudgetUsd', '-1', 'Tek görev limiti 0 veya daha büyük olmalı.'],
    ['a breaker past its bounds', 'breakerFailures', '25', 'Devre kesici 0 ile 20 arasında bir tam sayı olmalı.'],
  ])('refuses %s with a message, sends nothing and keeps what was typed', async (_, key, typed, message) => {
    const view = await open();
    typeInto(view.input(key), typed);
    await view.save();
    // The check comes before the action, so the refused value never reaches the host.
    expect(view.app.recorded.acts).toEqual([]);
    expect(view.app.recorded.toasts).toEqual([{ text: message, kind: 'error' }]);
    expect(view.input(key).value).toBe(typed);
  });

  it('shows no success when the host refuses, and keeps the form', async () => {
    // An undefined answer is how the fake app plays a refused action.
    const view = await open({ answers: { updateBudgets: undefined } });
    typeInto(view.input('taskMaxBudgetUsd'), '7');
    await view.save();
    // The call did go out, so the missing success toast comes from its answer and not from the
    // form check.
    expect(view.app.recorded.acts).toHaveLength(1);
    expect(view.app.recorded.toasts).toEqual([]);
    expect(view.input('taskMaxBudgetUsd').value).toBe('7');
  });

  // The form takes its texts from the settings once and then belongs to the user. Even the breaker
  // field, which nobody touched, keeps its first value when the snapshot brings 9.
  it('keeps what the user typed when a later snapshot brings other settings', async () => {
    const view = await open();
    typeInto(view.input('officeMonthlyBudgetUsd'), '50');
    await view.show({ agents: TEAM, settings: settings({ officeMonthlyBudgetUsd: 10, breakerFailures: 9 }) });
    expect(view.input('officeMonthlyBudgetUsd').value).toBe('50');
    expect(view.input('breakerFailures').value).toBe(String(testSnapshot().settings.breakerFailures));
  });

  // Sets up the page by hand instead of through `open`, because the save itself has to stay
  // pending between the two presses.
  it('sends one save for a second press while the first is under way', async () => {
    const saving = held<true>();
    const bridge = installFakeBridge({ costReport: answered(report()) });
    let sent = 0;
    const app: AppContext = {
      ...fakeApp(testSnapshot({ agents: TEAM })),
      act: (() => {
        sent += 1;
        return saving.promise;
      }) as AppContext['act'],
    };
    const view = render(withApp(app, <ReportsPage />));
    await settle();
    const button = buttonIn(view.host, 'Kaydet')!;
    click(button);
    // The button is disabled as soon as the save starts, which is what makes the second press have
    // no effect.
    expect(button.disabled).toBe(true);
    click(button);
    await saving.release(true);
    expect(sent).toBe(1);
    // The button must come back once the answer is in, or the user could save only once.
    expect(button.disabled).toBe(false);
    // The bridge saw only the report request from the mount: saving goes through the app's action
    // and does not itself load the report again.
    expect(bridge.calls.map((c) => c.method)).toEqual(['costReport']);
  });
});
