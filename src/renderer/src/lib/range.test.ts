/*
 * Checks where each named range begins for a fixed clock, with most of the care on the week, which
 * starts on Monday although `getDay` counts from Sunday.
 */
import { describe, expect, it } from 'vitest';
import { rangeStart } from './range.js';

const DAY = 86_400_000;
/**
 * Takes the month as people count it, 1 to 12, and builds a local time, as `rangeStart` does.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

// The days taken back are `(getDay() + 6) % 7`: Wednesday is 3 and gives 2, Sunday is 0 and gives
// 6, Monday is 1 and gives 0.
describe('rangeStart', () => {
  // 2024-06-09 is a Sunday, 2024-06-10 a Monday.
  it.each([
    ['today, late in the day', 'today', at(2024, 6, 12, 23, 59), at(2024, 6, 12)],
    ['the week of a Wednesday', 'week', at(2024, 6, 12, 9), at(2024, 6, 12) - 2 * DAY],
    ['the week of a Sunday: six days back', 'week', at(2024, 6, 9, 18), at(2024, 6, 9) - 6 * DAY],
    ['the week of a Monday: the day itself', 'week', at(2024, 6, 10, 8), at(2024, 6, 10)],
    ['the month, mid-month', 'month', at(2024, 6, 12, 9), at(2024, 6, 1)],
    ['the month on its first day', 'month', at(2024, 6, 1, 0, 1), at(2024, 6, 1)],
    ['the month in January', 'month', at(2025, 1, 20), at(2025, 1, 1)],
    ['everything', 'all', at(2024, 6, 12), 0],
    ['an unknown range', 'yesterday', at(2024, 6, 12), 0],
    ['an empty range', '', at(2024, 6, 12), 0],
  ])('%s', (_name, range, now, start) => {
    expect(rangeStart(range, now)).toBe(start);
  });

  it('starts the week on the Monday before a Sunday, at midnight', () => {
    const start = new Date(rangeStart('week', at(2024, 6, 9, 12)));
    expect([start.getDay(), start.getDate(), start.getHours()]).toEqual([1, 3, 0]);
  });
});
