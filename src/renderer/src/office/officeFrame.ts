// One frame of the office picture: which desks are lit, what stands in front of what, and the
// envelopes in flight, painted into the context it is given.
import type { Activity, LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import type { OfficeCamera } from './camera.js';
import { r, type Paint, type Sprite } from './canvas.js';
import { charSprite } from './charSprite.js';
import { deskSprite } from './furniture.js';
import { dropLandedFlights, flightPoint } from './officeEvents.js';
import { C } from './palette.js';
import type { DepthItem } from './props.js';
import { activityOf, appearanceOf, type AgentSim, type Appearance, type Random, type SimState } from './sim.js';
import { chairSprite } from './smallSprites.js';
import { drawWindows } from './windows.js';
import { DESKS, MANAGER_DESK, seatPx, type Desk } from './world.js';

export const CLEAR_COLOUR = '#0a1330';
export const MANAGER_CHAIR = '#1d4fb8';
const HIGHLIGHT_SHADOW = 'rgba(77,141,255,0.6)';
const PAUSED_VEIL = 'rgba(10,19,48,0.35)';
const TRAIL = 'rgba(99,230,255,0.5)';

const LIT: ReadonlySet<Activity> = new Set<Activity>(['working', 'thinking', 'waiting']);

/** A light in the screen colour whose strength swings with the time. */
const screenLight = (base: number, swing: number, time: number, period: number) =>
  `rgba(99,230,255,${(base + swing * Math.sin(time / period)).toFixed(3)})`;

export interface DeskPlace {
  desk: Desk;
  /** Which decoration the desk carries. */
  variant: number;
  manager: boolean;
  owner?: Agent;
}

/** The work desks by number, then the manager's desk; an agent whose number has no desk owns none. */
export function deskPlaces(agents: readonly Agent[]): DeskPlace[] {
  const places: DeskPlace[] = DESKS.map((desk, i) => {
    const owner = agents.find((a) => !a.isManager && a.desk === i);
    return owner ? { desk, variant: i, manager: false, owner } : { desk, variant: i, manager: false };
  });
  const boss = agents.find((a) => a.isManager);
  places.push(boss ? { desk: MANAGER_DESK, variant: 1, manager: true, owner: boss } : { desk: MANAGER_DESK, variant: 1, manager: true });
  return places;
}

export function screenOn(place: DeskPlace, live: readonly LiveState[]): boolean {
  return place.owner !== undefined && LIT.has(activityOf(live, place.owner.id));
}

/** The chair sorts just behind a seated agent, the desk just in front of it. */
export function deskItems(place: DeskPlace, on: boolean): DepthItem[] {
  const { x, y } = place.desk;
  const seat = seatPx(place.desk);
  return [
    {
      key: seat.y - 1,
      // The colour is read when drawn, so a look applied since shows at once.
      draw: (ctx) => ctx.drawImage(chairSprite(place.manager ? MANAGER_CHAIR : C.chair), seat.x - 7, seat.y - 17),
    },
    {
      key: 16 * y + 4,
      draw: (ctx, time) => {
        ctx.drawImage(deskSprite(place.variant, on), 16 * x - 1, 16 * y - 4);
        if (on) r(ctx, 16 * x + 11, 16 * y - 6, 10, 2, screenLight(0.18, 0.1, time, 300));
      },
    },
  ];
}

export function agentItem(agent: Agent, sim: AgentSim, activity: Activity, look: Appearance, highlighted: boolean): DepthItem {
  const { x, y } = sim;
  return {
    key: y + 0.5,
    draw: (ctx, time) => {
      ctx.beginPath();
      if (highlighted) ctx.ellipse(x, y + 1, 8, 3, 0, 0, Math.PI * 2);
      else ctx.ellipse(x, y + 1, 6, 2, 0, 0, Math.PI * 2);
      ctx.fillStyle = highlighted ? HIGHLIGHT_SHADOW : C.shadow;
      ctx.fill();
      const sprite: Sprite = charSprite(agent.look, sim.dir, look.pose, look.frame, look.blink, look.talking);
      ctx.drawImage(sprite, Math.round(x - 9), Math.round(y - 24 - look.jump));
      if (look.pose === 'type') r(ctx, Math.round(x - 4), Math.round(y - 20), 8, 7, screenLight(0.08, 0.05, time, 200));
      if (activity === 'paused') r(ctx, Math.round(x - 9), Math.round(y - 24), 18, 20, PAUSED_VEIL);
    },
  };
}

export interface Scene {
  agents: readonly Agent[];
  live: readonly LiveState[];
  state: SimState;
  /** The free-standing furniture of the current look. */
  props: readonly DepthItem[];
  selectedId?: string;
  hoveredId?: string;
  now: number;
  random: Random;
}

/** Furniture, desks with their chairs, then agents, sorted back to front; equal keys keep this order. */
export function depthList(scene: Scene): DepthItem[] {
  const items: DepthItem[] = [...scene.props];
  for (const place of deskPlaces(scene.agents)) items.push(...deskItems(place, screenOn(place, scene.live)));
  for (const agent of scene.agents) {
    const sim = scene.state.sims.get(agent.id);
    if (!sim) continue;
    const activity = activityOf(scene.live, agent.id);
    const look = appearanceOf(agent, sim, activity, scene.now, scene.random);
    const highlighted = agent.id === scene.selectedId || agent.id === scene.hoveredId;
    items.push(agentItem(agent, sim, activity, look, highlighted));
  }
  // Array sort is stable, which the equal keys rely on.
  return items.sort((a, b) => a.key - b.key);
}

function envelope(ctx: Paint): void {
  r(ctx, -5, -4, 10, 8, '#0a1024');
  r(ctx, -4, -3, 8, 6, '#f4f8ff');
  const flap = '#2b7bff';
  r(ctx, -4, -3, 1, 1, flap);
  r(ctx, -3, -2, 1, 1, flap);
  r(ctx, -2, -1, 1, 1, flap);
  r(ctx, -1, 0, 2, 1, flap);
  r(ctx, 1, -1, 1, 1, flap);
  r(ctx, 2, -2, 1, 1, flap);
  r(ctx, 3, -3, 1, 1, flap);
}

/** Envelopes over everything; one whose sender or recipient has no character waits unseen. */
export function drawFlights(ctx: Paint, state: SimState, now: number): void {
  dropLandedFlights(state, now);
  for (const flight of state.flights) {
    const from = state.sims.get(flight.fromId);
    const to = state.sims.get(flight.toId);
    if (!from || !to) continue;
    const at = flightPoint(flight, from, to, now);
    ctx.save();
    ctx.translate(Math.round(at.x), Math.round(at.y));
    ctx.rotate(0.12 * Math.sin(now / 90));
    envelope(ctx);
    ctx.restore();
    r(ctx, Math.round(at.trail.x), Math.round(at.trail.y), 1, 1, TRAIL);
  }
}

export interface FramePaint {
  cam: OfficeCamera;
  /** Device pixels per screen pixel. */
  ratio: number;
  background: Sprite;
  /** The local clock hour, for the windows. */
  hour: number;
  items: readonly DepthItem[];
  state: SimState;
  now: number;
}

export function paintOffice(ctx: Paint, frame: FramePaint): void {
  const { cam, ratio, now } = frame;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  r(ctx, 0, 0, ctx.canvas.width, ctx.canvas.height, CLEAR_COLOUR);
  ctx.setTransform(cam.S * ratio, 0, 0, cam.S * ratio, cam.ox * ratio, cam.oy * ratio);
  // Resizing the canvas resets this, so it is set on every frame.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(frame.background, 0, 0);
  drawWindows(ctx, now, frame.hour);
  for (const item of frame.items) item.draw(ctx, now);
  drawFlights(ctx, frame.state, now);
}
