// The agents' simulation: one character per agent, walking between desk, meeting room and idle
// spots as the agent's activity changes.
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { liveActivities } from '../lib/activity.js';
import type { AgentSim, Random, SimState } from './simTypes.js';
import { OVERFLOW_SPOTS, deskFor, seatPx } from './world.js';
import { targetOf, updateGoal } from './simGoals.js';
import { arriveAtVisit, planPath, walk } from './simWalk.js';

export { activityOf } from '../lib/activity.js';
export { targetOf } from './simGoals.js';
export { SPEED } from './simWalk.js';
export { appearanceOf } from './simLook.js';
export type { AgentSim, Appearance, MailFlight, Random, SimGoal, SimState, SpeechBubble, WalkTarget } from './simTypes.js';

/** A stalled or hidden frame must not let a character jump across the office. */
const MAX_DT = 0.05;
const FIRST_BLINK_MS = 4_000;
const FIRST_WANDER_MS = 8_000;
const FIRST_WANDER_SPREAD_MS = 25_000;

export const newSimState = (): SimState => ({ sims: new Map(), meetingOrder: [], flights: [] });

/** The agent's sim, made at its seat (or the first standing place) on first sight. */
export function ensureSim(state: SimState, agent: Agent, now: number, random: Random): AgentSim {
  const known = state.sims.get(agent.id);
  if (known) return known;
  const desk = deskFor(agent);
  const start = desk ? seatPx(desk) : { x: OVERFLOW_SPOTS[0]!.x, y: OVERFLOW_SPOTS[0]!.y };
  const sim: AgentSim = {
    id: agent.id,
    x: start.x,
    y: start.y,
    dir: 'down',
    path: [],
    goal: { kind: 'desk' },
    goalKey: 'desk',
    arrived: true,
    walkT: 0,
    typeT: 0,
    blinkAt: now + random() * FIRST_BLINK_MS,
    jumpUntil: 0,
    nextWander: now + FIRST_WANDER_MS + random() * FIRST_WANDER_SPREAD_MS,
  };
  state.sims.set(agent.id, sim);
  return sim;
}

/** One step at frame time `now`; returns dt in seconds (at most 0.05). */
export function stepSim(state: SimState, now: number, agents: readonly Agent[], live: readonly LiveState[], random: Random): number {
  const dt = state.last === undefined ? 0 : Math.min(MAX_DT, Math.max(0, (now - state.last) / 1000));
  state.last = now;
  const present = new Set(agents.map((a) => a.id));
  for (const id of state.sims.keys()) if (!present.has(id)) state.sims.delete(id);
  const activities = liveActivities(live);
  for (const agent of agents) {
    const sim = ensureSim(state, agent, now, random);
    const activity = activities.get(agent.id) ?? 'idle';
    updateGoal(state, agent, sim, activity, now, random);
    const target = targetOf(agent, sim, agents);
    if (target.key !== sim.goalKey) planPath(sim, target);
    if (sim.path.length > 0) walk(sim, target, dt, now, random);
    // A visit that resolved to where the character already stands needs no walk to begin.
    else if (sim.arrived && sim.goal.kind === 'visit' && sim.goal.until === undefined) arriveAtVisit(sim, now);
    if (activity === 'working') sim.typeT += dt;
  }
  return dt;
}
