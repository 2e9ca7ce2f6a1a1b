/*
 * Paints each listed sprite once and checks what an outline does to its size and edge. The table
 * pairs a painter with the width and height it paints at, and the single test body reads the
 * result back through asRaster. Sprites with options are wrapped in arrow functions so that the
 * table holds painters, not finished pictures, and painting waits until a test runs.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from './canvas.js';
import { bookshelfSprite, coffeeMachineSprite, coolerSprite, counterSprite, deskSprite, fridgeSprite, meetingTableSprite, plantSprite, printerSprite, receptionSprite, roundTableSprite, sofaSprite, whiteboardSprite } from './furniture.js';
import { BASE } from './palette.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

describe('every furniture sprite is outlined', () => {
  it.each<[string, () => Sprite, number, number]>([
    ['desk', () => deskSprite(0, true), 32, 18],
    ['big plant', () => plantSprite(true), 16, 26],
    ['small plant', () => plantSprite(), 12, 18],
    ['printer', () => printerSprite(0), 18, 16],
    ['cooler', coolerSprite, 12, 26],
    ['coffee machine', () => coffeeMachineSprite(true), 14, 16],
    ['fridge', fridgeSprite, 18, 32],
    ['sofa', () => sofaSprite(48), 48, 20],
    ['bookshelf', bookshelfSprite, 32, 30],
    ['whiteboard', whiteboardSprite, 48, 22],
    ['meeting table', () => meetingTableSprite(96, 46), 96, 46],
    ['reception', receptionSprite, 64, 22],
    ['counter', () => counterSprite(96), 96, 22],
    ['café table', roundTableSprite, 28, 20],
  ])('%s, painted %i by %i, comes out two pixels larger with its corner empty', (_name, paint, w, h) => {
    const raster = asRaster(paint());
    // The outline adds one pixel on each side, so the 32 by 18 desk comes out as 34 by 20.
    expect([raster.width, raster.height]).toEqual([w + 2, h + 2]);
    // Raster pixel (0, 0) is painting point (-1, -1), which touches the painting only diagonally
    // and so gets no outline, even beside a filled corner such as the desk's.
    expect(raster.pixel(0, 0)).toBeNull();
    expect(raster.picture((c) => (c === BASE.outline ? 'o' : '#')).join('')).toContain('o');
  });
});
