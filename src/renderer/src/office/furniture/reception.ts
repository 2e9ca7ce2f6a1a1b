// The reception desk in the lobby, with a wave drawn across its front.
import { cached } from '../cache.js';
import { r, type Sprite } from '../canvas.js';
import { C } from '../palette.js';

/** Row offsets of one swell of the wave; the front carries three of them. */
const SWELL = [0, 1, 2, 2, 1, 0] as const;

export function receptionSprite(): Sprite {
  return cached('reception', 64, 22, (ctx) => {
    r(ctx, 0, 0, 64, 6, '#d6e2fb');
    r(ctx, 0, 0, 64, 1, '#ffffff');
    r(ctx, 0, 6, 64, 16, '#2f6fed');
    r(ctx, 0, 6, 64, 1, '#7fb2ff');
    r(ctx, 0, 20, 64, 2, '#1d4fb8');
    for (let i = 0; i < 3 * SWELL.length; i++) r(ctx, 23 + i, 12 + SWELL[i % SWELL.length]!, 1, 1, '#bfe3ff');
    r(ctx, 29, 9, 3, 2, '#ffffff');
    r(ctx, 10, 1, 8, 4, C.laptop);
    r(ctx, 46, 2, 5, 3, '#ffd36b');
  });
}
