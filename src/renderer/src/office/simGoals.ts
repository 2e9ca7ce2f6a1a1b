// Where each character wants to be: the goal rules and the places the goals resolve to.
import type { Activity } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import type { AgentSim, Random, SimGoal, SimState, WalkTarget } from './simTypes.js';
import { IDLE_SPOTS, MEETING_SEATS, OVERFLOW_SPOTS, deskFor, seatPx, seatTile, type OfficeSpot } from './world.js';

const STAY_MS = 7_000;
const STAY_SPREAD_MS = 9_000;
const WANDER_MS = 25_000;
const WANDER_SPREAD_MS = 45_000;

const deskGoal = (): SimGoal => ({ kind: 'desk' });

const spotTarget = (s: OfficeSpot, prefix: string): WalkTarget => ({
  tile: { ...s.tile },
  px: { x: s.x, y: s.y },
  dir: s.dir,
  key: `${prefix}${s.tile.x}_${s.tile.y}`,
});

function deskTarget(agent: Agent): WalkTarget {
  const desk = deskFor(agent);
  if (desk) return { tile: seatTile(desk), px: seatPx(desk), dir: 'down', key: 'desk' };
  // Agents without a desk share four standing places, chosen by their number.
  const place = OVERFLOW_SPOTS[Math.abs(agent.desk) % OVERFLOW_SPOTS.length]!;
  return { ...spotTarget(place, ''), key: `o${agent.desk}` };
}

/** The place the sim's goal resolves to. */
export function targetOf(agent: Agent, sim: AgentSim, agents: readonly Agent[]): WalkTarget {
  const goal = sim.goal;
  switch (goal.kind) {
    case 'meeting':
      return spotTarget(goal.seat, 'm');
    case 'spot':
      return spotTarget(goal.spot, 's');
    case 'visit': {
      const host = agents.find((a) => a.id === goal.targetId);
      const desk = host && deskFor(host);
      // A colleague who has left or has no desk is "visited" wherever the visitor works.
      if (!desk) return deskTarget(agent);
      const seat = seatTile(desk);
      const tile = { x: seat.x - 1, y: seat.y };
      return { tile, px: { x: 16 * tile.x + 8, y: 16 * tile.y + 12 }, dir: 'right', key: `v${goal.targetId}` };
    }
    case 'desk':
      return deskTarget(agent);
  }
}

function wander(state: SimState, sim: AgentSim, now: number, random: Random): void {
  const taken = new Set<OfficeSpot>();
  for (const other of state.sims.values()) if (other.goal.kind === 'spot') taken.add(other.goal.spot);
  const free = IDLE_SPOTS.filter((s) => !taken.has(s));
  if (free.length > 0) {
    const chosen = free[Math.floor(random() * free.length)]!;
    sim.goal = { kind: 'spot', spot: chosen, until: now + STAY_MS + random() * STAY_SPREAD_MS };
  }
  sim.nextWander = now + WANDER_MS + random() * WANDER_SPREAD_MS;
}

/** Applies the first goal rule that matches the agent's activity and the sim's goal. */
export function updateGoal(state: SimState, agent: Agent, sim: AgentSim, activity: Activity, now: number, random: Random): void {
  const goal = sim.goal;
  if (activity === 'meeting') {
    if (goal.kind !== 'meeting') {
      const place = state.meetingOrder.indexOf(agent.id);
      sim.goal = { kind: 'meeting', seat: MEETING_SEATS[Math.max(0, place) % MEETING_SEATS.length]! };
    }
    return;
  }
  if (goal.kind === 'meeting') {
    sim.goal = deskGoal();
    return;
  }
  if (goal.kind === 'visit') {
    if (goal.until !== undefined && now > goal.until) sim.goal = deskGoal();
    return;
  }
  if (activity !== 'idle' && activity !== 'paused') {
    sim.goal = deskGoal();
    return;
  }
  if (goal.kind === 'spot') {
    if (now > goal.until) sim.goal = deskGoal();
    return;
  }
  if (now > sim.nextWander && sim.arrived) wander(state, sim, now, random);
}
