/*
 * Pins the edges of the usage figures: rounding (2 of 3 is 67), the cap at 100, and 0 for limits
 * that are zero, negative or not finite.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, pct } from './usage.js';

describe('pct', () => {
  it.each([
    [5, 20, 25],
    [1, 3, 33],
    [2, 3, 67],
    [50, 20, 100],
    [5, 0, 0],
    [5, -10, 0],
    [5, Infinity, 0],
    [5, NaN, 0],
  ])('%s of %s is %s', (a, b, share) => {
    expect(pct(a, b)).toBe(share);
  });
});

describe('barWidth', () => {
  it.each([
    [130, '100%'],
    [42.4, '42.4%'],
    [-3, '0%'],
    [undefined, '0%'],
  ])('%s', (u, width) => {
    expect(barWidth(u)).toBe(width);
  });
});
