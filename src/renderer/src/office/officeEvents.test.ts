/*
 * Covers how an office event changes the simulation state and how a mail flight moves and ends.
 * Most event tests build a fresh office with two agents, apply events at a chosen time and compare
 * the sims, flights or meeting order. The flight tests skip events and use hand-made flights, so
 * timing and path are checked apart from what starts them.
 */
import { describe, expect, it } from 'vitest';
import type { OfficeEvent } from '../../../shared/api.js';
import { testAgent } from '../testing/snapshot.js';
import { FLIGHT_MS, applyOfficeEvent, dropLandedFlights, flightPoint } from './officeEvents.js';
import { ensureSim, newSimState, type SimState } from './sim.js';

/**
 * A constant source, so whatever ensureSim takes from it is the same in every test.
 */
const half = () => 0.5;

function office(): SimState {
  const state = newSimState();
  ensureSim(state, testAgent({ id: 'a1', name: 'Ali', desk: 0 }), 0, half);
  ensureSim(state, testAgent({ id: 'a2', name: 'Banu', desk: 1 }), 0, half);
  return state;
}

describe('applyOfficeEvent', () => {
  // Events arrive at 1,000 ms and the expected times are absolute: a 5 s bubble ends at 6,000 and
  // a 1.6 s jump at 2,600.
  it.each<[string, OfficeEvent, object]>([
    ['a bubble shows its text for 5 s', { type: 'bubble', agentId: 'a1', text: 'Başlıyorum' }, { bubble: { text: 'Başlıyorum', until: 6_000 } }],
    ['a celebration jumps 1.6 s and speaks 3 s', { type: 'celebrate', agentId: 'a1', text: 'Bitti! 🎉' }, { jumpUntil: 2_600, bubble: { text: 'Bitti! 🎉', until: 4_000 } }],
    ['a visit becomes the goal, its end set on arrival', { type: 'visit', agentId: 'a1', targetAgentId: 'a2', text: 'Banu, sana bir iş var!' }, { goal: { kind: 'visit', targetId: 'a2', text: 'Banu, sana bir iş var!' } }],
    ['a mail makes its sender say so for 2.5 s', { type: 'mail', agentId: 'a1', targetAgentId: 'a2' }, { bubble: { text: '✉️ Mesaj gönderdim', until: 3_500 } }],
  ])('%s', (_name, event, changed) => {
    const state = office();
    applyOfficeEvent(state, event, 1_000);
    // Compares just the fields named in the table; the rest of the sim is not checked here.
    expect(state.sims.get('a1')).toMatchObject(changed);
  });

  // Each event lacks the one field its type depends on. The meeting is even marked done, yet
  // without participants it must not clear the order.
  it.each<[string, OfficeEvent]>([
    ['a bubble without text', { type: 'bubble', agentId: 'a1' }],
    ['a visit without a target', { type: 'visit', agentId: 'a1', text: 'Merhaba' }],
    ['a mail without a recipient', { type: 'mail', agentId: 'a1' }],
    ['a meeting without participants', { type: 'meeting', agentId: 'a1', done: true }],
  ])('changes nothing for %s', (_name, event) => {
    const state = office();
    // Filled beforehand so that a wrongly cleared order would be noticed.
    state.meetingOrder = ['a2'];
    // A deep copy, since the event works on the sims in this state and a plain reference would
    // change along with them.
    const before = structuredClone([...state.sims.values()]);
    applyOfficeEvent(state, event, 1_000);
    expect([...state.sims.values()]).toEqual(before);
    expect(state.flights).toEqual([]);
    expect(state.meetingOrder).toEqual(['a2']);
  });

  it('jumps without words for a celebration without text', () => {
    const state = office();
    applyOfficeEvent(state, { type: 'celebrate', agentId: 'a1' }, 1_000);
    expect(state.sims.get('a1')!.jumpUntil).toBe(2_600);
    expect(state.sims.get('a1')!.bubble).toBeUndefined();
  });

  // Mail and meeting are left out because they still take effect without a sim, as the next two
  // tests show.
  it.each<OfficeEvent['type']>(['bubble', 'celebrate', 'visit'])('ignores a %s from an agent without a sim', (type) => {
    const state = office();
    const before = structuredClone([...state.sims.values()]);
    applyOfficeEvent(state, { type, agentId: 'nobody', targetAgentId: 'a2', text: 'Merhaba' }, 1_000);
    expect([...state.sims.values()]).toEqual(before);
  });

  it('starts a mail flight even when the sender has no sim', () => {
    const state = office();
    applyOfficeEvent(state, { type: 'mail', agentId: 'nobody', targetAgentId: 'a2' }, 1_000);
    // The flight keeps agent ids and a start time, not positions; flightPoint is given the two end
    // points separately.
    expect(state.flights).toEqual([{ fromId: 'nobody', toId: 'a2', start: 1_000, dur: FLIGHT_MS }]);
    expect(state.sims.get('a2')!.bubble).toBeUndefined();
  });

  // The order is the participant list as given, a2 before a1, and a done event empties it even
  // though it names the same participants.
  it('sets the meeting order from a start, even for an agent without a sim, and clears it when done', () => {
    const state = office();
    applyOfficeEvent(state, { type: 'meeting', agentId: 'nobody', participantIds: ['a2', 'a1'], text: 'Plan' }, 0);
    expect(state.meetingOrder).toEqual(['a2', 'a1']);
    applyOfficeEvent(state, { type: 'meeting', agentId: 'nobody', participantIds: ['a2', 'a1'], done: true }, 0);
    expect(state.meetingOrder).toEqual([]);
  });
});

describe('mail flights', () => {
  // A flight is over once now reaches start + dur, so the first is kept at 1,399 and dropped at
  // 1,400. The second started at 500 and runs until 1,900.
  it('lands 1,400 ms after it started', () => {
    const state = newSimState();
    state.flights = [
      { fromId: 'a1', toId: 'a2', start: 0, dur: 1_400 },
      { fromId: 'a2', toId: 'a1', start: 500, dur: 1_400 },
    ];
    dropLandedFlights(state, 1_399);
    expect(state.flights).toHaveLength(2);
    dropLandedFlights(state, 1_400);
    expect(state.flights.map((f) => f.start)).toEqual([500]);
  });

  const flight = { fromId: 'a1', toId: 'a2', start: 1_000, dur: 1_400 };
  const a = { x: 100, y: 200 };
  const b = { x: 300, y: 100 };

  // Both ends are raised by 22, so y goes from 178 to 78 while x goes from 100 to 300. A quarter
  // of the way in time, the eased progress is 2 × 0.25² = 0.125, which gives x = 125 and 12.5 off
  // y. The 34 px arc follows plain time instead, hence sin(π / 4) there and its full height at the
  // middle.
  it.each([
    ['starts 22 px above the sender', 1_000, 100, 178],
    ['eases in over the first half', 1_350, 125, 178 - 12.5 - Math.sin(Math.PI / 4) * 34],
    ['is halfway along at the top of the arc', 1_700, 200, 178 - 50 - 34],
    ['eases out over the second half', 2_050, 275, 178 - 87.5 - Math.sin((3 * Math.PI) / 4) * 34],
    ['ends 22 px above the recipient', 2_400, 300, 78],
  ])('%s', (_name, now, x, y) => {
    const p = flightPoint(flight, a, b, now);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
    // The trail keeps a fixed offset, 6 left and 3 down, at every moment tested.
    expect(p.trail.x).toBeCloseTo(x - 6);
    expect(p.trail.y).toBeCloseTo(y + 3);
  });
});
