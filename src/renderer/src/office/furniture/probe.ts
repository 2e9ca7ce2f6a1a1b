// Test helpers that read finished furniture sprites in the coordinates they were painted in.
import type { Sprite } from '../canvas.js';
import { asRaster } from '../testing/raster.js';

/** The colour at a point of the painting, or null where nothing is. */
export type Probe = (x: number, y: number) => string | null;

/** An outlined sprite: its painting sits one pixel right of and below the canvas corner. */
export function paintedOf(sprite: Sprite): Probe {
  const raster = asRaster(sprite);
  return (x, y) => raster.pixel(x + 1, y + 1);
}

/** A sprite without an outline reads as it is. */
export function flatOf(sprite: Sprite): Probe {
  const raster = asRaster(sprite);
  return (x, y) => (x < 0 || y < 0 || x >= raster.width || y >= raster.height ? null : raster.pixel(x, y));
}

/** Rows y0..y1-1 of column x as one character each: the name of the colour, "." for nothing. */
export function column(at: Probe, x: number, y0: number, y1: number, names: Record<string, string>): string {
  let out = '';
  for (let y = y0; y < y1; y++) {
    const colour = at(x, y);
    out += colour === null ? '.' : (names[colour] ?? '?');
  }
  return out;
}

/** Where, along row y from x0 to x1-1, a stretch of one colour that `counts` starts. */
export function runStarts(at: Probe, y: number, x0: number, x1: number, counts: (colour: string) => boolean): number[] {
  const starts: number[] = [];
  for (let x = x0; x < x1; x++) {
    const colour = at(x, y);
    if (colour !== null && counts(colour) && (x === x0 || at(x - 1, y) !== colour)) starts.push(x);
  }
  return starts;
}
