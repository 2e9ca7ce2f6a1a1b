// The chair, filing cabinet, stool, floor lamp and rug that stand around the office.
import { cached } from './cache.js';
import { r, shade, type Sprite } from './canvas.js';
import { C } from './palette.js';

export function chairSprite(colour: string = C.chair): Sprite {
  return cached(`chair${colour}`, 12, 10, (ctx) => {
    r(ctx, 1, 0, 10, 6, colour);
    r(ctx, 1, 0, 10, 1, shade(colour, 0.1));
    r(ctx, 0, 5, 12, 3, shade(colour, 0.05));
    r(ctx, 5, 8, 2, 2, '#1a2340');
  });
}

export function cabinetSprite(): Sprite {
  return cached('cabinet', 16, 22, (ctx) => {
    r(ctx, 0, 0, 16, 22, '#8ea5d6');
    r(ctx, 0, 0, 16, 2, '#d6e2fb');
    for (const y of [4, 10, 16]) {
      r(ctx, 1, y, 14, 5, '#a9bde6');
      r(ctx, 6, y + 2, 4, 1, '#4a5f93');
    }
  });
}

export function stoolSprite(): Sprite {
  return cached('stool', 10, 10, (ctx) => {
    r(ctx, 0, 0, 10, 4, '#3b82f6');
    r(ctx, 0, 0, 10, 1, '#7fb2ff');
    r(ctx, 4, 4, 2, 6, '#4a5f93');
  });
}

export function lampSprite(): Sprite {
  return cached('lamp', 10, 30, (ctx) => {
    r(ctx, 1, 0, 8, 6, '#ffe7a3');
    r(ctx, 1, 0, 8, 1, '#fff6d6');
    r(ctx, 4, 6, 2, 22, '#4a5f93');
    r(ctx, 2, 28, 6, 2, '#2a3550');
  });
}

/** Lies flat on the floor, so it alone has no outline. */
export function rugSprite(w: number, h: number): Sprite {
  return cached(
    `rug${w}x${h}`,
    w,
    h,
    (ctx) => {
      r(ctx, 0, 0, w, h, '#2f6fed');
      r(ctx, 2, 2, w - 4, h - 4, '#255fd6');
      r(ctx, 4, 4, w - 8, h - 8, '#2f6fed');
      // An odd height puts the line on the upper of the two middle rows rather than between them.
      const mid = Math.floor(h / 2);
      for (let x = 6; x < w - 6; x += 6) r(ctx, x, mid, 2, 1, '#7fb2ff');
    },
    false,
  );
}
