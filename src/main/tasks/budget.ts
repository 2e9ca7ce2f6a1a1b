import type { Agent } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { dayStart, monthStart } from '../engine/time.js';

export const DAILY_BUDGET_PREFIX = 'Günlük bütçe';
export const monthlyBudgetText = (amount: number) => `Ofisin aylık bütçesi ($${amount}) doldu.`;
export const dailyBudgetText = (amount: number) => `${DAILY_BUDGET_PREFIX} doldu ($${amount}).`;

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The budget that stops the agent now, in words; none when it may work. */
export function budgetProblem(engine: Engine, agent: Agent): string | undefined {
  const now = engine.now();
  const office = engine.store.db.settings.officeMonthlyBudgetUsd;
  if (positive(office) && engine.spend(monthStart(now)) >= office) return monthlyBudgetText(office);
  const daily = agent.dailyBudgetUsd;
  if (positive(daily) && engine.spend(dayStart(now), agent.id) >= daily) return dailyBudgetText(daily);
  return undefined;
}
