// The bookshelf: three shelves of books whose widths, heights and colours follow one running count,
// so the shelves look filled at random yet come out the same on every paint.
import { cached } from '../cache.js';
import { r, type Paint, type Sprite } from '../canvas.js';

const SPINES = ['#d64161', '#3b82f6', '#ffd36b', '#18a07a', '#0e9f9a', '#f4f8ff', '#1aa3c9', '#e07a2f'] as const;

function paintShelf(ctx: Paint, row: number): void {
  const y = 3 + 9 * row;
  r(ctx, 2, y + 7, 28, 1, '#1d2b55');
  let i = 3 * row;
  for (let x = 3; x < 28; i++) {
    const w = 2 + (i % 2);
    const h = 5 + ((7 * i) % 3);
    r(ctx, x, y + 7 - h, w, h, SPINES[i % 8]!);
    // Every fourth book leaves a gap after it.
    x += w + (i % 4 === 0 ? 2 : 0);
  }
}

export function bookshelfSprite(): Sprite {
  return cached('shelf', 32, 30, (ctx) => {
    r(ctx, 0, 0, 32, 30, '#2b3f78');
    r(ctx, 0, 0, 32, 2, '#3a54a0');
    for (let row = 0; row < 3; row++) paintShelf(ctx, row);
  });
}
