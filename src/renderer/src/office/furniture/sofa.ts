// A sofa of any width, its seat split into cushions of about 14 pixels between the arms.
import { cached } from '../cache.js';
import { r, shade, type Sprite } from '../canvas.js';

/** Where the seams between the cushions stand, floored so that a seam keeps to one pixel column. */
function seams(w: number): number[] {
  const n = Math.max(1, Math.floor((w - 8) / 14));
  const at: number[] = [];
  for (let i = 1; i < n; i++) at.push(4 + Math.floor((i * (w - 8)) / n));
  return at;
}

export function sofaSprite(w: number, colour = '#3f5fb0'): Sprite {
  return cached(`sofa${w}${colour}`, w, 20, (ctx) => {
    r(ctx, 0, 0, w, 10, shade(colour, -0.08));
    r(ctx, 0, 0, w, 1, shade(colour, 0.1));
    r(ctx, 0, 8, w, 9, colour);
    r(ctx, 0, 8, w, 1, shade(colour, 0.12));
    r(ctx, 0, 4, 4, 14, shade(colour, -0.12));
    r(ctx, w - 4, 4, 4, 14, shade(colour, -0.12));
    for (const x of seams(w)) r(ctx, x, 9, 1, 7, shade(colour, -0.15));
    r(ctx, 2, 17, 2, 3, '#1a2340');
    r(ctx, w - 4, 17, 2, 3, '#1a2340');
  });
}
