/*
 * Tests how spending stored in daily buckets is summed, compared with a monthly budget and scaled
 * into chart bars. Buckets are keyed by local day, so the dayKey cases come first and the others
 * rely on that format. A fixed moment is passed in each time, which keeps the results independent
 * of the real date.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../../../shared/days.js';
import { accountSpend, budgetReached, chartDays, DAY } from './spend.js';

/**
 * Takes the month counted from 1, unlike Date, and defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const bucket = (costUsd: number) => ({ costUsd, inTok: 0, outTok: 0, requests: 1 });

describe('dayKey', () => {
  it.each([
    [at(2026, 3, 9, 0), '2026-03-09'],
    [at(2026, 12, 31, 23), '2026-12-31'],
    [new Date(987, 0, 5).getTime(), '0987-01-05'],
  ])('%s is the local day %s', (ms, key) => {
    expect(dayKey(ms)).toBe(key);
  });
});

describe('accountSpend', () => {
  const daily = {
    '2026-02-28': bucket(100),
    '2026-03-01': bucket(1),
    '2026-03-09': bucket(2),
    '2026-03-10': bucket(4),
  };

  // On 10 March a span of 14 starts at 25 February and so gives 100 + 1 + 2 + 4 = 107, while the
  // month leaves out the 100 and gives 7.
  it.each([
    ['today alone', 1, 4],
    ['the last two days', 2, 6],
    ['a week, which reaches into the month before', 14, 107],
    ['the month, without the last day of the month before', 'month' as const, 7],
  ])('%s', (_name, span, total) => {
    expect(accountSpend({ daily }, span, at(2026, 3, 10))).toBe(total);
  });

  it('counts the same for today and the month on the first day of a month', () => {
    const first = at(2026, 3, 1, 9);
    const upToFirst = { '2026-02-28': bucket(100), '2026-03-01': bucket(1) };
    expect(accountSpend({ daily: upToFirst }, 1, first)).toBe(1);
    expect(accountSpend({ daily: upToFirst }, 'month', first)).toBe(1);
  });

  it('counts nothing without buckets, and skips a bucket without a number', () => {
    expect(accountSpend({}, 'month', at(2026, 3, 10))).toBe(0);
    // The double cast forces a text past the types, to show that such a bucket adds nothing to the
    // 2 beside it.
    const odd = { '2026-03-10': { costUsd: 'çok' } } as unknown as Record<string, ReturnType<typeof bucket>>;
    expect(accountSpend({ daily: { ...odd, '2026-03-09': bucket(2) } }, 'month', at(2026, 3, 10))).toBe(2);
  });
});

describe('budgetReached', () => {
  const now = at(2026, 3, 10);
  // March adds up to 5, the exact limit in the rows below; February's 50 must not count.
  const daily = { '2026-03-02': bucket(3), '2026-03-10': bucket(2), '2026-02-27': bucket(50) };
  it.each([
    ['no budget', undefined, false],
    ['a budget of 0 means none', 0, false],
    ['the month below its budget', 5.01, false],
    ['the month exactly at its budget', 5, true],
    ['the month above its budget', 4, true],
  ])('%s', (_name, monthlyBudgetUsd, reached) => {
    expect(budgetReached(monthlyBudgetUsd === undefined ? { daily } : { daily, monthlyBudgetUsd }, now)).toBe(reached);
  });
});

describe('chartDays', () => {
  const now = at(2026, 3, 14);
  it('has fourteen days, oldest first, ending today', () => {
    const days = chartDays({}, now);
    expect(days).toHaveLength(14);
    expect(dayKey(days[0]!.at)).toBe('2026-03-01');
    expect(dayKey(days[13]!.at)).toBe('2026-03-14');
    expect(days[13]!.at - days[12]!.at).toBe(DAY);
  });

  it('gives every day 2 % when nothing was spent', () => {
    expect(chartDays({}, now).map((d) => d.height)).toEqual(Array(14).fill(2));
  });

  it('scales to the largest day, an empty day 2 % and a tiny spend at least 6 %', () => {
    // The largest day in view, 10, sets the scale, so 5 gives 50 % and 0.001 is lifted to 6 %. The
    // 99 falls one day before the window and must not stretch it.
    const days = chartDays({ daily: { '2026-03-14': bucket(10), '2026-03-13': bucket(5), '2026-03-12': bucket(0.001), '2026-02-28': bucket(99) } }, now);
    expect(days.slice(10).map((d) => [d.value, d.height])).toEqual([
      [0, 2],
      [0.001, 6],
      [5, 50],
      [10, 100],
    ]);
  });
});
