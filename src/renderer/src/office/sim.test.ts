import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity, LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { testAgent } from '../testing/snapshot.js';
import { applyOfficeEvent } from './officeEvents.js';
import { findPath } from './path.js';
import { activityOf, appearanceOf, ensureSim, newSimState, stepSim, type Random, type SimState } from './sim.js';
import { IDLE_SPOTS, MEETING_SEATS } from './world.js';

vi.mock('./path.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./path.js')>();
  return { ...real, findPath: vi.fn(real.findPath) };
});

const half: Random = () => 0.5;
const zero: Random = () => 0;
const FRAME = 16;

const ali = testAgent({ id: 'a1', name: 'Ali', desk: 0 });
const banu = testAgent({ id: 'a2', name: 'Banu', desk: 5 });
const live = (agentId: string, activity: Activity): LiveState => ({ agentId, activity });

/** Steps frame by frame from `from` to `to` (both included) and returns the state. */
function run(state: SimState, from: number, to: number, agents: readonly Agent[], states: readonly LiveState[] = [], random: Random = half): SimState {
  for (let now = from; now <= to; now += FRAME) stepSim(state, now, agents, states, random);
  return state;
}

const sim = (state: SimState, id: string) => state.sims.get(id)!;

beforeEach(() => {
  vi.mocked(findPath).mockClear();
});

describe('ensureSim', () => {
  it('makes a seated, arrived character once, with its first blink and wander drawn from the clock', () => {
    const state = newSimState();
    const draws = [0.25, 0.5];
    const made = ensureSim(state, ali, 1_000, () => draws.shift()!);
    expect(made).toEqual({
      id: 'a1',
      x: 224,
      y: 83,
      dir: 'down',
      path: [],
      goal: { kind: 'desk' },
      goalKey: 'desk',
      arrived: true,
      walkT: 0,
      typeT: 0,
      blinkAt: 2_000,
      jumpUntil: 0,
      nextWander: 1_000 + 8_000 + 12_500,
    });
    expect(ensureSim(state, ali, 5_000, half)).toBe(made);
    expect([...state.sims.keys()]).toEqual(['a1']);
  });

  it("starts the manager at the manager's seat", () => {
    const made = ensureSim(newSimState(), testAgent({ id: 'b', name: 'Cem', desk: -1, isManager: true }), 0, half);
    expect([made.x, made.y]).toEqual([96, 99]);
  });
});

describe('activityOf', () => {
  it('reads the live activity, idle when there is none', () => {
    expect(activityOf([live('a1', 'working')], 'a1')).toBe('working');
    expect(activityOf([live('a1', 'working')], 'a2')).toBe('idle');
  });
});

describe('stepSim', () => {
  it('returns 0 on the first step, then the time since the last step capped at 0.05 s', () => {
    const state = newSimState();
    expect(stepSim(state, 1_000, [], [], half)).toBe(0);
    expect(stepSim(state, 1_016, [], [], half)).toBeCloseTo(0.016);
    expect(stepSim(state, 6_016, [], [], half)).toBe(0.05);
    expect(state.last).toBe(6_016);
  });

  it('moves a character at most 2.8 px after a stalled frame', () => {
    const state = newSimState();
    const agents = [banu, ali];
    stepSim(state, 0, agents, [], half);
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a2' }, 0);
    stepSim(state, 10, agents, [], half);
    const before = { ...sim(state, 'a1') };
    stepSim(state, 10_000, agents, [], half);
    const after = sim(state, 'a1');
    expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeCloseTo(2.8);
  });

  it('drops the sims of agents that left and keeps the order the others were made in', () => {
    const carl = testAgent({ id: 'a3', name: 'Can', desk: 3 });
    const state = run(newSimState(), 0, 0, [banu, ali, carl]);
    stepSim(state, 16, [carl, banu], [], half);
    expect([...state.sims.keys()]).toEqual(['a2', 'a3']);
  });

  it('searches a path only when the goal moves to a new place', () => {
    const state = newSimState();
    const agents = [ali, banu];
    run(state, 0, 1_000, agents, [live('a1', 'working'), live('a2', 'working')]);
    expect(findPath).not.toHaveBeenCalled();
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a2' }, 1_000);
    run(state, 1_008, 3_000, agents, [live('a1', 'working'), live('a2', 'working')]);
    expect(findPath).toHaveBeenCalledTimes(1);
    expect(sim(state, 'a1').path.length).toBeGreaterThan(0);
  });

  it('counts typing time only while working, walking included', () => {
    const state = newSimState();
    const agents = [ali, banu];
    run(state, 0, 0, agents);
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a2' }, 0);
    run(state, 16, 496, agents, [live('a1', 'working'), live('a2', 'thinking')]);
    expect(sim(state, 'a1').typeT).toBeCloseTo(0.496);
    expect(sim(state, 'a1').path.length).toBeGreaterThan(0);
    expect(sim(state, 'a2').typeT).toBe(0);
  });
});

describe('agents without a desk', () => {
  it.each([
    [16, 600, 268, 'up'],
    [17, 648, 220, 'down'],
  ] as const)('desk number %i starts at (600, 268) and goes to its standing place (%i, %i)', (desk, x, y, dir) => {
    const drifter = testAgent({ id: 'd', name: 'Deniz', desk });
    const state = newSimState();
    stepSim(state, 0, [drifter], [live('d', 'working')], half);
    const s = sim(state, 'd');
    expect(s.goalKey).toBe(`o${desk}`);
    run(state, 16, 6_000, [drifter], [live('d', 'working')]);
    expect([s.x, s.y, s.dir, s.arrived, s.path]).toEqual([x, y, dir, true, []]);
    expect(appearanceOf(drifter, s, 'working', 6_000, half)).toMatchObject({ atDesk: false, pose: 'stand' });
  });
});

describe('activities at the desk', () => {
  it.each<[Activity, string]>([
    ['working', 'type'],
    ['thinking', 'sit'],
    ['waiting', 'sit'],
    ['chatting', 'sit'],
  ])('an agent %s at its desk shows %s', (activity, pose) => {
    const state = run(newSimState(), 0, 40_000, [ali], [live('a1', activity)]);
    const s = sim(state, 'a1');
    expect([s.x, s.y, s.goal.kind]).toEqual([224, 83, 'desk']);
    expect(appearanceOf(ali, s, activity, 40_000, half).pose).toBe(pose);
  });
});

describe('idle wandering', () => {
  it.each<Activity>(['idle', 'paused'])('an agent that is %s walks to a spot, stays, and comes back', (activity) => {
    const state = newSimState();
    const states = [live('a1', activity)];
    // Wander at 20,500; spot 5 (the second window) with draw 0.5; stay to 20,500 + 11,500.
    run(state, 0, 20_512, [ali], states);
    const s = sim(state, 'a1');
    expect(s.goal).toEqual({ kind: 'spot', spot: IDLE_SPOTS[5], until: 32_012 });
    expect(s.nextWander).toBe(20_512 + 47_500);
    run(state, 20_528, 32_000, [ali], states);
    expect([s.x, s.y, s.dir, s.arrived]).toEqual([248, 60, 'up', true]);
    expect(appearanceOf(ali, s, activity, 32_000, half).pose).toBe('stand');
    run(state, 32_016, 40_000, [ali], states);
    expect([s.goal.kind, s.x, s.y, s.dir]).toEqual(['desk', 224, 83, 'down']);
  });

  it('never sends two agents to the same spot; with all taken the twelfth waits 25 to 70 s', () => {
    const agents = Array.from({ length: 12 }, (_, i) => testAgent({ id: `a${i}`, name: `Ajan ${i}`, desk: i }));
    const state = newSimState();
    stepSim(state, 0, agents, [], zero);
    stepSim(state, 8_001, agents, [], zero);
    const spots = agents.slice(0, 11).map((a) => {
      const goal = sim(state, a.id).goal;
      return goal.kind === 'spot' ? IDLE_SPOTS.indexOf(goal.spot) : -1;
    });
    expect(spots).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const last = sim(state, 'a11');
    expect(last.goal.kind).toBe('desk');
    expect(last.nextWander).toBe(8_001 + 25_000);
    // The others' stays end at 15,001; when it tries again there is room, and still no sharing.
    stepSim(state, 15_002, agents, [], zero);
    stepSim(state, 33_002, agents, [], zero);
    expect(last.goal.kind).toBe('spot');
    const held = [...state.sims.values()].flatMap((s) => (s.goal.kind === 'spot' ? [s.goal.spot] : []));
    expect(new Set(held).size).toBe(held.length);
  });
});

describe('meetings', () => {
  const names = ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
  const people = ['a1', ...names].map((id, i) => testAgent({ id, name: id, desk: i }));

  it('seats participants by their place in the order; the eleventh shares seat 0 and a latecomer takes it', () => {
    const late = testAgent({ id: 'z', name: 'Zeki', desk: 12 });
    const everyone = [...people, late];
    const state = newSimState();
    applyOfficeEvent(state, { type: 'meeting', agentId: 'b', participantIds: ['b', ...names.slice(1), 'a1'] }, 0);
    const states = everyone.map((a) => live(a.id, 'meeting'));
    run(state, 0, 12_000, everyone, states);
    const seatOf = (id: string) => {
      const goal = sim(state, id).goal;
      return goal.kind === 'meeting' ? MEETING_SEATS.indexOf(goal.seat) : -1;
    };
    expect(seatOf('b')).toBe(0);
    expect(seatOf('k')).toBe(9);
    expect(seatOf('a1')).toBe(0);
    expect(seatOf('z')).toBe(0);
    const k = sim(state, 'k');
    expect([k.x, k.y, k.dir]).toEqual([152, 300, 'left']);
    expect(appearanceOf(people[10]!, k, 'meeting', 12_000, half)).toMatchObject({ seated: true, pose: 'sit' });
  });
});

describe('visits', () => {
  const agents = [ali, banu];
  const working = [live('a1', 'working'), live('a2', 'working')];

  it("walks to the colleague's side, stays 3.2 s after arrival with the words, then goes back", () => {
    const state = run(newSimState(), 0, 0, agents, working);
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a2', text: 'Banu, sana bir iş var!' }, 0);
    const s = sim(state, 'a1');
    let now = 0;
    while (s.path.length > 0 || now === 0) stepSim(state, (now += FRAME), agents, working, half);
    expect([s.x, s.y, s.dir]).toEqual([280, 156, 'right']);
    expect(s.goal).toEqual({ kind: 'visit', targetId: 'a2', text: 'Banu, sana bir iş var!', until: now + 3_200 });
    expect(s.bubble).toEqual({ text: 'Banu, sana bir iş var!', until: now + 3_200 });
    expect(appearanceOf(ali, s, 'working', now, half).pose).toBe('stand');

    // A second visit while the first runs starts the stay over with the new words.
    const again = now + 2_000;
    run(state, now + FRAME, again - FRAME, agents, working);
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a2', text: 'Bir de şu var.' }, again);
    stepSim(state, again, agents, working, half);
    expect(s.goal).toMatchObject({ kind: 'visit', until: again + 3_200 });
    expect(s.bubble).toEqual({ text: 'Bir de şu var.', until: again + 3_200 });
    run(state, again + FRAME, again + 3_200, agents, working);
    expect(s.goal.kind).toBe('visit');
    stepSim(state, again + 3_216, agents, working, half);
    expect(s.goal.kind).toBe('desk');
  });

  it("visits a colleague without a desk at the visitor's own desk, from the event on when already there", () => {
    const drifter = testAgent({ id: 'a9', name: 'Deniz', desk: 20 });
    const team = [ali, drifter];
    const states = [live('a1', 'working')];
    const state = run(newSimState(), 0, 1_000, team, states);
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a9', text: 'Deniz, sana bir iş var!' }, 1_010);
    stepSim(state, 1_016, team, states, half);
    const s = sim(state, 'a1');
    expect(s.goal).toMatchObject({ kind: 'visit', until: 1_016 + 3_200 });
    expect([s.x, s.y]).toEqual([224, 83]);
    expect(appearanceOf(ali, s, 'working', 2_000, half)).toMatchObject({ atDesk: false, seated: false, pose: 'stand' });
    run(state, 1_032, 4_216, team, states);
    expect(s.goal.kind).toBe('visit');
    run(state, 4_232, 4_232, team, states);
    expect(appearanceOf(ali, s, 'working', 4_232, half).pose).toBe('type');
  });

  it('starts the 3.2 s when a visitor away from its desk gets back to it', () => {
    const drifter = testAgent({ id: 'a9', name: 'Deniz', desk: 20 });
    const team = [ali, drifter];
    const state = run(newSimState(), 0, 12_000, team, [], zero);
    const s = sim(state, 'a1');
    expect(s.goal.kind).toBe('spot');
    applyOfficeEvent(state, { type: 'visit', agentId: 'a1', targetAgentId: 'a9' }, 12_000);
    let now = 12_000;
    do stepSim(state, (now += FRAME), team, [], zero);
    while (s.path.length > 0);
    expect([s.x, s.y]).toEqual([224, 83]);
    expect(s.goal).toMatchObject({ kind: 'visit', until: now + 3_200 });
    expect(now).toBeGreaterThan(14_000);
  });
});
