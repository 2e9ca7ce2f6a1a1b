// STUB: office events turned into bubbles, jumps, visits, flights and meeting seats.
import type { OfficeEvent } from '../../../shared/api.js';
import type { Point } from './types.js';
import type { MailFlight, SimState } from './sim.js';

export const FLIGHT_MS = 1400;

export function applyOfficeEvent(_state: SimState, _event: OfficeEvent, _now: number): void {}

/** Drops the flights whose time is up. */
export function dropLandedFlights(_state: SimState, _now: number): void {}

/** Where an envelope is now between its sender at `a` and recipient at `b`, and its trail pixel. */
export function flightPoint(_flight: MailFlight, _a: Point, _b: Point, _now: number): { x: number; y: number; trail: Point } {
  return { x: 0, y: 0, trail: { x: 0, y: 0 } };
}
