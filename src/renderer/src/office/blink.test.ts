/*
 * Treats the blink schedule as a pure function of due time, clock, random source and timing, so
 * exact milliseconds can be checked without timers. The tables walk across both edges of the
 * closed interval, where the eyes are still open at the very start and again at the very end.
 */
import { describe, expect, it } from 'vitest';
import { blinkAt, firstBlinkDue, OFFICE_BLINK } from './blink.js';

describe('blinkAt', () => {
  it.each([
    // now, random share, closed, next due (the blink is due at 2000)
    [1_000, 0.5, false, 2_000],
    [2_000, 0.5, false, 2_000],
    [2_000.5, 0.5, true, 2_000],
    [2_149, 0.5, true, 2_000],
    [2_150, 0.5, false, 2_000],
    [2_151, 0, false, 4_651],
    [2_151, 0.5, false, 6_151],
    [2_151, 0.999, false, 7_648],
    // A frame long after the blink (a hidden tab) skips it and schedules from that frame.
    [60_000, 0.5, false, 64_000],
  ])('at %d with random %d: closed %s, next due %d', (now, share, closed, due) => {
    const blink = blinkAt(2_000, now, () => share);
    expect(blink.closed).toBe(closed);
    expect(blink.due).toBeCloseTo(due, 6);
  });

  it.each([
    [2_139, true, 2_000],
    [2_140, false, 2_000],
    [2_141, false, 6_391],
  ])('with the office timing (140 ms shut, wider spread), at %d: closed %s, next due %d', (now, closed, due) => {
    // At 2,141 the blink is over, so the next is due at 2,141 + 2,500 + 0.5 × 3,500 = 6,391.
    expect(blinkAt(2_000, now, () => 0.5, OFFICE_BLINK)).toEqual({ closed, due });
  });

  it('draws randomness only to schedule the next blink', () => {
    let draws = 0;
    const random = () => {
      draws++;
      return 0.25;
    };
    // 2,150 is the exact end (2,000 + 150) and still keeps the old due time; one millisecond later
    // a new one is drawn.
    for (const now of [0, 2_001, 2_100, 2_150]) blinkAt(2_000, now, random);
    expect(draws).toBe(0);
    blinkAt(2_000, 2_151, random);
    expect(draws).toBe(1);
  });

  it('is first due 2 s after the start', () => {
    expect(firstBlinkDue(1_234)).toBe(3_234);
  });
});
