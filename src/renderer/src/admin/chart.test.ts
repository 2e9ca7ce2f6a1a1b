/*
 * Pins how `chartBars` scales heights against the busiest day and how it splits a day's label
 * between caption and tooltip.
 */
import { describe, expect, it } from 'vitest';
import { chartBars } from './chart.js';

/**
 * Numbers the days from one: `days(10, 5)` gives '01 Oca' with 10 and '02 Oca' with 5.
 */
const days = (...counts: number[]) => counts.map((count, k) => ({ day: `${String(k + 1).padStart(2, '0')} Oca`, count }));

describe('chartBars', () => {
  // In the all-zero row the maximum is held at 1, but the stub is chosen before any division
  // matters.
  it.each<[string, number[], string[]]>([
    ['the busiest day fills the area, half as many draw half as high', [10, 5, 0], ['100%', '50%', '3px']],
    ['with no task at all every day is a stub', [0, 0, 0], ['3px', '3px', '3px']],
    ['a lone task fills the area', [0, 1], ['3px', '100%']],
    ['three of four', [4, 3], ['100%', '75%']],
  ])('%s', (_case, counts, heights) => {
    expect(chartBars(days(...counts)).map((b) => b.height)).toEqual(heights);
  });

  it('writes the day of the month under a bar and the whole day with its count in the tooltip', () => {
    expect(chartBars([{ day: '07 Şub', count: 2 }])).toEqual([{ caption: '07', count: 2, height: '100%', tip: '07 Şub: 2 görev' }]);
  });
});
