/*
 * Checks the cost report's figures on small ledgers built in local time around the turn of the
 * year. The last 30 days and the current month overlap, but neither need contain the other, so an
 * entry may count in one and not in the other. A case passes ledger, team and tasks with a fixed
 * `now`, which keeps it independent of the real clock, and compares the days, the agents' monthly
 * sums or the overall amounts.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerEntry } from '../../shared/records.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { buildCostReport, REPORT_DAYS } from './costReport.js';

// Local times, so that the cases hold in whatever zone the tests run; December is that of 2024.
const DEC = -1;
const JAN = 0;
const at = (month: number, day: number, hour = 0, minute = 0, ms = 0) => new Date(2025, month, day, hour, minute, 0, ms).getTime();
const JAN_5 = at(JAN, 5, 15);
const entry = (time: number, agentId: string, usd: number): LedgerEntry => ({ at: time, agentId, usd, kind: 'task' });
const team = ['a1', 'a2', 'a3'].map((id) => agentFixture(id));

describe('buildCostReport', () => {
  it('on an empty ledger gives 30 days of 0, every agent at 0, the last day today', () => {
    const report = buildCostReport({ ledger: [], agents: team, tasks: [] }, JAN_5);
    expect(report.days).toHaveLength(REPORT_DAYS);
    expect(report.days.every((d) => d.total === 0 && Object.keys(d.byAgent).length === 0)).toBe(true);
    // Today is one of the 30 days, so the oldest lies 29 days back: 4 days to 1 January and 25
    // more to 7 December.
    expect([report.days[0]!.day, report.days.at(-1)!.day]).toEqual(['07 Ara', '05 Oca']);
    expect(report.byAgent).toEqual(team.map((a) => ({ agentId: a.id, usd: 0, tasks: 0 })));
    expect([report.monthUsd, report.todayUsd]).toEqual([0, 0]);
  });

  it.each([
    ['at midnight today', JAN_5, at(JAN, 5), '05 Oca', true, true],
    ['the last moment of yesterday', JAN_5, at(JAN, 4, 23, 59, 999), '04 Oca', true, false],
    ['at the start of the month', JAN_5, at(JAN, 1), '01 Oca', true, false],
    ['on the last day of the month before', JAN_5, at(DEC, 31, 23, 59), '31 Ara', false, false],
    ['at the start of the oldest day', JAN_5, at(DEC, 7), '07 Ara', false, false],
    ['just before the oldest day', JAN_5, at(DEC, 6, 23, 59, 999), null, false, false],
    ['in the month but before the oldest day', at(JAN, 31, 12), at(JAN, 1, 8), null, true, false],
  ])('counts an entry made %s in its day, the month and today as due', (_case, now, time, day, inMonth, inToday) => {
    // On 5 January the days reach back into December, before the month began; on 31 January they
    // start on the 2nd, so an entry of the 1st counts in the month and has no day.
    const report = buildCostReport({ ledger: [entry(time, 'a1', 2)], agents: team, tasks: [] }, now);
    expect(report.days.filter((d) => d.total > 0).map((d) => d.day)).toEqual(day ? [day] : []);
    expect(report.monthUsd).toBe(inMonth ? 2 : 0);
    expect(report.byAgent.find((a) => a.agentId === 'a1')!.usd).toBe(inMonth ? 2 : 0);
    expect(report.todayUsd).toBe(inToday ? 2 : 0);
  });

  it('sums each day in total and per agent, fired agents included, whatever the order of the ledger', () => {
    const ledger = [
      entry(at(JAN, 5, 9), 'a1', 1),
      entry(at(JAN, 3, 10), 'a2', 0.25),
      entry(at(JAN, 5, 8), 'gone', 4),
      entry(at(JAN, 3, 11), 'a2', 0.5),
      entry(at(JAN, 5, 10), 'a1', 2),
    ];
    const report = buildCostReport({ ledger, agents: team, tasks: [] }, JAN_5);
    expect(report.days.at(-1)).toEqual({ day: '05 Oca', total: 7, byAgent: { a1: 3, gone: 4 } });
    expect(report.days.at(-3)).toEqual({ day: '03 Oca', total: 0.75, byAgent: { a2: 0.75 } });
    expect([report.monthUsd, report.todayUsd]).toEqual([7.75, 7]);
    // `gone` is not in the team: its 4 is part of the 7 and the 7.75 above, yet it gets no row
    // here.
    expect(report.byAgent.map((a) => a.agentId)).toEqual(['a1', 'a2', 'a3']);
  });

  it('lists each day’s agents in the order of their first booking that day, trimmed days before kept entries', () => {
    const ledger = [entry(at(JAN, 3, 9), 'a2', 1), entry(at(JAN, 4, 9), 'a1', 0.3), entry(at(JAN, 4, 10), 'a2', 0.1), entry(at(JAN, 4, 11), 'a1', 1)];
    const ledgerDays = [{ day: '2025-01-03', agentId: 'a3', usd: 2 }];
    const report = buildCostReport({ ledger, ledgerDays, agents: team, tasks: [] }, JAN_5);
    // Compared as a list of pairs, since `toEqual` ignores the key order of objects. The later 1
    // of `a1` joins its 0.3 without moving it behind `a2`.
    expect(Object.entries(report.days.at(-2)!.byAgent)).toEqual([
      ['a1', 1.3],
      ['a2', 0.1],
    ]);
    expect(Object.keys(report.days.at(-3)!.byAgent)).toEqual(['a3', 'a2']);
  });

  it('lists the agents by this month’s spend, highest first, equal amounts in the order of the team', () => {
    // The 9 that `a1` spent in December must not count, or it would lead the list. Its 1 ties with
    // that of `a3`, which is booked first, so the team's order decides and not the ledger's.
    const ledger = [entry(at(JAN, 2), 'a3', 1), entry(at(JAN, 2), 'a2', 5), entry(at(JAN, 2), 'a1', 1), entry(at(DEC, 20), 'a1', 9)];
    const report = buildCostReport({ ledger, agents: team, tasks: [] }, JAN_5);
    expect(report.byAgent.map((a) => [a.agentId, a.usd])).toEqual([
      ['a2', 5],
      ['a1', 1],
      ['a3', 1],
    ]);
  });

  it('counts each agent’s tasks created since the start of the month', () => {
    // Task 3 is a minute too early for January and task 5 belongs to nobody in the team, which
    // leaves 2, 1 and 0.
    const tasks = [
      taskFixture(1, { assigneeId: 'a1', createdAt: at(JAN, 1) }),
      taskFixture(2, { assigneeId: 'a1', createdAt: at(JAN, 5, 14) }),
      taskFixture(3, { assigneeId: 'a1', createdAt: at(DEC, 31, 23, 59) }),
      taskFixture(4, { assigneeId: 'a2', createdAt: at(JAN, 2) }),
      taskFixture(5, { assigneeId: 'gone', createdAt: at(JAN, 2) }),
    ];
    const report = buildCostReport({ ledger: [], agents: team, tasks }, JAN_5);
    expect(report.byAgent.map((a) => [a.agentId, a.tasks])).toEqual([
      ['a1', 2],
      ['a2', 1],
      ['a3', 0],
    ]);
  });

  it('passes over entries without a time and counts an amount that is no number as 0', () => {
    // One NaN added to a sum would turn it into NaN for good, so the amount must become 0 before
    // it is added.
    const ledger = [
      { at: 'dün', agentId: 'a1', usd: 3, kind: 'task' },
      { at: at(JAN, 5, 9), agentId: 'a1', usd: Number.NaN, kind: 'task' },
      entry(at(JAN, 5, 10), 'a1', 1),
    ] as unknown as LedgerEntry[];
    const report = buildCostReport({ ledger, agents: team, tasks: [] }, JAN_5);
    expect([report.monthUsd, report.todayUsd, report.days.at(-1)!.total]).toEqual([1, 1, 1]);
  });
});
