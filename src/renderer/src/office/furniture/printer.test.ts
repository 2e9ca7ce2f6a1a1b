/*
 * Feeds the printer chosen times and checks the LED, the sharing of pictures and the layering of
 * the tray. Time reaches the picture only as a lit or dark state, so calls far apart can return
 * the very same sprite.
 */
import { describe, expect, it } from 'vitest';
import { printerSprite } from './printer.js';
import { paintedOf } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

describe('printerSprite', () => {
  // Values on both sides of each 600 ms step show where the light changes: 1799.5 still falls in
  // even step 2, and 1800 begins odd step 3.
  it.each([
    [0, '#3ef0a0'],
    [599, '#3ef0a0'],
    [600, '#2a7a5a'],
    [1199, '#2a7a5a'],
    [1200, '#3ef0a0'],
    [1799.5, '#3ef0a0'],
    [1800, '#2a7a5a'],
  ])('at %d ms shows the LED in %s', (time, colour) => {
    const at = paintedOf(printerSprite(time));
    expect([at(14, 13), at(15, 13), at(13, 13)]).toEqual([colour, colour, '#d6e2fb']);
  });

  it('paints one picture per LED state, however many times it is asked', () => {
    const lit = printerSprite(0);
    expect(printerSprite(599)).toBe(lit);
    // 2400 / 600 is step 4, even like step 0.
    expect(printerSprite(2400)).toBe(lit);
    expect(printerSprite(600)).not.toBe(lit);
    expect(printerSprite(1800)).toBe(printerSprite(600));
  });

  it("lays the tray over the body's top edge and the paper in the tray", () => {
    const at = paintedOf(printerSprite(0));
    // The tray covers the body's white edge at (2, 5) but not at (0, 5), which lies left of it.
    const layers = [at(2, 0), at(4, 1), at(0, 5), at(2, 5), at(2, 6), at(2, 9)];
    expect(layers).toEqual(['#b9c9ee', '#ffffff', '#ffffff', '#b9c9ee', '#d6e2fb', '#24345f']);
  });
});
