/*
 * Checks pickAt's body box and its choice between overlapping characters, on states built with
 * chosen feet positions.
 */
import { describe, expect, it } from 'vitest';
import { testAgent } from '../testing/snapshot.js';
import { pickAt } from './pick.js';
import { ensureSim, newSimState, type SimState } from './sim.js';

function officeWith(...feet: [string, number, number][]): SimState {
  const state = newSimState();
  // x and y are overwritten after ensureSim, so the cases do not depend on where it puts a new
  // character.
  for (const [id, x, y] of feet) Object.assign(ensureSim(state, testAgent({ id, name: id }), 0, () => 0.5), { x, y });
  return state;
}

describe('pickAt', () => {
  const one = officeWith(['a1', 100, 100]);

  // With feet at (100, 100) the bounds are exclusive: |dx| < 9 and 74 < wy < 103.
  it.each([
    ['the body', 100, 90, 'a1'],
    ['just inside the left edge', 91.1, 99, 'a1'],
    ['9 px to the side', 109, 90, undefined],
    ['just below the head', 100, 74.1, 'a1'],
    ['at the head line', 100, 74, undefined],
    ['just above the feet line', 100, 102.9, 'a1'],
    ['3 px below the feet', 100, 103, undefined],
  ])('%s', (_name, wx, wy, id) => {
    expect(pickAt(one, wx, wy)).toBe(id);
  });

  // The point lies in all three boxes; the winner is neither first nor last made, so only its
  // larger y, 110, can decide.
  it('takes the character nearer the viewer where two overlap', () => {
    expect(pickAt(officeWith(['back', 100, 100], ['front', 104, 110], ['far', 100, 95]), 102, 95)).toBe('front');
  });

  it('takes the one made first when their feet are level', () => {
    expect(pickAt(officeWith(['first', 100, 100], ['second', 104, 100]), 102, 95)).toBe('first');
  });

  it('finds nobody in an empty office', () => {
    expect(pickAt(newSimState(), 100, 100)).toBeUndefined();
  });
});
