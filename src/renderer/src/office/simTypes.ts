// The simulation's records: what the steps in sim, simGoals, simWalk and simLook share and what
// the canvas draws from. They lie below every step, so that no step imports another for a type.
import type { OfficeSpot } from './world.js';
import type { Dir, Point, Pose, Tile } from './types.js';

/** A uniform draw from 0 (included) to 1 (excluded). */
export type Random = () => number;

export type SimGoal =
  | { kind: 'desk' }
  | { kind: 'meeting'; seat: OfficeSpot }
  | { kind: 'spot'; spot: OfficeSpot; until: number }
  | { kind: 'visit'; targetId: string; text?: string; until?: number };

export interface WalkTarget {
  tile: Tile;
  px: Point;
  dir: Dir;
  key: string;
}

export interface SpeechBubble {
  text: string;
  until: number;
}

export interface AgentSim {
  id: string;
  x: number;
  y: number;
  dir: Dir;
  path: Point[];
  goal: SimGoal;
  goalKey: string;
  arrived: boolean;
  walkT: number;
  typeT: number;
  blinkAt: number;
  jumpUntil: number;
  nextWander: number;
  bubble?: SpeechBubble;
}

export interface MailFlight {
  fromId: string;
  toId: string;
  start: number;
  dur: number;
}

/** Everything the simulation keeps between frames; it lives as long as the office canvas. */
export interface SimState {
  /** In the order the sims were made. */
  sims: Map<string, AgentSim>;
  meetingOrder: string[];
  flights: MailFlight[];
  /** The previous frame's time; none before the first step. */
  last?: number;
}

/** What the frame draws for one agent at one moment. */
export interface Appearance {
  moving: boolean;
  atDesk: boolean;
  seated: boolean;
  pose: Pose;
  frame: number;
  blink: boolean;
  talking: boolean;
  jump: number;
}
