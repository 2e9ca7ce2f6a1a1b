/*
 * Checks that cut leaves short text whole and never splits an emoji.
 */
import { describe, expect, it } from 'vitest';
import { cut } from './text.js';

describe('cut', () => {
  // The last row has 61 units, so the cut at 60 lands inside an emoji.
  it.each([
    ['kısa', 10, 'kısa'],
    ['ç'.repeat(80), 60, 'ç'.repeat(60)],
    ['a'.repeat(60), 60, 'a'.repeat(60)],
    ['😀'.repeat(31), 60, '😀'.repeat(30)],
    ['a' + '😀'.repeat(30), 60, 'a' + '😀'.repeat(29)],
  ])('%j cut to %i', (text, max, expected) => {
    expect(cut(text, max)).toBe(expected);
  });
});
