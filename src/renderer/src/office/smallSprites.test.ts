/*
 * Checks the small furniture sprites pixel by pixel: their finished sizes, the colours along
 * chosen rows and columns, and that repeated calls return the same picture. Sprites are painted
 * into rasters that can be read back, so expectations are written as colours or as strings with
 * one letter per colour. Outlined sprites gain a pixel on every side, which shifts raster
 * coordinates by one against those used for painting. The probe helpers for outlined sprites count
 * from the painted area instead, so row 0 there is the first painted row.
 */
import { describe, expect, it } from 'vitest';
import { applyTheme } from './cache.js';
import { shade, type Sprite } from './canvas.js';
import { BASE } from './palette.js';
import { cabinetSprite, chairSprite, lampSprite, rugSprite, stoolSprite } from './smallSprites.js';
import { column, flatOf, paintedOf, runStarts } from './furniture/probe.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

/**
 * Coordinates are those of the painting code, before the outline's margin is added.
 */
const painted = (sprite: Sprite, x: number, y: number) => paintedOf(sprite)(x, y);
const is = (colour: string) => (c: string) => c === colour;

describe('finished sizes', () => {
  // The outline adds 2 to both dimensions, so the chair painted at 12 by 10 comes out as 14 by 12.
  // The rug switches the outline off and keeps the size it was asked for.
  it.each([
    ['chair', () => chairSprite(), 14, 12],
    ['cabinet', () => cabinetSprite(), 18, 24],
    ['stool', () => stoolSprite(), 12, 12],
    ['lamp', () => lampSprite(), 12, 32],
    ['rug, not outlined', () => rugSprite(64, 40), 64, 40],
  ])('%s is %i by %i', (_name, paint, w, h) => {
    const raster = asRaster(paint());
    expect([raster.width, raster.height]).toEqual([w, h]);
  });
});

describe('chairSprite', () => {
  it('paints the back, its lighter top edge, the seat over the back and the stem, outlined', () => {
    const k = BASE.chair;
    // Built from the same shade calls as the sprite, so the letters follow the palette. A colour
    // outside these five would show as a question mark and fail the match.
    const names: Record<string, string> = {
      [k]: 'b',
      [shade(k, 0.1)]: 't',
      [shade(k, 0.05)]: 's',
      '#1a2340': 'x',
      [BASE.outline]: 'o',
    };
    // The seat is painted after the back and covers its last row, which leaves four plain back
    // rows under the lighter edge. The empty corners show that the outline follows sides and not
    // diagonals.
    expect(asRaster(chairSprite()).picture((c) => names[c] ?? '?')).toEqual([
      '..oooooooooo..',
      '.otttttttttto.',
      '.obbbbbbbbbbo.',
      '.obbbbbbbbbbo.',
      '.obbbbbbbbbbo.',
      '.obbbbbbbbbbo.',
      'osssssssssssso',
      'osssssssssssso',
      'osssssssssssso',
      '.oooooxxooooo.',
      '.....oxxo.....',
      '......oo......',
    ]);
  });

  it('keeps one picture per colour and takes the default from the look of the moment', () => {
    const plain = chairSprite();
    // The colour is part of the cache key, so passing the default explicitly finds the same entry.
    expect(chairSprite(BASE.chair)).toBe(plain);
    const manager = chairSprite('#1d4fb8');
    expect(manager).not.toBe(plain);
    // Row 2 lies below the lighter top edge and above the seat, where the back shows the given
    // colour unshaded.
    expect(painted(manager, 5, 2)).toBe('#1d4fb8');
    applyTheme('gunduz');
    // The default colour is read on each call, so after a theme change the key differs and a new
    // chair is painted instead of the old one being returned.
    expect(painted(chairSprite(), 5, 2)).toBe('#3a5aa8');
  });
});

describe('fixed sprites', () => {
  it('gives the cabinet three drawers, each with its handle two rows down', () => {
    const names = { '#d6e2fb': 'T', '#8ea5d6': 'B', '#a9bde6': 'D', '#4a5f93': 'H' };
    // Column 7 crosses the handles, which span columns 6 to 9. The drawers start at rows 4, 10 and
    // 16 and are five rows high, which leaves one row of body colour after each.
    expect(column(paintedOf(cabinetSprite()), 7, 0, 22, names)).toBe('TTBBDDHDDBDDHDDBDDHDDB');
    // The drawers begin at column 1, so column 0 shows the cabinet's body even at a drawer's
    // height.
    expect(painted(cabinetSprite(), 0, 5)).toBe('#8ea5d6');
  });

  it('stands the stool on one leg under its seat', () => {
    const names = { '#7fb2ff': 'E', '#3b82f6': 'S', '#4a5f93': 'L', [BASE.outline]: 'o' };
    expect(column(paintedOf(stoolSprite()), 4, 0, 10, names)).toBe('ESSSLLLLLL');
    // The leg fills columns 4 and 5, so column 3 is its outline below the seat. One column further
    // out, just the row directly under the seat is outlined.
    expect(column(paintedOf(stoolSprite()), 3, 0, 10, names)).toBe('ESSSoooooo');
    expect(column(paintedOf(stoolSprite()), 2, 0, 10, names)).toBe('ESSSo.....');
  });

  it('puts the lamp shade on a pole standing on a foot', () => {
    const names = { '#fff6d6': 'T', '#ffe7a3': 'S', '#4a5f93': 'P', '#2a3550': 'F' };
    // The pole takes rows 6 to 27, 22 in all, and the foot the last two.
    expect(column(paintedOf(lampSprite()), 4, 0, 30, names)).toBe(`TSSSSS${'P'.repeat(22)}FF`);
    expect([3, 2].map((x) => painted(lampSprite(), x, 10))).toEqual([BASE.outline, null]);
  });

  it.each([
    ['cabinet', cabinetSprite],
    ['stool', stoolSprite],
    ['lamp', lampSprite],
  ])('paints the %s once', (_name, paint) => {
    expect(paint()).toBe(paint());
  });
});

describe('rugSprite', () => {
  it('lays a dashed line along the middle row of the inner field', () => {
    const rug = rugSprite(64, 40);
    // Dashes start every 6 px from 6 while x is below 64 - 6 = 58, so 54 is the last. Each is 2 px
    // wide: pixel 7 still belongs to the first one and pixel 8 is field again.
    expect(runStarts(flatOf(rug), 20, 0, 64, is('#7fb2ff'))).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54]);
    expect(runStarts(flatOf(rug), 19, 0, 64, is('#7fb2ff'))).toEqual([]);
    expect(asRaster(rug).pixel(7, 20)).toBe('#7fb2ff');
    expect(asRaster(rug).pixel(8, 20)).toBe('#2f6fed');
  });

  it('frames the field with a darker band and has no outline', () => {
    const raster = asRaster(rugSprite(64, 40));
    // Row 30 stays clear of the dashed line at row 20. The rim and the inner field share a colour,
    // so only the 2 px band tells them apart.
    const across = [0, 1, 2, 3, 4, 60, 61, 62, 63].map((x) => raster.pixel(x, 30));
    const [rim, band, field] = ['#2f6fed', '#255fd6', '#2f6fed'];
    expect(across).toEqual([rim, rim, band, band, field, band, band, rim, rim]);
    expect(raster.pixel(0, 0)).toBe('#2f6fed');
  });

  it('keeps the line on whole pixels for an odd height', () => {
    // Half of 35 is floored to row 17. A fractional row would blend the line into its neighbours,
    // and the exact colour would not be found.
    expect(runStarts(flatOf(rugSprite(64, 35)), 17, 0, 64, is('#7fb2ff'))).toHaveLength(9);
  });

  it('caches one rug per size', () => {
    const lounge = rugSprite(64, 40);
    expect(rugSprite(64, 40)).toBe(lounge);
    // Width and height are both in the key, so a rug that differs in height alone gets its own
    // picture.
    expect(rugSprite(64, 36)).not.toBe(lounge);
  });
});
