// STUB: the agents' simulation. The types are the contract the canvas draws from; the
// simulation's author replaces the bodies.
import type { Activity, LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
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

export const newSimState = (): SimState => ({ sims: new Map(), meetingOrder: [], flights: [] });

/** The agent's live activity, "idle" when it has none. */
export const activityOf = (live: readonly LiveState[], agentId: string): Activity =>
  live.find((l) => l.agentId === agentId)?.activity ?? 'idle';

export function ensureSim(_state: SimState, _agent: Agent, _now: number, _random: Random): AgentSim {
  throw new Error('stub');
}

export function targetOf(_agent: Agent, _sim: AgentSim, _agents: readonly Agent[]): WalkTarget {
  throw new Error('stub');
}

/** One step at frame time `now`; returns dt in seconds (at most 0.05). */
export function stepSim(_state: SimState, _now: number, _agents: readonly Agent[], _live: readonly LiveState[], _random: Random): number {
  return 0;
}

/** How the agent looks now; also moves its next blink on once one has passed. */
export function appearanceOf(_agent: Agent, _sim: AgentSim, _activity: Activity, _now: number, _random: Random): Appearance {
  return { moving: false, atDesk: false, seated: false, pose: 'stand', frame: 0, blink: false, talking: false, jump: 0 };
}
