// The windows of the top wall and what shows in them: the sky and sea of the local hour, stars, a
// moon, a sun, a drifting cloud and sparkles on the water, as pure functions of the window, its
// number and the time. Nothing here needs a canvas.
import type { Point } from './types.js';

export interface SkyColors {
  top: string;
  bottom: string;
  sea: string;
  seaDeep: string;
  night: boolean;
  dusk: boolean;
}

export interface WindowRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A point of the stars or sparkles table: x and y in hundredths of the area, p the phase. */
export interface Twinkle {
  x: number;
  y: number;
  p: number;
}

/** A filled rectangle with its colour. */
export interface Fill extends WindowRect {
  colour: string;
}

/** Tile column and width in tiles of each window. */
const WINDOW_TILES: readonly (readonly [number, number])[] = [
  [4, 4],
  [13, 4],
  [19, 4],
  [25, 4],
  [30, 3],
  [36, 4],
];

export const WINDOWS: readonly WindowRect[] = WINDOW_TILES.map(([column, tiles]) => ({
  x: 16 * column + 3,
  y: 9,
  w: 16 * tiles - 6,
  h: 28,
}));

export const stars: readonly Twinkle[] = Array.from({ length: 40 }, (_, i) => ({
  x: (37 * i) % 100,
  y: (53 * i) % 55,
  p: 0.7 * i,
}));

export const glows: readonly Twinkle[] = Array.from({ length: 60 }, (_, i) => ({
  x: (29 * i) % 100,
  y: (41 * i) % 100,
  p: 1.3 * i,
}));

const NIGHT: SkyColors = { top: '#040b22', bottom: '#0d2557', sea: '#071c4a', seaDeep: '#04102e', night: true, dusk: false };
const DUSK: SkyColors = { top: '#3b3f9e', bottom: '#f0a2b8', sea: '#2d4fa8', seaDeep: '#1b326f', night: false, dusk: true };
const DAY: SkyColors = { top: '#5aaeff', bottom: '#cfe8ff', sea: '#2f6fed', seaDeep: '#1d4fb8', night: false, dusk: false };

/** The sky of a local clock hour: night from 20 to 6, dusk until 8 and again from 17. */
export function skyFor(hour: number): SkyColors {
  if (hour < 6 || hour >= 20) return { ...NIGHT };
  if (hour < 8 || hour >= 17) return { ...DUSK };
  return { ...DAY };
}

/** The moon shows in this window only, the sun in that one. */
export const MOON_WINDOW = 2;
export const SUN_WINDOW = 1;

/** Always in 0..m, also for a negative n. */
const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** The row where the sea meets the sky. */
export const horizonOf = (win: WindowRect): number => Math.round(win.y + 0.58 * win.h);

/** Where a star stands in window i, or null while it is dark; each window shifts the stars. */
export function starAt(star: Twinkle, win: WindowRect, i: number, t: number): Point | null {
  if (Math.sin(t / 700 + star.p) <= 0.2) return null;
  return {
    x: Math.floor(win.x + (mod(star.x + 13 * i, 100) / 100) * win.w),
    y: Math.floor(win.y + (star.y / 100) * (horizonOf(win) - win.y)),
  };
}

/** The cloud's left edge: 1 pixel further right every 120 ms, re-entering from 10 pixels left. */
export const cloudLeft = (win: WindowRect, i: number, t: number): number =>
  Math.floor(win.x + mod(t / 120 + 40 * i, win.w + 20) - 10);

/** The rectangles a sparkle shows now (none while it is dark). */
export function sparkleOf(glow: Twinkle, win: WindowRect, i: number, t: number, night: boolean): Fill[] {
  const horizon = horizonOf(win);
  const gx = Math.floor(win.x + (mod(glow.x + 17 * i + t / 400, 100) / 100) * win.w);
  const gy = Math.floor(horizon + 2 + (glow.y / 100) * (win.y + win.h - horizon - 3));
  const a = Math.sin(t / 500 + glow.p);
  if (!night) return a > 0.8 ? [{ x: gx, y: gy, w: 2, h: 1, colour: 'rgba(255,255,255,0.7)' }] : [];
  const fills: Fill[] = [];
  if (a > 0.55) fills.push({ x: gx, y: gy, w: 1, h: 1, colour: `rgba(99,230,255,${(a - 0.4).toFixed(2)})` });
  if (a > 0.9) fills.push({ x: gx - 1, y: gy, w: 3, h: 1, colour: 'rgba(99,230,255,0.35)' });
  return fills;
}
