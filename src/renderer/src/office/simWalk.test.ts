/*
 * Checks how a character gets a path and follows it: planPath turns a target into waypoints, and
 * walk moves the sim one time step along them, turns it and triggers the arrival effects. Each
 * case places a sim by hand, calls one of the two, and reads the changed sim, since both work by
 * mutation and return nothing. Randomness comes in as a function, so the cases decide what is
 * drawn and how often.
 */
import { describe, expect, it } from 'vitest';
import type { Dir } from './types.js';
import { testAgent } from '../testing/snapshot.js';
import { ensureSim, newSimState, type AgentSim, type WalkTarget } from './sim.js';
import { planPath, walk } from './simWalk.js';
import { IDLE_SPOTS, spot } from './world.js';

const half = () => 0.5;
/**
 * Hands out the given draws in order and throws on one too many. script() with no values therefore
 * asserts that the code under test draws nothing at all.
 */
const script = (...values: number[]) => {
  const left = [...values];
  return () => {
    const next = left.shift();
    if (next === undefined) throw new Error('no draw was expected');
    return next;
  };
};

/**
 * Position is set after creation, so a case does not depend on where ensureSim puts a new
 * character.
 */
function simAt(x: number, y: number): AgentSim {
  const sim = ensureSim(newSimState(), testAgent({ id: 'a1', name: 'Ali' }), 0, half);
  sim.x = x;
  sim.y = y;
  return sim;
}

/**
 * The feet point is the waypoint of tile (13, 7) itself: 16 × 13 + 8 = 216 and 16 × 7 + 12 = 124.
 * That is why the planned path below ends with the same point twice, once for the tile and once
 * for the exact point.
 */
const target = (over: Partial<WalkTarget> = {}): WalkTarget => ({ tile: { x: 13, y: 7 }, px: { x: 216, y: 124 }, dir: 'left', key: 'k', ...over });

describe('planPath', () => {
  it('walks the tile centres after the first tile, then the exact feet point', () => {
    const sim = simAt(224, 83);
    planPath(sim, target());
    expect(sim.goalKey).toBe('k');
    expect(sim.arrived).toBe(false);
    // From (14, 4), round the right end of desk 0 to (13, 7).
    expect(sim.path).toEqual([
      { x: 248, y: 76 },
      { x: 248, y: 92 },
      { x: 248, y: 108 },
      { x: 232, y: 108 },
      { x: 216, y: 108 },
      { x: 216, y: 124 },
      { x: 216, y: 124 },
    ]);
  });

  it('heads straight for the point when no walk exists', () => {
    const sim = simAt(224, 83);
    // No tile steps come back for this target, so the feet point pushed at the end is the whole
    // path. A path is thus never empty after planning, and walk can still reach the arrival.
    planPath(sim, target({ tile: { x: 5, y: 6 }, px: { x: 90, y: 100 } }));
    expect(sim.path).toEqual([{ x: 90, y: 100 }]);
  });
});

describe('walk', () => {
  it.each<[string, number, number, Dir]>([
    ['mostly right', 10, 3, 'right'],
    ['mostly left', -10, 3, 'left'],
    ['down', 3, 10, 'down'],
    ['up when equal offsets', -5, -5, 'up'],
    ['unchanged when almost there', 0.2, 0.3, 'left'],
  ])('faces %s', (_name, dx, dy, dir) => {
    const sim = simAt(100, 100);
    sim.dir = 'left';
    // The second waypoint keeps the path from running out, so arrival cannot overwrite the facing
    // with the target's. In the last row the distance is about 0.36, under the 0.5 px limit, and
    // the old facing stays. With equal offsets the vertical direction wins, because the horizontal
    // one must be strictly larger.
    sim.path = [{ x: 100 + dx, y: 100 + dy }, { x: 0, y: 0 }];
    walk(sim, target(), 0.01, 0, half);
    expect(sim.dir).toBe(dir);
  });

  it('moves 56 px per second towards the waypoint and counts walking time', () => {
    const sim = simAt(100, 100);
    sim.path = [{ x: 100, y: 200 }];
    // One step is 56 × 0.05 = 2.8 px, far less than the 100 px left, so the waypoint stays in the
    // path.
    walk(sim, target(), 0.05, 0, half);
    expect(sim.x).toBe(100);
    expect(sim.y).toBeCloseTo(102.8);
    expect(sim.walkT).toBeCloseTo(0.05);
    expect(sim.path).toHaveLength(1);
  });

  it('stands on a waypoint within one step and moves on to the next one', () => {
    const sim = simAt(100, 100);
    sim.arrived = false;
    sim.path = [
      { x: 102, y: 100 },
      { x: 150, y: 100 },
    ];
    // The waypoint is 2 px away and the step 2.8 px. The spare 0.8 px is dropped, not spent on the
    // next leg, so x ends at exactly 102.
    walk(sim, target(), 0.05, 0, half);
    expect([sim.x, sim.y]).toEqual([102, 100]);
    expect(sim.path).toEqual([{ x: 150, y: 100 }]);
    expect(sim.arrived).toBe(false);
  });

  it('arrives with the target facing at the end of the path', () => {
    const sim = simAt(100, 100);
    // Set by hand so that the check below cannot pass on a value the sim started with.
    sim.arrived = false;
    sim.path = [{ x: 101, y: 100 }];
    walk(sim, target({ dir: 'up' }), 0.05, 0, half);
    expect(sim.arrived).toBe(true);
    // The last step itself faces right, as x grows from 100 to 101. Arrival runs after the turn,
    // so the target's facing is the one that remains.
    expect(sim.dir).toBe('up');
  });

  describe('arriving at an idle spot', () => {
    const arrive = (at: ReturnType<typeof spot>, random: () => number) => {
      const sim = simAt(at.x, at.y);
      sim.goal = { kind: 'spot', spot: at, until: 99_999 };
      // A waypoint at the character's own position is at distance 0, which takes the snapping
      // branch and avoids dividing by that distance. A single call is enough to arrive.
      sim.path = [{ x: at.x, y: at.y }];
      walk(sim, target(), 0.016, 1_000, random);
      return sim;
    };

    it.each([
      [0, 0, '☕ Kahvesiz olmaz!'],
      [0.69, 0.9, 'Bir espresso alayım.'],
    ])('says a line below 0.7 (draw %s), chosen by the next draw (%s)', (chance, pick, line) => {
      const sim = arrive(IDLE_SPOTS[0]!, script(chance, pick));
      // The line stays for 4 s from arrival, 1,000 + 4,000. The second draw is scaled by the
      // number of lines and floored, so 0 picks the first.
      expect(sim.bubble).toEqual({ text: line, until: 5_000 });
    });

    it('keeps quiet with a draw of 0.7', () => {
      // The comparison is strict, so 0.7 itself is already silent. With one scripted value, a
      // second draw for the line would throw.
      expect(arrive(IDLE_SPOTS[0]!, script(0.7)).bubble).toBeUndefined();
    });

    it('draws nothing at a spot without lines', () => {
      // The lines are tested before the draw, so a spot without them uses up no random number.
      expect(arrive(spot(20, 7, 'up'), script()).bubble).toBeUndefined();
    });
  });

  it.each([
    ['with words, which it says for the stay', 'Ali, sana bir iş var!', { text: 'Ali, sana bir iş var!', until: 4_200 }],
    ['without words', undefined, undefined],
  ])('starts a visit of 3.2 s on arrival %s', (_name, text, bubble) => {
    const sim = simAt(100, 100);
    sim.goal = text === undefined ? { kind: 'visit', targetId: 'a2' } : { kind: 'visit', targetId: 'a2', text };
    sim.path = [{ x: 100, y: 100 }];
    walk(sim, target({ dir: 'right' }), 0.016, 1_000, script());
    // The goal starts without an end; arrival sets it to 1,000 + 3,200, and a bubble gets the same
    // end. Visits do not draw, which the empty script confirms.
    expect(sim.goal).toMatchObject({ kind: 'visit', until: 4_200 });
    expect(sim.bubble).toEqual(bubble);
    expect(sim.dir).toBe('right');
  });
});
