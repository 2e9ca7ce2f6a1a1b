// The host's office events turned into bubbles, jumps, visits, flying envelopes and meeting seats.
import type { OfficeEvent } from '../../../shared/api.js';
import type { Point } from './types.js';
import type { MailFlight, SimState } from './sim.js';

export const FLIGHT_MS = 1400;
const BUBBLE_MS = 5_000;
const JUMP_MS = 1_600;
const CELEBRATE_TEXT_MS = 3_000;
const MAIL_TEXT_MS = 2_500;
export const MAIL_TEXT = '✉️ Mesaj gönderdim';
/** The envelope flies this high above the straight line, starting and ending above the heads. */
const ARC_PX = 34;
const HEAD_PX = 22;

export function applyOfficeEvent(state: SimState, event: OfficeEvent, now: number): void {
  const sim = state.sims.get(event.agentId);
  switch (event.type) {
    case 'bubble':
      if (sim && event.text) sim.bubble = { text: event.text, until: now + BUBBLE_MS };
      return;
    case 'celebrate':
      if (!sim) return;
      sim.jumpUntil = now + JUMP_MS;
      if (event.text) sim.bubble = { text: event.text, until: now + CELEBRATE_TEXT_MS };
      return;
    case 'visit':
      if (sim && event.targetAgentId) {
        sim.goal = event.text ? { kind: 'visit', targetId: event.targetAgentId, text: event.text } : { kind: 'visit', targetId: event.targetAgentId };
      }
      return;
    case 'mail':
      if (!event.targetAgentId) return;
      // The flight starts even before both ends are drawn; the canvas shows it only while they are.
      state.flights.push({ fromId: event.agentId, toId: event.targetAgentId, start: now, dur: FLIGHT_MS });
      if (sim) sim.bubble = { text: MAIL_TEXT, until: now + MAIL_TEXT_MS };
      return;
    case 'meeting':
      if (event.participantIds) state.meetingOrder = event.done ? [] : [...event.participantIds];
      return;
  }
}

/** Drops the flights whose time is up. */
export function dropLandedFlights(state: SimState, now: number): void {
  state.flights = state.flights.filter((f) => now - f.start < f.dur);
}

/** Where an envelope is now between its sender at `a` and recipient at `b`, and its trail pixel. */
export function flightPoint(flight: MailFlight, a: Point, b: Point, now: number): { x: number; y: number; trail: Point } {
  const t = Math.min(1, Math.max(0, (now - flight.start) / flight.dur));
  const e = t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
  const x = a.x + (b.x - a.x) * e;
  const y = a.y - HEAD_PX + (b.y - a.y) * e - Math.sin(Math.PI * t) * ARC_PX;
  // The trail sits just behind the envelope along its flight, a little lower.
  return { x, y, trail: { x: x - 0.03 * (b.x - a.x), y: y + 3 } };
}
