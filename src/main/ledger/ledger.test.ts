/*
 * Checks that cutting the ledger down to its limit changes no sum read from it. Each test opens a
 * new store with two agents and an engine whose clock stands at NOW, then adds bookings or daily
 * totals directly to the database. The longer tests compare figures from before and after a flush,
 * which shortens the ledger and folds what it drops into daily totals. The others call the folding
 * and summing functions directly, including on damaged rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LedgerEntry } from '../../shared/records.js';
import { dayKey, dayStart, dayStartShifted, monthStart } from '../engine/time.js';
import { Engine } from '../engine/engine.js';
import { buildCostReport } from '../reports/costReport.js';
import { TRIMS } from '../store/defaults.js';
import type { Store } from '../store/store.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import { budgetProblem, monthlyBudgetText } from '../tasks/budget.js';
import { agentFixture } from '../testing/records.js';
import { foldIntoDays } from './fold.js';
import { spendSince } from './sums.js';

const harness = useHarness();
let store: Store;
let engine: Engine;

beforeEach(() => {
  store = harness.open();
  store.init();
  engine = new Engine(store, () => NOW);
  store.db.agents.push(agentFixture('a1'), agentFixture('a2'));
});

/** Every figure a reader of the ledger shows. */
function figures(s: Store = store) {
  const db = s.db;
  // The windows all open at a local midnight, where a folded day and its entries agree. The id
  // 'gone' has no agent record, so its spending must be found from the bookings alone.
  return {
    month: spendSince(db, monthStart(NOW)),
    today: spendSince(db, dayStart(NOW)),
    agentMonth: spendSince(db, monthStart(NOW), 'a1'),
    agentToday: spendSince(db, dayStart(NOW), 'a2'),
    firedMonth: spendSince(db, monthStart(NOW), 'gone'),
    weekAgo: spendSince(db, dayStartShifted(NOW, -7)),
    report: buildCostReport(db, NOW),
  };
}

describe('the ledger\'s trim', () => {
  it('keeps a month of one-dollar bookings at its sum, so the monthly budget still stops', () => {
    const start = monthStart(NOW);
    const count = TRIMS.ledger + 1;
    // Bookings lie one millisecond apart from the start of the month, one more than the ledger
    // keeps, so the flush has to drop exactly one.
    for (let i = 0; i < count; i++) store.db.ledger.push({ at: start + i, agentId: 'a1', usd: 1, kind: 'chat' });
    // With the limit equal to the full sum, losing even the one dropped dollar would put the
    // office back under budget and lift the stop.
    store.db.settings.officeMonthlyBudgetUsd = count;
    const agent = store.db.agents[0]!;
    expect(engine.monthSpend()).toBe(count);
    expect(budgetProblem(engine, agent)).toBe(monthlyBudgetText(count));

    store.flush();
    expect(store.db.ledger).toHaveLength(TRIMS.ledger);
    expect(engine.monthSpend()).toBe(count);
    expect(budgetProblem(engine, agent)).toBe(monthlyBudgetText(count));
  });

  it('leaves every sum as it was: office, agent, day windows and the cost report', () => {
    // Twenty days of bookings by two agents and a fired one, twice as many as are kept.
    const first = dayStartShifted(NOW, -20);
    const span = NOW - first;
    const count = 2 * TRIMS.ledger;
    const agents = ['a1', 'a2', 'gone'];
    // Times spread evenly and end before NOW. Amounts run from 0.01 to 0.07 while agents rotate by
    // three, so every agent gets every amount: i = 0 gives a1 0.01, i = 7 gives a2 0.01.
    for (let i = 0; i < count; i++) {
      const entry: LedgerEntry = { at: first + Math.floor((span * i) / count), agentId: agents[i % 3]!, usd: 0.01 * ((i % 7) + 1), kind: 'task' };
      store.db.ledger.push(entry);
    }
    // The trim must reach into this month for this to show anything.
    expect(store.db.ledger[count - TRIMS.ledger]!.at).toBeGreaterThan(monthStart(NOW));
    const before = figures();

    store.flush();
    expect(store.db.ledger).toHaveLength(TRIMS.ledger);
    const after = figures();
    // Folding adds the same cents in another order, which can change the last bits of a
    // floating-point sum, hence closeness instead of equality.
    for (const key of ['month', 'today', 'agentMonth', 'agentToday', 'firedMonth', 'weekAgo'] as const) {
      expect(after[key]).toBeCloseTo(before[key], 9);
    }
    expect(after.report.monthUsd).toBeCloseTo(before.report.monthUsd, 9);
    expect(after.report.todayUsd).toBeCloseTo(before.report.todayUsd, 9);
    after.report.days.forEach((day, i) => {
      const was = before.report.days[i]!;
      expect(day.day).toBe(was.day);
      expect(day.total).toBeCloseTo(was.total, 9);
      // Comparing the key sets also catches an agent that appears or vanishes in a day, which the
      // loop over the old amounts would miss on the new side.
      expect(Object.keys(day.byAgent).sort()).toEqual(Object.keys(was.byAgent).sort());
      for (const [agentId, usd] of Object.entries(was.byAgent)) expect(day.byAgent[agentId]).toBeCloseTo(usd, 9);
    });
    after.report.byAgent.forEach((row, i) => expect(row.usd).toBeCloseTo(before.report.byAgent[i]!.usd, 9));

    // The daily totals are part of the file: a restart reads the same figures.
    const reopened = harness.open();
    reopened.init();
    expect(figures(reopened).month).toBeCloseTo(before.month, 9);
    expect(figures(reopened).report.days.map((d) => d.total)).toEqual(after.report.days.map((d) => d.total));
  });

  it('adds later trims to the same day\'s total', () => {
    const at = dayStart(NOW) + 1000;
    // The first call creates a1's row with 2. The second finds that row and raises it to 5, then
    // adds a row of 4 for a2: two rows, 9 in total.
    foldIntoDays(store.db, [{ at, agentId: 'a1', usd: 2, kind: 'task' }]);
    foldIntoDays(store.db, [
      { at: at + 1, agentId: 'a1', usd: 3, kind: 'chat' },
      { at: at + 2, agentId: 'a2', usd: 4, kind: 'meeting' },
    ]);
    expect(store.db.ledgerDays).toHaveLength(2);
    expect(spendSince(store.db, dayStart(NOW), 'a1')).toBe(5);
    expect(spendSince(store.db, dayStart(NOW))).toBe(9);
    expect(spendSince(store.db, dayStartShifted(NOW, 1))).toBe(0);
  });

  it.each([
    ['from the folded day\'s midnight', 0, 0, 7],
    ['from later that day, after its midnight', 0, 1, 4],
    ['from the day before', -1, 0, 7],
    ['from the next folded day', 1, 0, 4],
    ['from after the last', 2, 0, 0],
  ])('sums the daily totals %s', (_case, shift, ms, expected) => {
    // The text 'bozuk' sorts after any key that starts with a digit, so the comparison of keys
    // lets it through. Its 100 must still stay out of every sum.
    store.db.ledgerDays = [
      { day: dayKey(dayStartShifted(NOW, -3)), agentId: 'a1', usd: 3 },
      { day: dayKey(dayStartShifted(NOW, -2)), agentId: 'a1', usd: 4 },
      { day: 'bozuk', agentId: 'a1', usd: 100 },
    ];
    // One millisecond past midnight the 3 drops out, because a folded day counts as booked at its
    // midnight; only the 4 of the next day remains.
    expect(spendSince(store.db, dayStartShifted(NOW, -3 + shift) + ms)).toBe(expected);
  });

  it('keeps nothing of bookings that counted nowhere, and reads past rows that are no totals', () => {
    const bad = [{ agentId: 'a1', usd: 5, kind: 'task' }, { at: Number.NaN, agentId: 'a1', usd: 5, kind: 'task' }] as unknown as LedgerEntry[];
    foldIntoDays(store.db, bad);
    // The list is created before the entries are looked at, so it ends up empty rather than
    // undefined.
    expect(store.db.ledgerDays).toEqual([]);
    // Four kinds of damage: two rows that are not objects, a date the calendar does not have, and
    // a valid day whose amount is text and counts as 0.
    store.db.ledgerDays = [null, 'x', { day: '2023-02-31', agentId: 'a1', usd: 5 }, { day: '2023-11-14', agentId: 'a1', usd: 'çok' }] as never;
    expect(spendSince(store.db, 0)).toBe(0);
    expect(buildCostReport(store.db, NOW).monthUsd).toBe(0);
    store.db.ledgerDays = 'bozuk' as never;
    expect(spendSince(store.db, 0)).toBe(0);
  });
});
