/*
 * Checks the calculations behind the reports page on fixed inputs: colours, task figures, budget
 * share, chart columns and table rows. All groups but the budget share build their agents or tasks
 * with the shared test helpers, and several look colours up in PALETTE rather than repeat them.
 * The edge cases centre on zero totals, which must give 0 and not NaN, and on agents who have left
 * the team.
 */
import { describe, expect, it } from 'vitest';
import type { CostDay, CostReport } from '../../../shared/api.js';
import type { Task } from '../../../shared/records.js';
import { testAgent, testTask } from '../testing/snapshot.js';
import { agentRows, budgetLine, budgetShare, chartColumns, colorOf, dailyLimitText, PALETTE, statusOf, taskFigures } from './figures.js';

/**
 * Month 0 is January. The parts are read as local time, so NOW and MIDNIGHT shift together with
 * the machine's time zone.
 */
const NOW = new Date(2025, 0, 15, 14, 30).getTime();
const MIDNIGHT = new Date(2025, 0, 15).getTime();
/**
 * Twelve agents are two more than PALETTE has colours, so places 10 and 11 wrap round to 0 and 1.
 */
const TEAM = Array.from({ length: 12 }, (_, i) => testAgent({ id: `a${i}`, name: `Ajan ${i} Soyad` }));

describe('an agent’s colour', () => {
  // For an unknown id findIndex gives -1, which colorOf lifts to 0 before it takes the remainder.
  it.each([
    ['the first agent', 'a0', PALETTE[0]],
    ['the third', 'a2', PALETTE[2]],
    ['the eleventh wraps round to the first colour', 'a10', PALETTE[0]],
    ['the twelfth to the second', 'a11', PALETTE[1]],
    ['an agent no longer in the team', 'gone', PALETTE[0]],
  ])('%s', (_, id, color) => {
    expect(colorOf(TEAM, id)).toBe(color);
  });
});

describe('the task figures', () => {
  // The random id is never read by an expectation. Rows that expect 0 for today rely on the
  // helper's default createdAt lying before MIDNIGHT.
  const task = (status: Task['status'], over: Partial<Task> = {}) => testTask(String(Math.random()), status, over);

  // Worked by hand: two finished of three ended gives 66.7, rounded to 67. Costs of 1 and 1 over
  // one finished task average 2, and 0.5 plus 1.5 over two average 1. Had the NaN cost been added,
  // the whole sum would have become NaN.
  it.each([
    ['no tasks', [], { finished: 0, failed: 0, rate: 0, average: 0, today: 0 }],
    ['only unfinished tasks', [task('todo'), task('doing', { costUsd: 2 })], { finished: 0, failed: 0, rate: 0, average: 0, today: 0 }],
    ['done and review count as finished', [task('done'), task('review'), task('failed')], { finished: 2, failed: 1, rate: 67, average: 0, today: 0 }],
    ['only failures', [task('failed'), task('failed')], { finished: 0, failed: 2, rate: 0, average: 0, today: 0 }],
    [
      'the average counts failed and unfinished costs too',
      [task('done', { costUsd: 1 }), task('failed', { costUsd: 1 })],
      { finished: 1, failed: 1, rate: 50, average: 2, today: 0 },
    ],
    [
      'a cost that is missing or no number adds nothing',
      [task('done', { costUsd: 0.5 }), task('review'), task('doing', { costUsd: Number.NaN }), task('todo', { costUsd: 1.5 })],
      { finished: 2, failed: 0, rate: 100, average: 1, today: 0 },
    ],
    [
      'today’s tasks begin at local midnight',
      [task('todo', { createdAt: MIDNIGHT - 1 }), task('todo', { createdAt: MIDNIGHT }), task('done', { createdAt: NOW })],
      { finished: 1, failed: 0, rate: 100, average: 0, today: 2 },
    ],
  ] as [string, Task[], object][])('%s', (_, tasks, expected) => {
    expect(taskFigures(tasks, NOW)).toEqual(expected);
  });

  it('rounds the success rate to the nearest whole percent', () => {
    // One of three is 33.3 and rounds down, where the 66.7 in the table above rounds up.
    const tasks = [task('done'), task('failed'), task('failed')];
    expect(taskFigures(tasks, NOW).rate).toBe(33);
  });
});

describe('the budget share', () => {
  // A negative budget reads as none, just like 0. Spending 45 of 30 would be 150 percent and is
  // capped at 100.
  it.each([
    [12, 0, 0, 'Bütçe sınırı yok'],
    [12, -5, 0, 'Bütçe sınırı yok'],
    [0, 30, 0, "Bütçenin %0'i"],
    [10, 30, 100 / 3, "Bütçenin %33'i"],
    [26, 30, (26 / 30) * 100, "Bütçenin %87'i"],
    [45, 30, 100, "Bütçenin %100'i"],
  ])('$%s of a budget of $%s is %s percent', (month, budget, share, line) => {
    expect(budgetShare(month, budget)).toBeCloseTo(share, 9);
    // Only the text is rounded: 26 of 30 stays 86.67 as a share and reads as 87.
    expect(budgetLine(budget, budgetShare(month, budget))).toBe(line);
  });
});

/**
 * The total is summed from the bookings, so the two cannot disagree; an empty day adds up to 0.
 */
const day = (label: string, byAgent: Record<string, number>): CostDay => ({ day: label, total: Object.values(byAgent).reduce((s, v) => s + v, 0), byAgent });

describe('the chart columns', () => {
  it('draws nothing for a month without spend, each tip a zero with three decimals', () => {
    // With no spend the highest day falls back to FLOOR, so each height is 0 / 0.0001 = 0 instead
    // of 0 / 0.
    const columns = chartColumns([day('14 Oca', {}), day('15 Oca', {})], TEAM);
    expect(columns).toEqual([
      { day: '14', tip: '14 Oca: $0.000', height: 0, segments: [] },
      { day: '15', tip: '15 Oca: $0.000', height: 0, segments: [] },
    ]);
  });

  it('scales to the highest day and stacks each day’s agents in the order the host gave', () => {
    // The totals are 0.4 and 0.8, so the first bar is half as high. Within it a1 holds 0.3 of 0.4,
    // or 75 percent, and comes first because it was booked first, though a0 precedes it in the
    // team.
    const [low, high] = chartColumns([day('14 Oca', { a1: 0.3, a0: 0.1 }), day('15 Oca', { a1: 0.4, gone: 0.4 })], TEAM);
    expect(low!.height).toBeCloseTo(50, 9);
    expect(low!.segments.map((s) => [s.agentId, Math.round(s.share), s.color])).toEqual([
      ['a1', 75, PALETTE[1]],
      ['a0', 25, PALETTE[0]],
    ]);
    expect(low!.tip).toBe('14 Oca: $0.400');
    expect(high!.height).toBe(100);
    // A fired agent's spend still stands in the chart, in the first colour.
    expect(high!.segments.map((s) => [s.agentId, s.share, s.color])).toEqual([
      ['a1', 50, PALETTE[1]],
      ['gone', 50, PALETTE[0]],
    ]);
  });

  it('gives a day whose bookings add to 0 no segment height', () => {
    // The agent has an entry although the day's total is 0, so the share also needs FLOOR as its
    // divisor.
    const [only] = chartColumns([day('15 Oca', { a0: 0 })], TEAM);
    expect([only!.height, only!.segments[0]!.share]).toEqual([0, 0]);
  });
});

describe('the table rows', () => {
  // agentRows reads neither days nor todayUsd, so both are fillers.
  const report = (monthUsd: number, byAgent: CostReport['byAgent']): CostReport => ({ days: [], byAgent, monthUsd, todayUsd: 0 });

  it('keeps the report’s order, leaves out agents who left, and sizes each bar by the month’s total', () => {
    // The 4 dollars of the departed agent stay in the month's 10, so the visible shares add up to
    // 60, not 100. Colours follow the place in the team, not the row.
    const rows = agentRows(
      report(10, [
        { agentId: 'a2', usd: 5, tasks: 3 },
        { agentId: 'gone', usd: 4, tasks: 1 },
        { agentId: 'a0', usd: 1, tasks: 0 },
      ]),
      TEAM,
    );
    expect(rows.map((r) => [r.agent.id, r.tasks, r.usd, r.share, r.color])).toEqual([
      ['a2', 3, 5, 50, PALETTE[2]],
      ['a0', 0, 1, 10, PALETTE[0]],
    ]);
  });

  it('draws no bar in a month without spend', () => {
    // The row itself stays, with its two tasks; only its share is 0.
    expect(agentRows(report(0, [{ agentId: 'a0', usd: 0, tasks: 2 }]), TEAM)[0]!.share).toBe(0);
  });

  // A limit of 0 shows the same dash as a missing one. Amounts are printed as they stand, without
  // padded decimals.
  it.each([
    [undefined, '—'],
    [0, '—'],
    [2.5, '$2.5'],
    [10, '$10'],
  ])('shows a daily limit of %s as %s', (limit, text) => {
    expect(dailyLimitText(testAgent({ id: 'x', name: 'X', ...(limit === undefined ? {} : { dailyBudgetUsd: limit }) }))).toBe(text);
  });

  // The paused flag is tested before the reason, so a leftover reason cannot make an active agent
  // look stopped. The cut keeps exactly 40 characters and adds no ellipsis.
  it.each([
    ['an agent at work', {}, { paused: false, text: 'Aktif' }],
    ['a paused agent without a reason', { paused: true }, { paused: true, text: 'Durduruldu' }],
    ['a paused agent with an empty reason', { paused: true, pausedReason: '' }, { paused: true, text: 'Durduruldu' }],
    ['a paused agent’s reason, cut to 40 characters', { paused: true, pausedReason: 'Art arda 3 hata: devre kesici çalıştı ve çalışan izne çıktı' }, { paused: true, text: 'Art arda 3 hata: devre kesici çalıştı ve' }],
    ['a reason left over once the agent is back', { paused: false, pausedReason: 'Eski' }, { paused: false, text: 'Aktif' }],
  ])('reads the status of %s', (_, over, status) => {
    expect(statusOf(testAgent({ id: 'x', name: 'X', ...over }))).toEqual(status);
  });
});
