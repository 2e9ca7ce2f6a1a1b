// Potted plants: a big one for corners and a small one for desks and shelves.
import { cached } from '../cache.js';
import { r, type Paint, type Sprite } from '../canvas.js';
import { C } from '../palette.js';

/**
 * The pot is painted first, the leaves over one another next, and the highlights last so that no
 * leaf hides them.
 */
function paintBig(ctx: Paint): void {
  r(ctx, 4, 18, 8, 8, C.plantPot);
  r(ctx, 4, 18, 8, 1, '#ffffff');
  // Starts one row below the rim, which keeps its full width white.
  r(ctx, 10, 19, 2, 7, C.plantPotShade);
  r(ctx, 6, 0, 3, 6, C.leafDark);
  r(ctx, 3, 3, 4, 7, C.leaf);
  r(ctx, 9, 2, 4, 7, C.leafDark);
  r(ctx, 1, 8, 5, 5, C.leaf);
  r(ctx, 10, 8, 5, 5, C.leafDark);
  // Covers the inner edges of the side leaves and reaches row 17, directly above the rim.
  r(ctx, 5, 6, 6, 12, C.leaf);
  r(ctx, 7, 1, 1, 4, C.leafLight);
  r(ctx, 4, 5, 1, 3, C.leafLight);
  r(ctx, 11, 4, 1, 3, C.leafLight);
}

function paintSmall(ctx: Paint): void {
  r(ctx, 3, 11, 6, 7, C.plantPot);
  r(ctx, 7, 12, 2, 6, C.plantPotShade);
  // Ends at row 10, where the pot begins in row 11; the brighter leaves then cover parts of it.
  r(ctx, 2, 3, 8, 8, C.leafDark);
  r(ctx, 4, 0, 4, 6, C.leaf);
  r(ctx, 0, 5, 4, 4, C.leaf);
  r(ctx, 8, 5, 4, 4, C.leaf);
  r(ctx, 5, 1, 1, 3, C.leafLight);
}

export function plantSprite(big = false): Sprite {
  return big ? cached('plantbig', 16, 26, paintBig) : cached('plantsmall', 12, 18, paintSmall);
}
