// The whiteboard in the meeting room, with a heading, notes and a small bar chart.
import { cached } from '../cache.js';
import { r, type Sprite } from '../canvas.js';

export function whiteboardSprite(): Sprite {
  return cached('wb', 48, 22, (ctx) => {
    r(ctx, 0, 0, 48, 20, '#c7d3ec');
    r(ctx, 2, 2, 44, 16, '#ffffff');
    r(ctx, 5, 5, 16, 1, '#3b82f6');
    r(ctx, 5, 8, 24, 1, '#9fb4dd');
    r(ctx, 5, 11, 20, 1, '#9fb4dd');
    r(ctx, 32, 5, 10, 8, 'rgba(59,130,246,0.25)');
    r(ctx, 34, 10, 2, 3, '#3b82f6');
    r(ctx, 37, 8, 2, 5, '#3b82f6');
    r(ctx, 40, 6, 2, 7, '#3b82f6');
    r(ctx, 10, 19, 28, 2, '#8ea5d6');
  });
}
