// Walking a character along its path and what happens when it gets there.
import type { AgentSim, Random, WalkTarget } from './simTypes.js';
import { findPath, tileOf } from './path.js';

/** Pixels per second. */
export const SPEED = 56;
const LINE_CHANCE = 0.7;
const LINE_MS = 4_000;
const VISIT_MS = 3_200;

/** Heads for a new target: the tile walk to it, then its exact feet point. */
export function planPath(sim: AgentSim, target: WalkTarget): void {
  sim.goalKey = target.key;
  sim.arrived = false;
  const tiles = findPath(tileOf(sim.x, sim.y), target.tile);
  sim.path = tiles.slice(1).map((t) => ({ x: 16 * t.x + 8, y: 16 * t.y + 12 }));
  // Also the whole path when no walk exists: the character then heads straight for the point.
  sim.path.push({ ...target.px });
}

/** A visit's stay counts from arrival; a repeated visit starts it over with the new words. */
export function arriveAtVisit(sim: AgentSim, now: number): void {
  const goal = sim.goal;
  if (goal.kind !== 'visit') return;
  goal.until = now + VISIT_MS;
  if (goal.text !== undefined) sim.bubble = { text: goal.text, until: now + VISIT_MS };
}

function arrive(sim: AgentSim, target: WalkTarget, now: number, random: Random): void {
  sim.arrived = true;
  sim.dir = target.dir;
  const goal = sim.goal;
  if (goal.kind === 'spot') {
    const lines = goal.spot.lines;
    if (lines && lines.length > 0 && random() < LINE_CHANCE) {
      sim.bubble = { text: lines[Math.floor(random() * lines.length)]!, until: now + LINE_MS };
    }
  } else if (goal.kind === 'visit') {
    arriveAtVisit(sim, now);
  }
}

/** Moves the character up to `dt` seconds along its path; arrives when the path runs out. */
export function walk(sim: AgentSim, target: WalkTarget, dt: number, now: number, random: Random): void {
  const p = sim.path[0];
  if (!p) return;
  const dx = p.x - sim.x;
  const dy = p.y - sim.y;
  const d = Math.hypot(dx, dy);
  const step = SPEED * dt;
  if (d <= step) {
    sim.x = p.x;
    sim.y = p.y;
    sim.path.shift();
  } else {
    sim.x += (dx / d) * step;
    sim.y += (dy / d) * step;
  }
  if (Math.abs(dx) > Math.abs(dy)) sim.dir = dx > 0 ? 'right' : 'left';
  // A tiny remaining offset would make the character flicker between facings.
  else if (d > 0.5) sim.dir = dy > 0 ? 'down' : 'up';
  sim.walkT += dt;
  if (sim.path.length === 0) arrive(sim, target, now, random);
}
