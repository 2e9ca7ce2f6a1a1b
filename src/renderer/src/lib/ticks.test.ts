/*
 * Runs withTick over a table of lists, checking that a ticked id goes last, an unticked one leaves
 * and none repeats.
 */
import { describe, expect, it } from 'vitest';
import { withTick } from './ticks.js';

describe('withTick', () => {
  it.each([
    ['ticking appends', ['f1'], 'f2', true, ['f1', 'f2']],
    ['unticking removes', ['f1', 'f2'], 'f1', false, ['f2']],
    ['ticking a ticked id keeps one of it', ['f1'], 'f1', true, ['f1']],
  ] as const)('%s', (_case, ids, id, ticked, expected) => {
    expect(withTick(ids, id, ticked)).toEqual(expected);
  });
});
