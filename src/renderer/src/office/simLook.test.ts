/*
 * Checks how appearanceOf turns a simulated agent, its activity and a time into pose, animation
 * frame, blink, mouth and jump. Tables of cases build a sim at time 0, override the few fields a
 * case is about, and compare the returned look. The timer cases pass the clock in as a plain
 * number, so no real time passes. The call also writes the next blink time back into the sim,
 * which is why the blink cases look at the sim afterwards as well as at the result.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../../shared/api.js';
import { testAgent } from '../testing/snapshot.js';
import { ensureSim, newSimState, type AgentSim, type SimGoal } from './sim.js';
import { appearanceOf } from './simLook.js';
import { IDLE_SPOTS, MEETING_SEATS } from './world.js';

const half = () => 0.5;
const withDesk = testAgent({ id: 'a1', name: 'Ali', desk: 2 });
const deskless = testAgent({ id: 'a2', name: 'Banu', desk: 16 });

/**
 * The overrides go on last, so a case can replace the far-off blinkAt too. A new state per call
 * keeps what appearanceOf writes into one sim out of the next case.
 */
function sim(over: Partial<AgentSim> = {}): AgentSim {
  const made = ensureSim(newSimState(), withDesk, 0, half);
  // No blink and no bubble unless a case asks for one.
  return Object.assign(made, { blinkAt: 1e9 }, over);
}

describe('appearanceOf: pose', () => {
  // Only the length of the path decides whether the agent is moving, so the waypoint's position
  // does not matter here.
  const walking = { path: [{ x: 0, y: 0 }] };
  it.each<[string, typeof withDesk, Partial<AgentSim>, SimGoal, Activity, object]>([
    ['walking', withDesk, walking, { kind: 'desk' }, 'working', { moving: true, atDesk: false, seated: false, pose: 'walk' }],
    ['typing at the desk', withDesk, {}, { kind: 'desk' }, 'working', { moving: false, atDesk: true, seated: true, pose: 'type' }],
    ['thinking at the desk', withDesk, {}, { kind: 'desk' }, 'thinking', { atDesk: true, seated: true, pose: 'sit' }],
    ['idle at the desk', withDesk, {}, { kind: 'desk' }, 'idle', { atDesk: true, seated: true, pose: 'sit' }],
    ['working without a desk', deskless, {}, { kind: 'desk' }, 'working', { atDesk: false, seated: false, pose: 'stand' }],
    ['in a meeting', withDesk, {}, { kind: 'meeting', seat: MEETING_SEATS[0]! }, 'meeting', { seated: true, pose: 'sit' }],
    ['on the sofa', withDesk, {}, { kind: 'spot', spot: IDLE_SPOTS[8]!, until: 1 }, 'idle', { seated: true, pose: 'sit' }],
    ['at the coffee machine', withDesk, {}, { kind: 'spot', spot: IDLE_SPOTS[0]!, until: 1 }, 'idle', { seated: false, pose: 'stand' }],
    ['working while on a visit', withDesk, {}, { kind: 'visit', targetId: 'x', until: 5 }, 'working', { atDesk: false, seated: false, pose: 'stand' }],
  ])('%s', (_name, agent, over, goal, activity, looks) => {
    // The goal is spread after the overrides and wins over them. toMatchObject compares just the
    // fields a row lists, so rows may leave out frame, blink and the rest.
    expect(appearanceOf(agent, sim({ ...over, goal }), activity, 0, half)).toMatchObject(looks);
  });

  it.each<[string, Partial<AgentSim>, Activity, number]>([
    ['walking: 8 frames a second over 4', { path: [{ x: 0, y: 0 }], walkT: 0.9 }, 'working', 3],
    ['walking wraps round', { path: [{ x: 0, y: 0 }], walkT: 1.1 }, 'idle', 0],
    ['typing: 7 frames a second over 2', { typeT: 1 / 7 + 0.01 }, 'working', 1],
    ['typing wraps round', { typeT: 2 / 7 + 0.01 }, 'working', 0],
    ['sitting holds still', { typeT: 1 / 7 + 0.01, walkT: 0.9 }, 'idle', 0],
  ])('frame when %s', (_name, over, activity, frame) => {
    // The frame is the floor of elapsed time times rate, wrapped: 0.9 s of walking gives
    // floor(7.2) = 7, and 7 % 4 = 3, while 1.1 s gives 8 and wraps to 0. The extra 0.01 s in the
    // typing rows keeps the product clear of a whole number, where rounding could tip the floor
    // either way. These rows set no goal and rely on a new sim heading for its desk.
    expect(appearanceOf(withDesk, sim(over), activity, 0, half).frame).toBe(frame);
  });
});

describe('appearanceOf: timers', () => {
  it.each([
    [1_000, false, 1_000],
    [1_001, true, 1_000],
    [1_139, true, 1_000],
    [1_140, false, 1_000],
    [1_141, false, 1_141 + 2_500 + 0.5 * 3_500],
  ])('blinks strictly inside the 140 ms after blinkAt: at %i closed %s, next %i', (now, blink, next) => {
    // Held in a variable because the call moves blinkAt on. At 1,141 the blink is over, and the
    // next is due at 1,141 + 2,500 + 1,750 = 5,391; up to 1,140 it stays put.
    const s = sim({ blinkAt: 1_000 });
    expect(appearanceOf(withDesk, s, 'idle', now, half).blink).toBe(blink);
    expect(s.blinkAt).toBe(next);
  });

  it.each([
    [0, true],
    [159, true],
    [160, false],
    [319, false],
    [320, true],
    [9_920, false],
  ])('opens the mouth every 160 ms while a bubble shows: at %i %s', (now, talking) => {
    // 9,920 is 62 × 160, an even slot in which the mouth would be open, so that row shows that the
    // bubble's end itself closes it.
    const s = sim({ bubble: { text: 'Merhaba', until: 9_920 } });
    expect(appearanceOf(withDesk, s, 'idle', now, half).talking).toBe(talking);
  });

  it('keeps the mouth shut without a bubble', () => {
    expect(appearanceOf(withDesk, sim(), 'idle', 0, half).talking).toBe(false);
  });

  it.each([
    [1_600 - 110 * (Math.PI / 2), 5],
    [1_600 - 110 * (Math.PI / 6), 2.5],
    [1_600 - 110 * Math.PI, 0],
    [1_600, 0],
    [2_000, 0],
  ])('jumps |sin((jumpUntil - now) / 110)| x 5 px before the end: at %d, %d px', (now, height) => {
    // A quarter turn before the end the sine is 1, giving 5 px, and at π / 6 it is 0.5, giving 2.5
    // px. At π floating point leaves a tiny remainder instead of 0, hence the approximate match.
    expect(appearanceOf(withDesk, sim({ jumpUntil: 1_600 }), 'idle', now, half).jump).toBeCloseTo(height);
  });
});
