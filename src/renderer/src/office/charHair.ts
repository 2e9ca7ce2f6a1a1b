// The five hair styles, painted last so that hair covers the top of the head and the ears. The
// back view has its own list: the whole back of the head is hair.
import { r, type Paint } from './canvas.js';
import type { Figure } from './charParts.js';

function paintBackHair(ctx: Paint, f: Figure): void {
  const { hair, hairDark, hairLight } = f.colours;
  const b = f.bob;
  const style = f.hairStyle;
  r(ctx, 4, 2 + b, 8, 8, hair);
  r(ctx, 5, 1 + b, 6, 1, hair);
  r(ctx, 4, 2 + b, 8, 1, hairLight);
  // Row 9 overlaps the base hair and rows 10 to 12 hang over the neck and the top of the shirt, so
  // the torso must already be painted.
  if (style === 2 || style === 3) r(ctx, 4, 9 + b, 8, 4, hairDark);
  if (style === 3) r(ctx, 6, 0 + b, 4, 2, hairDark);
  // This block spans rows 0 to 7 and hides the highlight painted at row 2, so a new one is laid
  // along its top.
  if (style === 4) {
    r(ctx, 3, 0 + b, 10, 8, hair);
    r(ctx, 3, 0 + b, 10, 1, hairLight);
  }
  if (style === 1) r(ctx, 6, 0 + b, 5, 1, hair);
}

/**
 * Paints the shared fringe first, then the sides for the direction, then the style. Later
 * rectangles cover earlier ones, and a style number without a branch keeps just the shared hair.
 */
function paintFrontHair(ctx: Paint, f: Figure): void {
  const { hair, hairDark, hairLight } = f.colours;
  const b = f.bob;
  const { dir, hairStyle: style } = f;
  const down = dir === 'down';
  r(ctx, 4, 2 + b, 8, 3, hair);
  r(ctx, 5, 1 + b, 6, 1, hair);
  r(ctx, 5, 1 + b, 4, 1, hairLight);
  if (down) {
    r(ctx, 4, 5 + b, 1, 2, hair);
    r(ctx, 11, 5 + b, 1, 2, hair);
  }
  // Seen from the side, hair fills the half of the head away from the eye; the dark edge goes on
  // after the fill or it would be covered.
  if (dir === 'left') {
    r(ctx, 8, 4 + b, 4, 4, hair);
    r(ctx, 11, 4 + b, 1, 5, hairDark);
  }
  if (dir === 'right') {
    r(ctx, 4, 4 + b, 4, 4, hair);
    r(ctx, 4, 4 + b, 1, 5, hairDark);
  }
  if (style === 0 && down) r(ctx, 5, 5 + b, 2, 1, hair);
  if (style === 1) {
    r(ctx, 6, 0 + b, 5, 1, hair);
    r(ctx, 4, 1 + b, 8, 1, hair);
    r(ctx, 9, 0 + b, 2, 1, hairLight);
    if (down) r(ctx, 9, 5 + b, 2, 1, hair);
  }
  if (style === 2) {
    if (down || dir === 'left') r(ctx, 3, 4 + b, 2, 9, hairDark);
    if (down || dir === 'right') r(ctx, 11, 4 + b, 2, 9, hairDark);
    r(ctx, 3, 4 + b, 1, 1, hair);
    if (down) r(ctx, 5, 5 + b, 3, 1, hair);
  }
  if (style === 3) {
    r(ctx, 5, 0 + b, 6, 1, hair);
    if (down || dir === 'left') r(ctx, 4, 5 + b, 1, 4, hair);
    if (down || dir === 'right') r(ctx, 11, 5 + b, 1, 4, hair);
    if (down) r(ctx, 6, 5 + b, 4, 1, hair);
  }
  // One pixel wider than the head on both sides. It covers the highlight at row 1, so two separate
  // ones are added at row 0.
  if (style === 4) {
    r(ctx, 3, 0 + b, 10, 5, hair);
    r(ctx, 4, 0 + b, 2, 1, hairLight);
    r(ctx, 8, 0 + b, 3, 1, hairLight);
    r(ctx, 3, 5 + b, 1, 3, hair);
    r(ctx, 12, 5 + b, 1, 3, hair);
  }
}

export function paintHair(ctx: Paint, f: Figure): void {
  if (f.dir === 'up') paintBackHair(ctx, f);
  else paintFrontHair(ctx, f);
}
