import { beforeEach, describe, expect, it } from 'vitest';
import type { BudgetPatch } from '../../shared/api.js';
import type { Database } from '../../shared/records.js';
import { useOffice } from '../testing/office.js';

const office = useOffice();
const db = (): Database => office.host.store.db;
const today = () => new Date().toLocaleDateString('tr-TR', { day: '2-digit', month: 'short' });

beforeEach(() => office.signUp());

describe('updateBudgets', () => {
  it.each([
    ['a negative amount beside a good one', { taskMaxBudgetUsd: -1, breakerFailures: 5 }, { breakerFailures: 5 }],
    ['zero, which turns a limit off', { officeMonthlyBudgetUsd: 0, breakerFailures: 0 }, { officeMonthlyBudgetUsd: 0, breakerFailures: 0 }],
    ['all three', { officeMonthlyBudgetUsd: 120.5, taskMaxBudgetUsd: 2.25, breakerFailures: 4 }, { officeMonthlyBudgetUsd: 120.5, taskMaxBudgetUsd: 2.25, breakerFailures: 4 }],
    ['amounts written as text', { officeMonthlyBudgetUsd: '50', taskMaxBudgetUsd: true }, {}],
    ['amounts that were not finite (null once sent)', { officeMonthlyBudgetUsd: null, taskMaxBudgetUsd: Infinity }, {}],
    ['other settings', { autoSwitch: false, breakerFailures: 2 }, { breakerFailures: 2 }],
    ['no record at all', 'bütçe', {}],
  ])('stores only usable amounts from %s, and answers true', async (_case, patch, stored) => {
    const before = { ...db().settings };
    expect(await office.ok('updateBudgets', patch as BudgetPatch)).toBe(true);
    expect(db().settings).toEqual({ ...before, ...stored });
  });
});

describe('costReport', () => {
  it('on an empty ledger gives 30 days of 0, every agent at 0, the last day today', async () => {
    const report = await office.ok('costReport');
    expect(report.days).toHaveLength(30);
    expect(report.days.every((d) => d.total === 0)).toBe(true);
    expect(report.days.at(-1)!.day).toBe(today());
    expect(report.byAgent).toEqual(db().agents.map((a) => ({ agentId: a.id, usd: 0, tasks: 0 })));
    expect([report.monthUsd, report.todayUsd]).toEqual([0, 0]);
  });

  it('agrees with the snapshot’s sums, a fired agent’s costs included', async () => {
    const [first, second] = db().agents;
    const now = Date.now();
    db().ledger.push(
      { at: now - 1_000, agentId: second!.id, usd: 0.5, kind: 'chat' },
      { at: now - 500, agentId: 'gitti', usd: 2, kind: 'task' },
      { at: now - 40 * 86_400_000, agentId: first!.id, usd: 9, kind: 'task' },
    );
    const report = await office.ok('costReport');
    const { usage } = await office.ok('snapshot');
    expect([report.monthUsd, report.todayUsd]).toEqual([usage.monthCostUsd, usage.todayCostUsd]);
    expect(report.days.at(-1)).toMatchObject({ total: 2.5, byAgent: { [second!.id]: 0.5, gitti: 2 } });
    expect(report.byAgent.map((a) => a.agentId)).toEqual([second!.id, first!.id]);
  });
});
