// The meeting table of any size, with papers, a laptop, the conference device and a glass of water.
import { cached } from '../cache.js';
import { r, type Sprite } from '../canvas.js';
import { C } from '../palette.js';

export function meetingTableSprite(w: number, h: number): Sprite {
  return cached(`mt${w}x${h}`, w, h, (ctx) => {
    r(ctx, 0, 0, w, h - 5, '#d6e2fb');
    r(ctx, 0, 0, w, 1, '#eef3ff');
    r(ctx, 0, h - 5, w, 4, '#8ea5d6');
    r(ctx, 2, h - 1, 3, 1, '#4a5f93');
    r(ctx, w - 5, h - 1, 3, 1, '#4a5f93');
    r(ctx, 8, 4, 8, 5, '#ffffff');
    r(ctx, w - 18, 6, 10, 6, C.laptop);
    // Floored so that an odd size keeps the device on whole pixels.
    r(ctx, Math.floor(w / 2) - 2, Math.floor(h / 2) - 4, 4, 4, '#63e6ff');
    r(ctx, 22, h - 12, 3, 4, 'rgba(150,200,255,0.8)');
  });
}
