/*
 * Checks walking on the real office grid: the walks findPath returns, the tile nearestOpen
 * substitutes and tileOf's step from pixels to tiles. The expected tiles follow the grid in
 * world.js, so moving a desk, plant or door there can change them. findPath sends a blocked start
 * through nearestOpen, so a change to that search can show in both groups.
 */
import { describe, expect, it } from 'vitest';
import { findPath, nearestOpen, tileOf } from './path.js';
import { COLS, ROWS, blocked } from './world.js';

const t = (x: number, y: number) => ({ x, y });

describe('findPath', () => {
  it('is the one tile when start and target are the same open tile', () => {
    expect(findPath(t(20, 7), t(20, 7))).toEqual([t(20, 7)]);
  });

  // As a bare index (-1, 5) would be 5 * 44 - 1 = 219, the tile (43, 4), so the range check must
  // come before the index is formed.
  it.each([
    ['a blocked target next to the start', t(5, 5), t(5, 6)],
    ['a target left of the grid', t(5, 5), t(-1, 5)],
    ['a target below the grid', t(5, 5), t(5, 26)],
    ['a target right of the grid', t(5, 5), t(44, 5)],
  ])('is empty for %s', (_name, from, to) => {
    expect(findPath(from, to)).toEqual([]);
  });

  it('begins a walk from a blocked start at its nearest open tile', () => {
    const path = findPath(t(13, 5), t(12, 8));
    expect(path[0]).toEqual(t(12, 4));
    expect(path.at(-1)).toEqual(t(12, 8));
  });

  // (12, 6) queues (13, 6) before (12, 7), so column 13 claims (13, 7) first.
  it('takes right, left, down, up in that order among shortest walks', () => {
    expect(findPath(t(13, 4), t(13, 9))).toEqual([t(13, 4), t(12, 4), t(12, 5), t(12, 6), t(13, 6), t(13, 7), t(13, 8), t(13, 9)]);
  });

  it('goes between the side rooms only through the doors', () => {
    const path = findPath(t(5, 5), t(3, 16));
    // 9 steps to the upper door, 1 out, 9 down, 1 in and 9 to the target make 29 steps, so 30
    // tiles.
    expect(path).toHaveLength(30);
    const through = path.filter((p) => p.x === 11).map((p) => `${p.x},${p.y}`);
    expect(through).toEqual(['11,8', '11,17']);
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1]!;
      const b = path[i]!;
      expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBe(1);
      expect(blocked[b.y]![b.x]).toBe(false);
    }
  });

  it('reaches all 801 open tiles from one of them', () => {
    const open: { x: number; y: number }[] = [];
    for (let y = 0; y < ROWS; y++) for (let x = 0; x < COLS; x++) if (!blocked[y]![x]) open.push(t(x, y));
    expect(open).toHaveLength(801);
    const unreachable = open.filter((p) => findPath(t(20, 7), p).length === 0);
    expect(unreachable).toEqual([]);
  });
});

// From (-20, -20) a radius of 5 reaches (-15, -15) at most.
describe('nearestOpen', () => {
  it.each([
    ['an open tile is itself', t(20, 7), t(20, 7)],
    ['a desk tile takes the first open tile of the ring above it', t(13, 5), t(12, 4)],
    ['the top wall skips the plant at (17, 3)', t(20, 0), t(18, 3)],
    ['a corner far outside falls back to the open office', t(-20, -20), t(20, 7)],
  ])('%s', (_name, from, to) => {
    expect(nearestOpen(from)).toEqual(to);
  });
});

describe('tileOf', () => {
  it.each([
    [224, 83, t(14, 4)],
    [56, 268, t(3, 16)],
    [586, 219, t(36, 13)],
    [0, 4, t(0, 0)],
  ])('(%d, %d) is on %o', (x, y, tile) => {
    expect(tileOf(x, y)).toEqual(tile);
  });
});
