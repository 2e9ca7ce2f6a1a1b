/*
 * Checks the desk through single pixels: which clutter a variant shows, which layer wins where two
 * overlap, and how the screen state and the theme change the colours. Identity checks with toBe
 * show when two calls share one cached picture. The theme cases switch the look first and then ask
 * for the desk.
 */
import { describe, expect, it } from 'vitest';
import { applyTheme } from '../cache.js';
import { BASE } from '../palette.js';
import { deskSprite } from './desk.js';
import { paintedOf } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

// One pixel that only each decoration covers.
const MUG = [6, 3, '#f4f8ff'] as const;
/**
 * The paper spans columns 25 to 29 and rows 1 to 4; its grey lines stop before column 29, so this
 * pixel stays white.
 */
const PAPER = [29, 4, '#ffffff'] as const;
/**
 * Row 5 lies below the paper, which shares this corner of the desk.
 */
const PLANT = [28, 5, BASE.plantPot] as const;
/**
 * The mug's body covers this point too, in another colour, so the position alone does not tell the
 * two apart.
 */
const NOTE = [4, 4, '#ffd36b'] as const;

describe('deskSprite', () => {
  it.each([
    [0, true, false, true, false],
    [1, false, true, false, true],
    [2, true, true, false, false],
    [3, false, false, true, false],
  ])('variant %i: mug %s, paper %s, plant %s, note %s', (variant, mug, paper, plant, note) => {
    const at = paintedOf(deskSprite(variant, true));
    for (const [[x, y, colour], shown] of [
      [MUG, mug],
      [PAPER, paper],
      [PLANT, plant],
      [NOTE, note],
    ] as const) {
      // Comparing colours instead of looking for null matters because the desk top fills every one
      // of these points.
      expect(at(x, y) === colour).toBe(shown);
    }
  });

  it('paints each decoration in its own order: coffee on the mug, dark leaves over light', () => {
    const at = paintedOf(deskSprite(0, true));
    // The coffee is the top row of the mug, painted over its white body.
    expect([at(3, 2), at(3, 3)]).toEqual(['#7a4a2e', '#f4f8ff']);
    expect([at(27, 0), at(28, 1), at(26, 0)]).toEqual([BASE.leafLight, BASE.leafDark, BASE.leaf]);
  });

  // Remainders wrap into 0 to 3: 5 and 9 leave 1, and -3 becomes (-3 + 4) % 4 = 1.
  it.each([5, 9, -3])('takes variant %i as variant 1', (variant) => {
    expect(deskSprite(variant, false)).toBe(deskSprite(1, false));
  });

  it('keeps one picture per screen state', () => {
    const lit = deskSprite(2, true);
    const dark = deskSprite(2, false);
    expect(deskSprite(2, true)).toBe(lit);
    expect(dark).not.toBe(lit);
    const on = paintedOf(lit);
    const off = paintedOf(dark);
    // The pixel left of the screen light is a translucent glow blended over the laptop colour;
    // with the screen off it is plain laptop.
    expect([on(15, 2), on(14, 2)]).toEqual([BASE.screenOn, '#4b9fba']);
    expect([off(15, 2), off(14, 2)]).toEqual(['#4b5b84', BASE.laptop]);
  });

  it.each([
    ['orvina', '#d6e2fb', '#8ea5d6', '#4a5f93', '#63e6ff', '#0a1024'],
    ['gunduz', '#ffffff', '#9fb2d6', '#4a5f93', '#63e6ff', '#0a1024'],
    ['kutuphane', '#c8955a', '#7d5432', '#4a2f1c', '#63e6ff', '#1c120b'],
    ['neon', '#26344f', '#18233a', '#4a5f93', '#19e3d3', '#02040a'],
  ])('follows the "%s" look', (id, top, front, leg, screen, outline) => {
    // All four looks ask for the same key, desk3on, so the colours match only if a picture painted
    // under an earlier look is not handed out again. Variant 3 leaves (5, 3) bare, which lets the
    // desk top show.
    applyTheme(id);
    const at = paintedOf(deskSprite(3, true));
    // Column -1 is the outline just left of the painting.
    expect([at(5, 3), at(5, 12), at(1, 16), at(15, 2), at(-1, 3)]).toEqual([top, front, leg, screen, outline]);
  });
});
