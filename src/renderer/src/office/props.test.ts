/*
 * Checks the free-standing furniture as the frame loop uses it: list order, places, depth keys,
 * sprites and blinking lights. Most tests draw an item into a recording context and compare the
 * canvas it passes on with the one the sprite function returns, which works only while the cache
 * hands out the same canvas for the same look and parameters. The light test instead paints the
 * whole list and reads pixels.
 */
import { describe, expect, it } from 'vitest';
import { applyTheme } from './cache.js';
import { makeCanvas, type Paint, type Sprite } from './canvas.js';
import { coffeeMachineSprite, coolerSprite, meetingTableSprite, plantSprite, printerSprite, receptionSprite, roundTableSprite, sofaSprite } from './furniture.js';
import { staticProps, type DepthItem } from './props.js';
import { cabinetSprite, chairSprite, lampSprite } from './smallSprites.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

/** What an item draws: the sprite and where its top-left corner goes. */
function drawn(item: DepthItem, time = 0): { sprite: Sprite; x: number; y: number } {
  const calls: { sprite: Sprite; x: number; y: number }[] = [];
  const ctx = { drawImage: (sprite: Sprite, x: number, y: number) => calls.push({ sprite, x, y }) } as unknown as Paint;
  item.draw(ctx, time);
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * Kept as functions so that the sprite is requested inside a test, under the look applied then.
 */
const bigPlant = () => plantSprite(true);
const meetingChair = () => chairSprite('#2b4a8f');

describe('staticProps', () => {
  // Sprites come from the cache, so the same painter and parameters give the very same canvas.
  const EXPECTED: [number, number, number, () => Sprite][] = [
    [112, 154, 174, () => sofaSprite(48, '#2f6fed')],
    [159, 36, 62, bigPlant],
    [18, 134, 164, lampSprite],
    [47, 270, 274, () => meetingTableSprite(96, 46)],
    [51, 328, 335, meetingChair],
    [79, 328, 335, meetingChair],
    [99, 328, 335, meetingChair],
    [127, 328, 335, meetingChair],
    [15, 356, 382, bigPlant],
    [159, 356, 382, bigPlant],
    [271, 36, 62, bigPlant],
    [431, 36, 62, bigPlant],
    [191, 372, 398, bigPlant],
    [527, 372, 398, bigPlant],
    [338, 380, 398, () => plantSprite(false)],
    [526, 74, 92, () => printerSprite(0)],
    [527, 200, 222, cabinetSprite],
    [577, 34, 48, () => coffeeMachineSprite(true)],
    [593, 110, 126, roundTableSprite],
    [673, 126, 158, coolerSprite],
    [575, 200, 218, () => sofaSprite(64, '#3f5fb0')],
    [671, 236, 270, bigPlant],
    [562, 180, 208, lampSprite],
    [575, 330, 350, receptionSprite],
    [671, 292, 318, bigPlant],
    [562, 380, 398, () => plantSprite(false)],
  ];

  // The four meeting chairs follow from the seats: x 51 is 58 - 7, and key 335 is seat y 334 + 1,
  // just past a sitter's 334.5, so the chair is drawn over the sitter. Items are drawn at time 0,
  // when the coffee light is on.
  it('lists the 26 pieces in order with their places, depth keys and painters', () => {
    const items = staticProps();
    expect(items).toHaveLength(26);
    items.forEach((item, n) => {
      const [x, y, key, sprite] = EXPECTED[n]!;
      const at = drawn(item);
      expect({ n, key: item.key, x: at.x, y: at.y }).toEqual({ n, key, x, y });
      // Identity, not equality: a different canvas with the same pixels would fail.
      expect(at.sprite).toBe(sprite());
    });
  });

  it('asks for the sprite at every draw, so a new look shows at the next frame', () => {
    const plant = staticProps()[1]!;
    applyTheme('orvina');
    const before = drawn(plant).sprite;
    applyTheme('neon');
    const after = drawn(plant).sprite;
    // Restored before the assertion, so a failure does not leave the neon look to later tests.
    applyTheme('orvina');
    expect(after).not.toBe(before);
  });

  // Feet on row 20 are at 16 * 20 + 12 = 332 and on row 22 at 364, so the keys sort as 332.5, 350,
  // 364.5. The input starts in reverse, so the sort has to do the work.
  it('puts the reception desk in front of a character on row 20 and behind one on row 22', () => {
    const desk = staticProps().find((item) => drawn(item).sprite === receptionSprite())!;
    // A character's depth is its feet y plus a half.
    const behind: DepthItem = { key: 332 + 0.5, draw: () => undefined };
    const inFront: DepthItem = { key: 364 + 0.5, draw: () => undefined };
    const order = [inFront, desk, behind].sort((a, b) => a.key - b.key);
    expect(order).toEqual([behind, desk, inFront]);
  });

  // The sprite's top-left corner plus the light's offset inside the sprite; moving the piece in
  // staticProps means changing the first number of each sum.
  const PRINTER_LED: [number, number] = [526 + 15, 74 + 14];
  const COFFEE_LIGHT: [number, number] = [577 + 4, 34 + 4];

  // The coffee light is on while floor(time / 900) is even: 0 at 600 ms, 1 at 900 and 1200, 2 at
  // 1800. The printer LED changes at 600 ms, so 900 and 1200 tell the two rhythms apart.
  it.each([
    [0, '#3ef0a0', '#63e6ff'],
    [599, '#3ef0a0', '#63e6ff'],
    [600, '#2a7a5a', '#63e6ff'],
    [900, '#2a7a5a', '#2b3a5c'],
    [1200, '#3ef0a0', '#2b3a5c'],
    [1800, '#2a7a5a', '#63e6ff'],
  ])('at %i ms the printer LED is %s and the coffee light %s', (time, led, light) => {
    const { canvas, ctx } = makeCanvas(704, 416);
    // Painting everything in depth order also shows that no nearer piece covers either light.
    for (const item of [...staticProps()].sort((a, b) => a.key - b.key)) item.draw(ctx, time);
    const office = asRaster(canvas);
    expect(office.pixel(...PRINTER_LED)).toBe(led);
    expect(office.pixel(...COFFEE_LIGHT)).toBe(light);
  });
});
