import { describe, expect, it } from 'vitest';
import { nextInRing } from './focusTrap.js';

describe('Tab round a dialog’s controls', () => {
  const ring = ['refuse', 'allow'];
  it.each<[string | null, boolean, string | undefined]>([
    ['refuse', false, 'allow'],
    ['allow', false, 'refuse'],
    ['allow', true, 'refuse'],
    ['refuse', true, 'allow'],
    // From outside the dialog (or from nothing): to the first control, or the last going back.
    ['elsewhere', false, 'refuse'],
    [null, true, 'allow'],
  ])('from %s (back %s) to %s', (current, back, expected) => {
    expect(nextInRing(ring, current, back)).toBe(expected);
  });

  it('goes nowhere in a dialog without controls', () => {
    expect(nextInRing([], null, false)).toBeUndefined();
  });
});
