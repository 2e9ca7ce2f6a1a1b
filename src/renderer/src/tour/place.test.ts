/*
 * Runs `placeTip` on plain boxes and window sizes, with no DOM involved. The rows cover its
 * branches (no target, side menu, lower half, the rest) and, for each branch that clamps, the
 * limits that keep the tip 12 px from an edge. The comparison is exact, so a row also fixes
 * whether the tip hangs from its top or its bottom.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../lib/box.js';
import { placeTip } from './place.js';

const W = 1440;
const H = 900;

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, right: left + width, bottom: top + height };
}

describe('placeTip', () => {
  // Worked rows: the box at 600, 700 has its middle at 800, less half the tip's 340 gives left
  // 630, and 900 - 700 + 14 gives bottom 214. The top-bar box ending at 1360 gives 1360 - 340 =
  // 1020. In the 300 px window the upper limit is -52, below the lower one of 12, and 12 wins.
  it.each([
    ['no target: centred', null, W, H, { center: true }],
    ['a side-menu entry: to its right, 70 px above its middle', box(10, 200, 248, 36), W, H, { left: 272, top: 148 }],
    ['a side-menu entry at the very top: held at 12 px', box(10, 10, 248, 36), W, H, { left: 272, top: 12 }],
    ['a side-menu entry at the bottom: held at H less 220', box(10, 860, 248, 36), W, H, { left: 272, top: 680 }],
    ['right edge at exactly 320 is no longer the side menu', box(100, 100, 220, 30), W, H, { left: 12, top: 144 }],
    ['a top-bar control on the right: below, right-aligned', box(1200, 6, 160, 28), W, H, { left: 1020, top: 48 }],
    ['a control just right of the side menu: held at 12 px', box(322, 6, 20, 28), W, H, { left: 12, top: 48 }],
    ['a top-bar control at the right edge: held at W less 352', box(1400, 6, 300, 28), W, H, { left: 1088, top: 48 }],
    ['a target in the lower half: above, centred on it', box(600, 700, 400, 80), W, H, { left: 630, bottom: 214 }],
    ['a wide lower target at the left edge: held at 12 px', box(20, 700, 300, 80), W, H, { left: 12, bottom: 214 }],
    ['a lower target at the right edge: held at W less 352', box(1300, 700, 140, 80), W, H, { left: 1088, bottom: 214 }],
    ['a top exactly at the middle is not the lower half', box(600, 450, 400, 80), W, H, { left: 660, top: 544 }],
    ['a window too narrow for the tip: held at 12 px', box(600, 6, 100, 28), 300, H, { left: 12, top: 48 }],
  ])('%s', (_name, r, w, h, place) => {
    expect(placeTip(r, w, h)).toEqual(place);
  });
});
