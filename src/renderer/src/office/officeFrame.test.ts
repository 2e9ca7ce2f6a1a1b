import { describe, expect, it, vi } from 'vitest';
import type { Activity, LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { testAgent } from '../testing/snapshot.js';
import { newCamera, resized, stepCamera } from './camera.js';
import type { Paint, Sprite } from './canvas.js';
import { flightPoint } from './officeEvents.js';
import { agentItem, depthList, deskPlaces, drawFlights, paintOffice, screenOn, type Scene } from './officeFrame.js';
import { C } from './palette.js';
import type { DepthItem } from './props.js';
import { newSimState, type AgentSim, type Appearance, type SimState } from './sim.js';
import { testSim } from './testing/sim.js';
import { DESKS, MANAGER_DESK, seatPx } from './world.js';

// Sprites stand in as names, so that a recording shows which one was copied where.
vi.mock('./charSprite.js', () => ({ charSprite: (_look: unknown, dir: string, pose: string) => ({ name: `char ${dir} ${pose}` }) }));
vi.mock('./smallSprites.js', () => ({ chairSprite: (colour: string) => ({ name: `chair ${colour}` }) }));
vi.mock('./furniture.js', () => ({ deskSprite: (variant: number, on: boolean) => ({ name: `desk ${variant} ${on ? 'on' : 'off'}` }) }));
vi.mock('./windows.js', () => ({ drawWindows: () => {} }));
// Three work desks are enough to show every ownership rule.
vi.mock('./world.js', async (original) => ({
  ...(await original<typeof import('./world.js')>()),
  DESKS: [
    { x: 13, y: 5 },
    { x: 17, y: 5 },
    { x: 21, y: 5 },
  ],
  MANAGER_DESK: { x: 5, y: 6, manager: true },
}));

/** A context that writes down what is painted, one line per operation. */
function recorder(width = 100, height = 60) {
  const log: string[] = [];
  const ctx = {
    canvas: { width, height },
    fillStyle: '',
    imageSmoothingEnabled: true,
    fillRect(x: number, y: number, w: number, h: number) {
      log.push(`rect ${x},${y} ${w}x${h} ${this.fillStyle}`);
    },
    drawImage(image: { name?: string }, x: number, y: number) {
      log.push(`${image.name ?? 'image'} @${x},${y}`);
    },
    beginPath() {},
    ellipse(x: number, y: number, rx: number, ry: number) {
      log.push(`ellipse ${x},${y} ${rx}x${ry}`);
    },
    fill() {
      log.push(`fill ${this.fillStyle}`);
    },
    save() {
      log.push('save');
    },
    restore() {
      log.push('restore');
    },
    translate(x: number, y: number) {
      log.push(`translate ${x},${y}`);
    },
    rotate() {},
    setTransform(a: number, _b: number, _c: number, d: number, e: number, f: number) {
      log.push(`transform ${a},${d} ${e},${f}`);
    },
  };
  return { ctx: ctx as unknown as Paint, log };
}

const simAt = (id: string, x: number, y: number): AgentSim => testSim({ id, x, y });

function stateWith(...sims: AgentSim[]): SimState {
  const state = newSimState();
  for (const sim of sims) state.sims.set(sim.id, sim);
  return state;
}

const live = (agentId: string, activity: Activity): LiveState => ({ agentId, activity });

function paint(items: readonly DepthItem[], time = 0): string[] {
  const { ctx, log } = recorder();
  for (const item of items) item.draw(ctx, time);
  return log;
}

const scene = (over: Partial<Scene>): Scene => ({
  agents: [],
  live: [],
  state: newSimState(),
  props: [],
  now: 0,
  random: () => 0.5,
  ...over,
});

describe('desk ownership', () => {
  it('gives each work desk to the first agent without the manager flag that has its number', () => {
    const agents: Agent[] = [
      testAgent({ id: 'boss', name: 'Müdür', isManager: true, desk: 1 }),
      testAgent({ id: 'a', name: 'Ada', desk: 1 }),
      testAgent({ id: 'b', name: 'Bora', desk: 1 }),
      testAgent({ id: 'c', name: 'Cem', desk: 2 }),
    ];
    expect(deskPlaces(agents).map((p) => p.owner?.id)).toEqual([undefined, 'a', 'c', 'boss']);
  });

  it.each([
    ['beyond the last desk', 3],
    ['far beyond', 16],
    ['the manager number without the flag', -1],
  ])('never gives a desk to an agent whose number is %s', (_case, desk) => {
    const places = deskPlaces([testAgent({ id: 'x', name: 'Xe', desk })]);
    expect(places.every((p) => p.owner === undefined)).toBe(true);
  });

  it('puts the manager at the manager desk with decoration 1 and the blue chair, after the work desks', () => {
    const places = deskPlaces([testAgent({ id: 'boss', name: 'Müdür', isManager: true, desk: -1 })]);
    expect(places).toHaveLength(DESKS.length + 1);
    expect(places.at(-1)).toMatchObject({ desk: MANAGER_DESK, variant: 1, manager: true });
    const seat = seatPx(MANAGER_DESK);
    const log = paint(depthList(scene({ agents: places.map((p) => p.owner).filter((a) => a !== undefined) })));
    expect(log).toContain(`chair #1d4fb8 @${seat.x - 7},${seat.y - 17}`);
    expect(log).toContain(`desk 1 off @${16 * MANAGER_DESK.x - 1},${16 * MANAGER_DESK.y - 4}`);
  });

  it('gives work desks their number as decoration and the look’s chair colour', () => {
    const log = paint(depthList(scene({})));
    DESKS.forEach((desk, i) => {
      expect(log).toContain(`desk ${i} off @${16 * desk.x - 1},${16 * desk.y - 4}`);
      expect(log).toContain(`chair ${C.chair} @${seatPx(desk).x - 7},${seatPx(desk).y - 17}`);
    });
  });
});

describe('desk screens', () => {
  const owner = testAgent({ id: 'a', name: 'Ada', desk: 0 });
  const desk = DESKS[0]!;
  const glowAt = `${16 * desk.x + 11},${16 * desk.y - 6} 10x2`;

  it.each<[Activity, boolean]>([
    ['working', true],
    ['thinking', true],
    ['waiting', true],
    ['chatting', false],
    ['meeting', false],
    ['paused', false],
    ['idle', false],
  ])('is %s → lit %s', (activity, on) => {
    const place = deskPlaces([owner])[0]!;
    expect(screenOn(place, [live('a', activity)])).toBe(on);
    const log = paint(depthList(scene({ agents: [owner], live: [live('a', activity)] })));
    expect(log).toContain(`desk 0 ${on ? 'on' : 'off'} @${16 * desk.x - 1},${16 * desk.y - 4}`);
    expect(log.some((line) => line.startsWith(`rect ${glowAt}`))).toBe(on);
  });

  it('stays dark for a desk nobody owns, whoever else is working', () => {
    const place = deskPlaces([owner])[1]!;
    expect(screenOn(place, [live('a', 'working')])).toBe(false);
  });

  it('writes the glow’s strength with three decimals as it swings with the time', () => {
    const items = depthList(scene({ agents: [owner], live: [live('a', 'working')] }));
    expect(paint(items, 0)).toContain(`rect ${glowAt} rgba(99,230,255,0.180)`);
    expect(paint(items, (300 * Math.PI) / 2)).toContain(`rect ${glowAt} rgba(99,230,255,0.280)`);
  });
});

describe('depth order', () => {
  const prop = (key: number, name: string): DepthItem => ({ key, draw: (ctx) => ctx.drawImage({ name } as unknown as Sprite, 0, 0) });

  it('draws a seated agent in front of its chair and behind its desk', () => {
    const ada = testAgent({ id: 'a', name: 'Ada', desk: 0 });
    const seat = seatPx(DESKS[0]!);
    const log = paint(depthList(scene({ agents: [ada], state: stateWith(simAt('a', seat.x, seat.y)) })));
    const chair = log.indexOf(`chair ${C.chair} @${seat.x - 7},${seat.y - 17}`);
    const character = log.findIndex((l) => l.startsWith('char '));
    const desk = log.findIndex((l) => l.startsWith('desk 0 '));
    expect(chair).toBeGreaterThanOrEqual(0);
    expect(chair).toBeLessThan(character);
    expect(character).toBeLessThan(desk);
  });

  it('keeps the list order for equal keys: furniture, then agents in list order', () => {
    const agents = [testAgent({ id: 'b', name: 'Bora', desk: 20 }), testAgent({ id: 'a', name: 'Ada', desk: 21 })];
    const state = stateWith(simAt('a', 600, 173.5), simAt('b', 640, 173.5));
    const items = depthList(scene({ agents, state, props: [prop(174, 'sofa'), prop(62, 'plant'), prop(174, 'lamp')] }));
    const log = paint(items).filter((l) => /^(sofa|plant|lamp|char)/.test(l));
    expect(log).toEqual(['plant @0,0', 'sofa @0,0', 'lamp @0,0', 'char down stand @631,150', 'char down stand @591,150']);
  });

  it('leaves out an agent that has no character yet', () => {
    const log = paint(depthList(scene({ agents: [testAgent({ id: 'a', name: 'Ada', desk: 20 })] })));
    expect(log.some((l) => l.startsWith('char'))).toBe(false);
  });
});

describe('an agent', () => {
  const ada = testAgent({ id: 'a', name: 'Ada' });
  const stand: Appearance = { moving: false, atDesk: false, seated: false, pose: 'stand', frame: 0, blink: false, talking: false, jump: 0 };

  it.each([
    ['plain', false, `ellipse 100.4,201 6x2`, `fill ${C.shadow}`],
    ['highlighted', true, `ellipse 100.4,201 8x3`, 'fill rgba(77,141,255,0.6)'],
  ])('stands on a %s floor shadow', (_case, highlighted, ellipse, fill) => {
    const log = paint([agentItem(ada, simAt('a', 100.4, 200), 'idle', stand, highlighted)]);
    expect(log.slice(0, 2)).toEqual([ellipse, fill]);
  });

  it('lifts the character by the jump, rounded, while the shadow stays on the floor', () => {
    const log = paint([agentItem(ada, simAt('a', 100.6, 200.2), 'idle', { ...stand, jump: 3.4 }, false)]);
    expect(log).toContain('ellipse 100.6,201.2 6x2');
    expect(log).toContain('char down stand @92,173');
  });

  it('sorts by its feet', () => {
    expect(agentItem(ada, simAt('a', 10, 88), 'idle', stand, false).key).toBe(88.5);
  });

  it('shows the screen light on its chest only while typing, and the veil only while paused', () => {
    const typing = paint([agentItem(ada, simAt('a', 100, 200), 'working', { ...stand, pose: 'type' }, false)], 0);
    expect(typing).toContain('rect 96,180 8x7 rgba(99,230,255,0.080)');
    expect(typing.some((l) => l.includes('rgba(10,19,48,0.35)'))).toBe(false);
    const paused = paint([agentItem(ada, simAt('a', 100, 200), 'paused', { ...stand, pose: 'sit' }, false)]);
    expect(paused).toContain('rect 91,176 18x20 rgba(10,19,48,0.35)');
    expect(paused.some((l) => l.includes('8x7'))).toBe(false);
  });
});

describe('mail flights', () => {
  const flight = { fromId: 'a', toId: 'b', start: 1000, dur: 1400 };

  it.each([
    ['the sender', stateWith(simAt('b', 300, 200))],
    ['the recipient', stateWith(simAt('a', 100, 200))],
  ])('skips a flight while %s has no character, and keeps it for later', (_case, state) => {
    state.flights.push({ ...flight });
    const { ctx, log } = recorder();
    drawFlights(ctx, state, 1500);
    expect(log).toEqual([]);
    expect(state.flights).toHaveLength(1);
  });

  it('draws the envelope at its point on the arc and a trail pixel behind it', () => {
    const a = simAt('a', 100, 200);
    const b = simAt('b', 300, 260);
    const state = stateWith(a, b);
    state.flights.push({ ...flight });
    const at = flightPoint(flight, a, b, 1700);
    const { ctx, log } = recorder();
    drawFlights(ctx, state, 1700);
    expect(log.slice(0, 4)).toEqual(['save', `translate ${Math.round(at.x)},${Math.round(at.y)}`, 'rect -5,-4 10x8 #0a1024', 'rect -4,-3 8x6 #f4f8ff']);
    expect(log.filter((l) => l.endsWith('#2b7bff'))).toEqual(
      ['-4,-3 1x1', '-3,-2 1x1', '-2,-1 1x1', '-1,0 2x1', '1,-1 1x1', '2,-2 1x1', '3,-3 1x1'].map((p) => `rect ${p} #2b7bff`),
    );
    expect(log.slice(-2)).toEqual(['restore', `rect ${Math.round(at.trail.x)},${Math.round(at.trail.y)} 1x1 rgba(99,230,255,0.5)`]);
  });

  it('drops a flight once its time is up', () => {
    const state = stateWith(simAt('a', 100, 200), simAt('b', 300, 260));
    state.flights.push({ ...flight });
    const { ctx, log } = recorder();
    drawFlights(ctx, state, 2400);
    expect(state.flights).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('the whole frame', () => {
  it('clears the backing store, then draws the world scaled by S × ratio and shifted by the origin', () => {
    const cam = stepCamera(resized(newCamera(), 1408, 832), 0);
    const { ctx, log } = recorder(2816, 1664);
    const background = { name: 'background' } as unknown as Sprite;
    paintOffice(ctx, { cam, ratio: 2, background, hour: 12, items: [], state: newSimState(), now: 0 });
    expect(log[0]).toBe('transform 1,1 0,0');
    expect(log[1]).toBe('rect 0,0 2816x1664 #0a1330');
    expect(log[2]).toBe(`transform ${cam.S * 2},${cam.S * 2} ${cam.ox * 2},${cam.oy * 2}`);
    expect(log[3]).toBe('background @0,0');
    expect(ctx.imageSmoothingEnabled).toBe(false);
  });
});
