// The work desk with its laptop; the variant only changes the clutter on the top.
import { cached } from '../cache.js';
import { r, type Paint, type Sprite } from '../canvas.js';
import { C } from '../palette.js';

/**
 * Taken together, variant 0 has mug and plant, 1 paper and note, 2 mug and paper, and 3 the plant
 * alone. Mug and note share the left corner, paper and plant the right one, and no variant puts
 * both of a pair on the desk.
 */
const hasMug = (v: number) => v === 0 || v === 2;
const hasPaper = (v: number) => v === 1 || v === 2;
const hasPlant = (v: number) => v === 3 || v === 0;
const hasNote = (v: number) => v === 1;

/**
 * Paints back to front, so later rectangles cover earlier ones; the clutter comes last.
 */
function paintDesk(ctx: Paint, v: number, on: boolean): void {
  r(ctx, 0, 0, 32, 8, C.deskTop);
  r(ctx, 0, 0, 32, 1, '#eef3ff');
  r(ctx, 0, 7, 32, 1, C.deskTopShade);
  r(ctx, 0, 8, 32, 7, C.deskFront);
  r(ctx, 0, 8, 32, 1, C.deskFrontDark);
  r(ctx, 22, 9, 8, 5, C.deskFrontDark);
  r(ctx, 25, 11, 2, 1, '#d6e2fb');
  r(ctx, 1, 15, 2, 3, C.deskLeg);
  r(ctx, 29, 15, 2, 3, C.deskLeg);
  r(ctx, 10, 0, 12, 1, C.laptopEdge);
  r(ctx, 11, 1, 10, 5, C.laptop);
  r(ctx, 10, 6, 12, 1, C.laptopEdge);
  r(ctx, 15, 2, 2, 2, on ? C.screenOn : '#4b5b84');
  if (on) r(ctx, 14, 2, 1, 1, 'rgba(99,230,255,0.6)');
  if (hasMug(v)) {
    r(ctx, 3, 2, 3, 3, '#f4f8ff');
    r(ctx, 6, 3, 1, 1, '#f4f8ff');
    // Has to follow the mug's body, whose top row it recolours.
    r(ctx, 3, 2, 3, 1, '#7a4a2e');
  }
  if (hasPaper(v)) {
    r(ctx, 25, 1, 5, 4, '#ffffff');
    r(ctx, 26, 2, 3, 1, '#9fb4dd');
    r(ctx, 26, 4, 2, 1, '#9fb4dd');
  }
  if (hasPlant(v)) {
    r(ctx, 26, 3, 3, 3, C.plantPot);
    r(ctx, 25, 0, 2, 2, C.leaf);
    r(ctx, 27, 0, 2, 3, C.leafLight);
    // Overlaps the light leaf at column 28, so swapping the two would hide part of the dark one.
    r(ctx, 28, 1, 2, 2, C.leafDark);
  }
  if (hasNote(v)) r(ctx, 3, 3, 4, 2, '#ffd36b');
}

/** Any variant, negative ones included, picks one of the four desk tops. */
export function deskSprite(variant: number, on: boolean): Sprite {
  // The % operator keeps the sign of its left side, so -3 % 4 is -3; adding 4 and taking the
  // remainder again gives 1.
  const v = ((variant % 4) + 4) % 4;
  // The wrapped variant goes into the key, so variants 1, 5 and -3 share one picture per screen
  // state.
  return cached(`desk${v}${on ? 'on' : 'off'}`, 32, 18, (ctx) => paintDesk(ctx, v, on));
}
