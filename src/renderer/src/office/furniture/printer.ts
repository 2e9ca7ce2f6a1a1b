// The printer, whose status LED blinks on its own clock.
import { cached } from '../cache.js';
import { r, type Sprite } from '../canvas.js';

const BLINK_MS = 600;

/** Lit during the even 600 ms steps of `time`, so it blinks with a 1,200 ms period. */
function printerLit(time: number): boolean {
  const step = Math.floor(time / BLINK_MS);
  return step % 2 === 0;
}

export function printerSprite(time: number): Sprite {
  const lit = printerLit(time);
  return cached(`printer${lit ? 'on' : 'off'}`, 18, 16, (ctx) => {
    r(ctx, 0, 5, 18, 11, '#d6e2fb');
    r(ctx, 0, 5, 18, 1, '#ffffff');
    r(ctx, 2, 0, 14, 6, '#b9c9ee');
    r(ctx, 4, 1, 10, 3, '#ffffff');
    r(ctx, 2, 9, 14, 2, '#24345f');
    r(ctx, 14, 13, 2, 1, lit ? '#3ef0a0' : '#2a7a5a');
  });
}
