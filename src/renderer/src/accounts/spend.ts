// What an account spent, counted from its daily buckets in local days, the way the host counts.
import { dayKey } from '../../../shared/days.js';
import type { ClaudeAccount } from '../../../shared/records.js';

export const DAY = 86_400_000;

/** A whole number of days ending today (1 is today alone), or the current calendar month. */
export type Span = number | 'month';

type Daily = Partial<Pick<ClaudeAccount, 'daily'>>;

const costOf = (bucket: unknown): number => {
  const cost = (bucket as { costUsd?: unknown } | null)?.costUsd;
  return typeof cost === 'number' && Number.isFinite(cost) ? cost : 0;
};

function firstDay(span: Span, now: number): string {
  if (span === 'month') {
    const d = new Date(now);
    return dayKey(new Date(d.getFullYear(), d.getMonth(), 1).getTime());
  }
  return dayKey(now - (span - 1) * DAY);
}

/** US dollars spent on the account over the span. */
export function accountSpend(a: Daily, span: Span, now = Date.now()): number {
  const from = firstDay(span, now);
  let total = 0;
  for (const [key, bucket] of Object.entries(a.daily ?? {})) if (key >= from) total += costOf(bucket);
  return total;
}

/** The host stops picking an account once this month's spend reaches its own monthly budget. */
export function budgetReached(a: Daily & Partial<Pick<ClaudeAccount, 'monthlyBudgetUsd'>>, now = Date.now()): boolean {
  const budget = a.monthlyBudgetUsd;
  return typeof budget === 'number' && budget > 0 && accountSpend(a, 'month', now) >= budget;
}

export interface ChartDay {
  /** A moment on that day. */
  at: number;
  value: number;
  /** Per cent of the chart's height. */
  height: number;
}

export const CHART_DAYS = 14;

/** The last fourteen days, oldest first; an empty day still shows a sliver and a tiny spend a visible bar. */
export function chartDays(a: Daily, now = Date.now()): ChartDay[] {
  const days = Array.from({ length: CHART_DAYS }, (_, k) => {
    const at = now - (CHART_DAYS - 1 - k) * DAY;
    return { at, value: Math.max(0, costOf(a.daily?.[dayKey(at)])) };
  });
  const top = Math.max(0.0001, ...days.map((d) => d.value));
  return days.map((d) => ({ ...d, height: d.value > 0 ? Math.max(6, (d.value / top) * 100) : 2 }));
}
