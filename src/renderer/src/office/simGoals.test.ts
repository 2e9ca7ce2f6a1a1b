/*
 * Checks the goal rules one call at a time, without frames or walking, so each expectation depends
 * on a single decision. A sim is made at time 0, its goal, meeting order or arrival flag is set by
 * hand, and the function under test runs once or twice. One half of the tests resolves a goal to a
 * tile, pixel position, direction and key; the other checks which goal replaces the current one.
 * Times are plain milliseconds and random draws are fixed, so the limits can be tested to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../../shared/api.js';
import { testAgent } from '../testing/snapshot.js';
import { ensureSim, newSimState, type AgentSim, type SimGoal, type SimState } from './sim.js';
import { targetOf, updateGoal } from './simGoals.js';
import { IDLE_SPOTS, MEETING_SEATS } from './world.js';

/**
 * With this draw a sim made at 0 gets nextWander = 0 + 8,000 + 0.5 * 25,000 = 20,500, which the
 * wandering tests rely on.
 */
const half = () => 0.5;

/**
 * The sim is also registered in the returned state, standing at its desk goal with arrived true.
 * Tests change that same object, so the state sees the changes too.
 */
function setup(desk = 0): { state: SimState; sim: AgentSim } {
  const state = newSimState();
  const sim = ensureSim(state, testAgent({ id: 'a1', name: 'Ali', desk }), 0, half);
  return { state, sim };
}

describe('targetOf', () => {
  const me = testAgent({ id: 'a1', name: 'Ali', desk: 0 });
  const host = testAgent({ id: 'a2', name: 'Banu', desk: 5 });
  const boss = testAgent({ id: 'b', name: 'Cem', desk: -1, isManager: true });
  const drifter = testAgent({ id: 'a9', name: 'Deniz', desk: 20 });
  const agents = [me, host, boss, drifter];

  // The key decides whether stepSim plans a new path, so a visit that falls back to the visitor's
  // own place must carry the same key as its desk goal. Beside a desk the tile is one left of the
  // seat: tile (17, 9) gives px 16 * 17 + 8 = 280 and 16 * 9 + 12 = 156.
  it.each<[string, typeof me, SimGoal, object]>([
    ['a desk goal', me, { kind: 'desk' }, { tile: { x: 13, y: 4 }, px: { x: 224, y: 83 }, dir: 'down', key: 'desk' }],
    ["the manager's desk", boss, { kind: 'desk' }, { tile: { x: 5, y: 5 }, px: { x: 96, y: 99 }, dir: 'down', key: 'desk' }],
    ['a meeting seat', me, { kind: 'meeting', seat: MEETING_SEATS[9]! }, { tile: { x: 9, y: 18 }, px: { x: 152, y: 300 }, dir: 'left', key: 'm9_18' }],
    ['an idle spot', me, { kind: 'spot', spot: IDLE_SPOTS[8]!, until: 1 }, { tile: { x: 36, y: 14 }, px: { x: 586, y: 219 }, dir: 'down', key: 's36_14' }],
    ["a visit beside the colleague's desk", me, { kind: 'visit', targetId: 'a2' }, { tile: { x: 17, y: 9 }, px: { x: 280, y: 156 }, dir: 'right', key: 'va2' }],
    ['a visit to a colleague who has left', me, { kind: 'visit', targetId: 'gone' }, { tile: { x: 13, y: 4 }, px: { x: 224, y: 83 }, dir: 'down', key: 'desk' }],
    ['a visit to a colleague without a desk', me, { kind: 'visit', targetId: 'a9' }, { tile: { x: 13, y: 4 }, px: { x: 224, y: 83 }, dir: 'down', key: 'desk' }],
    ['a deskless visitor visiting a deskless colleague', drifter, { kind: 'visit', targetId: 'a9' }, { tile: { x: 37, y: 16 }, px: { x: 600, y: 268 }, dir: 'up', key: 'o20' }],
  ])('resolves %s', (_name, agent, goal, target) => {
    // The sim belongs to desk 0 in every row, even for the manager and the deskless agent:
    // targetOf takes only the goal from it and the desk from the agent.
    const { sim } = setup();
    sim.goal = goal;
    expect(targetOf(agent, sim, agents)).toEqual(target);
  });

  // The place is |desk| % 4, so 16 and 20 both stand at place 0 yet keep different keys. Without
  // the absolute value, -1 would give a negative index and no place.
  it.each([
    [16, 'o16', { x: 600, y: 268 }, 'up'],
    [17, 'o17', { x: 648, y: 220 }, 'down'],
    [18, 'o18', { x: 264, y: 396 }, 'up'],
    [19, 'o19', { x: 408, y: 396 }, 'up'],
    [20, 'o20', { x: 600, y: 268 }, 'up'],
    [-1, 'o-1', { x: 648, y: 220 }, 'down'],
  ])('sends desk number %i to its standing place', (desk, key, px, dir) => {
    const agent = testAgent({ id: 'x', name: 'X', desk });
    const { sim } = setup(desk);
    expect(targetOf(agent, sim, [agent])).toMatchObject({ key, px, dir });
  });
});

describe('updateGoal', () => {
  const agent = testAgent({ id: 'a1', name: 'Ali', desk: 0 });
  const spotGoal: SimGoal = { kind: 'spot', spot: IDLE_SPOTS[3]!, until: 5_000 };
  const meeting: SimGoal = { kind: 'meeting', seat: MEETING_SEATS[4]! };

  // End times are inclusive: at 5,000 the goal still holds, at 5,001 it is dropped. A visit with
  // no end time holds under any activity except a meeting.
  it.each<[string, SimGoal, Activity, number, SimGoal['kind']]>([
    ['a meeting leaves for the desk once the activity changes', meeting, 'idle', 1_000, 'desk'],
    ['work calls an idle wanderer back to the desk', spotGoal, 'working', 1_000, 'desk'],
    ['an idle stay lasts until its end', spotGoal, 'idle', 5_000, 'spot'],
    ['an idle stay ends just after its end', spotGoal, 'idle', 5_001, 'desk'],
    ['a paused stay ends the same way', spotGoal, 'paused', 5_001, 'desk'],
    ['a visit without an end time outlasts work', { kind: 'visit', targetId: 'a2' }, 'working', 1_000_000, 'visit'],
    ['a visit lasts until its end', { kind: 'visit', targetId: 'a2', until: 5_000 }, 'chatting', 5_000, 'visit'],
    ['a visit ends just after its end', { kind: 'visit', targetId: 'a2', until: 5_000 }, 'idle', 5_001, 'desk'],
    ['a meeting overrides a visit', { kind: 'visit', targetId: 'a2' }, 'meeting', 1_000, 'meeting'],
  ])('%s', (_name, goal, activity, now, kind) => {
    const { state, sim } = setup();
    sim.goal = goal;
    // No finite time is past Infinity, so no row can start a wander and a 'spot' result can only
    // be the goal set above.
    sim.nextWander = Infinity;
    updateGoal(state, agent, sim, activity, now, half);
    expect(sim.goal.kind).toBe(kind);
  });

  it('keeps a meeting seat while the order changes', () => {
    const { state, sim } = setup();
    state.meetingOrder = ['z', 'a1'];
    updateGoal(state, agent, sim, 'meeting', 0, half);
    expect(sim.goal).toEqual({ kind: 'meeting', seat: MEETING_SEATS[1] });
    // The agent's index is now 0, but the seat is picked only on entering the meeting, so it stays
    // at seat 1 and does not move mid-meeting.
    state.meetingOrder = ['a1'];
    updateGoal(state, agent, sim, 'meeting', 10, half);
    expect(sim.goal).toEqual({ kind: 'meeting', seat: MEETING_SEATS[1] });
  });

  // The seat is max(0, index) % 10: a missing agent has index -1 and becomes 0, the tenth has 9,
  // and the eleventh has 10 and wraps to 0.
  it.each([
    ['missing from the order takes seat 0', [], 0],
    ['first in the order takes seat 0', ['a1'], 0],
    ['tenth takes seat 9', ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'a1'], 9],
    ['eleventh shares seat 0', ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'a1'], 0],
  ])('a participant %s', (_name, order, seat) => {
    const { state, sim } = setup();
    state.meetingOrder = order;
    updateGoal(state, agent, sim, 'meeting', 0, half);
    expect(sim.goal).toEqual({ kind: 'meeting', seat: MEETING_SEATS[seat] });
  });

  describe('wandering', () => {
    it.each<[Activity, SimGoal['kind']]>([
      ['idle', 'spot'],
      ['paused', 'spot'],
      ['working', 'desk'],
      ['thinking', 'desk'],
      ['waiting', 'desk'],
      ['chatting', 'desk'],
    ])('an agent that is %s goes to %s once its wander time has passed', (activity, kind) => {
      const { state, sim } = setup();
      // One millisecond past the wander time, with the sim arrived, the activity alone decides the
      // outcome.
      updateGoal(state, agent, sim, activity, sim.nextWander + 1, half);
      expect(sim.goal.kind).toBe(kind);
    });

    it('chooses a free spot at random and sets the stay and the next wander', () => {
      const { state, sim } = setup();
      // Draws are used in the order spot, stay, next wander. All 11 spots are free, so floor(10.5)
      // picks index 10; the stay adds 0.5 * 9,000 = 4,500 and the next wander 0.2 * 45,000 =
      // 9,000.
      const draws = [10.5 / 11, 0.5, 0.2];
      updateGoal(state, agent, sim, 'idle', 30_000, () => draws.shift()!);
      expect(sim.goal).toEqual({ kind: 'spot', spot: IDLE_SPOTS[10], until: 30_000 + 7_000 + 4_500 });
      expect(sim.nextWander).toBe(30_000 + 25_000 + 9_000);
    });

    it.each([
      ['has not yet come', 20_500, true],
      ['has come but the character is still walking', 20_501, false],
    ])('waits while the wander time %s', (_name, now, arrived) => {
      const { state, sim } = setup();
      expect(sim.nextWander).toBe(20_500);
      sim.arrived = arrived;
      updateGoal(state, agent, sim, 'idle', now, half);
      expect(sim.goal.kind).toBe('desk');
      // A wander held back leaves its time as it was, so a walking character can set off on the
      // first idle update after it arrives.
      expect(sim.nextWander).toBe(20_500);
    });
  });
});
