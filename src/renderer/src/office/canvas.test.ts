/*
 * Checks the colour arithmetic as hex strings and the outline as pixels, painting tiny drawings
 * into rasters and reading them back as text pictures. The outline colour is passed in explicitly,
 * so these results do not depend on the office look.
 */
import { describe, expect, it } from 'vitest';
import { makeCanvas, r, shade, withOutline } from './canvas.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

describe('shade', () => {
  it.each([
    ['#3f5fb0', -0.08, '#2b4b9c'],
    ['#3f5fb0', 0.1, '#5979ca'],
    ['#ffffff', 0.3, '#ffffff'],
    ['#000000', -0.2, '#000000'],
    // 0x80 + 0.5 × 255 = 255.5 is clamped, 0x00 + 0.5 × 255 = 127.5 rounds up to 0x80.
    ['#800000', 0.5, '#ff8080'],
  ])('%s by %s gives %s', (hex, amount, expected) => {
    // For example 0x3f − 0.08 × 255 = 42.6, which rounds to 43 = 0x2b.
    expect(shade(hex, amount)).toBe(expected);
  });
});

describe('withOutline', () => {
  it('outlines the sides of every painted pixel but not the corners, and moves the drawing by one', () => {
    const { canvas, ctx } = makeCanvas(3, 2);
    r(ctx, 0, 0, 1, 1, '#ff0000');
    r(ctx, 2, 1, 1, 1, '#00ff00');
    const outlined = asRaster(withOutline(canvas, '#000000'));
    expect([outlined.width, outlined.height]).toEqual([5, 4]);
    const key = (c: string) => ({ '#ff0000': 'R', '#00ff00': 'G', '#000000': 'o' })[c] ?? '?';
    // The two pixels move to (1, 1) and (3, 2), and each gets its own four neighbours.
    expect(outlined.picture(key)).toEqual(['.o...', 'oRoo.', '.ooGo', '...o.']);
  });

  it('lets the outline show through a half-covered pixel', () => {
    const { canvas, ctx } = makeCanvas(1, 1);
    r(ctx, 0, 0, 1, 1, 'rgba(255,255,255,0.5)');
    const outlined = asRaster(withOutline(canvas, '#000000'));
    // The drawing's own pixel lies under none of the four stamps, so it stays half covered.
    expect(outlined.pixel(1, 1)).toBe('rgba(255,255,255,0.5)');
    // The silhouette keeps the drawing's alpha, so a half-covered pixel casts a half-covered
    // outline.
    expect(outlined.pixel(0, 1)).toBe('rgba(0,0,0,0.5)');
  });
});
