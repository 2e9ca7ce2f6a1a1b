// How a simulated character looks at one moment: pose, animation frame, blink, mouth and jump.
import type { Activity } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { blinkAt, OFFICE_BLINK } from './blink.js';
import type { AgentSim, Appearance, Random } from './simTypes.js';
import type { Pose } from './types.js';
import { deskFor } from './world.js';

const WALK_FPS = 8;
const TYPE_FPS = 7;
const MOUTH_MS = 160;
const JUMP_PX = 5;
const JUMP_PERIOD = 110;

/** How the agent looks now; also moves its next blink on once one has passed. */
export function appearanceOf(agent: Agent, sim: AgentSim, activity: Activity, now: number, random: Random): Appearance {
  const moving = sim.path.length > 0;
  const goal = sim.goal;
  const atDesk = !moving && goal.kind === 'desk' && deskFor(agent) !== undefined;
  const seated = !moving && (atDesk || goal.kind === 'meeting' || (goal.kind === 'spot' && goal.spot.sit));
  const pose: Pose = moving ? 'walk' : atDesk && activity === 'working' ? 'type' : seated ? 'sit' : 'stand';
  const frame = pose === 'walk' ? Math.floor(sim.walkT * WALK_FPS) % 4 : pose === 'type' ? Math.floor(sim.typeT * TYPE_FPS) % 2 : 0;
  const { closed: blink, due } = blinkAt(sim.blinkAt, now, random, OFFICE_BLINK);
  sim.blinkAt = due;
  const talking = sim.bubble !== undefined && now < sim.bubble.until && Math.floor(now / MOUTH_MS) % 2 === 0;
  const jump = now < sim.jumpUntil ? Math.abs(Math.sin((sim.jumpUntil - now) / JUMP_PERIOD)) * JUMP_PX : 0;
  return { moving, atDesk, seated, pose, frame, blink, talking, jump };
}
