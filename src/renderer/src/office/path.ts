// Path finding over the office grid.
import type { Tile } from './types.js';
import { COLS, ROWS, isOpen } from './world.js';

/** Where a lost character goes when nothing near it is walkable: the middle of the open office. */
const FALLBACK: Tile = { x: 20, y: 7 };
const SEARCH_RADIUS = 5;

/** Right, left, down, up: the order decides which of several shortest walks wins. */
const STEPS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** The nearest walkable tile within 5 tiles, searching square rings row by row; else the fallback. */
export function nearestOpen(p: Tile): Tile {
  for (let r = 0; r <= SEARCH_RADIUS; r++) {
    for (let y = p.y - r; y <= p.y + r; y++) {
      for (let x = p.x - r; x <= p.x + r; x++) {
        if (isOpen(x, y)) return { x, y };
      }
    }
  }
  return { ...FALLBACK };
}

// One search runs at a time (the page has one thread), so its two tables are made once and
// reused: a frame in which every agent sets off at once then makes no garbage for them.
const prev = new Int32Array(COLS * ROWS);
const queue = new Int32Array(COLS * ROWS);

/** A shortest 4-connected walk from `from` to `to`, both included; empty when `to` cannot be reached. */
export function findPath(from: Tile, to: Tile): Tile[] {
  if (!isOpen(to.x, to.y)) return [];
  const start = isOpen(from.x, from.y) ? from : nearestOpen(from);
  const startIdx = start.y * COLS + start.x;
  const goalIdx = to.y * COLS + to.x;
  // -1: not reached yet; the start points at itself.
  prev.fill(-1);
  prev[startIdx] = startIdx;
  let head = 0;
  let tail = 0;
  queue[tail++] = startIdx;
  while (head < tail) {
    const at = queue[head++]!;
    if (at === goalIdx) break;
    const ax = at % COLS;
    const ay = (at - ax) / COLS;
    for (let s = 0; s < STEPS.length; s++) {
      const nx = ax + STEPS[s]![0];
      const ny = ay + STEPS[s]![1];
      if (!isOpen(nx, ny)) continue;
      const n = ny * COLS + nx;
      if (prev[n] !== -1) continue;
      prev[n] = at;
      queue[tail++] = n;
    }
  }
  if (prev[goalIdx] === -1) return [];
  const path: Tile[] = [];
  for (let at = goalIdx; ; at = prev[at]!) {
    path.push({ x: at % COLS, y: Math.floor(at / COLS) });
    if (at === startIdx) break;
  }
  return path.reverse();
}

/** The tile of a feet point; a spot's default point (16 tx + 8, 16 ty + 12) maps back to (tx, ty). */
export const tileOf = (x: number, y: number): Tile => ({ x: Math.floor(x / 16), y: Math.floor((y - 4) / 16) });
