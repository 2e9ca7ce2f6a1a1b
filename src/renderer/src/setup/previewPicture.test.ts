/*
 * Tests paintPreview in two ways. A stub context records where pictures are put, which shows the
 * drawing order and who is seated; a real raster canvas then gives the colours of the screens. The
 * second test also checks that the shared palette is back to its base values afterwards.
 */
import { describe, expect, it } from 'vitest';
import { currentThemeId } from '../office/cache.js';
import { makeCanvas, type Paint, type Sprite } from '../office/canvas.js';
import { BASE, C, THEMES } from '../office/palette.js';
import { paintInRasters } from '../office/testing/paintFixture.js';
import { asRaster } from '../office/testing/raster.js';
import { DESKS, MANAGER_DESK, seatPx, WORLD_H, WORLD_W } from '../office/world.js';
import { paintPreview } from './previewPicture.js';

paintInRasters();

/** Where each picture was put, in the order drawn. */
function placements(id: string): string[] {
  const at: string[] = [];
  const ctx = {
    // Logs the position and ignores the sprite, so the tests recognise a picture by its
    // coordinates.
    drawImage: (_sprite: Sprite, x: number, y: number) => at.push(`${x},${y}`),
    imageSmoothingEnabled: true,
  } as unknown as Paint;
  paintPreview(ctx, id);
  return at;
}

/**
 * These three repeat the offsets used in previewItems and must change with them. A desk at x 2, y
 * 3 is expected at "31,44".
 */
const deskAt = (d: { x: number; y: number }) => `${16 * d.x - 1},${16 * d.y - 4}`;
const chairAt = (d: { x: number; y: number }) => `${seatPx(d).x - 7},${seatPx(d).y - 17}`;
const typistAt = (d: { x: number; y: number }) => `${seatPx(d).x - 9},${seatPx(d).y - 24}`;

describe('the office preview', () => {
  it('seats a typist at every desk but 2, 5, 8, 11 and 14, between the chair behind and the desk in front', () => {
    const at = placements('gunduz');
    const empty: number[] = [];
    DESKS.forEach((desk, i) => {
      const chair = at.indexOf(chairAt(desk));
      const typist = at.indexOf(typistAt(desk));
      const front = at.indexOf(deskAt(desk));
      expect(chair).toBeGreaterThan(-1);
      // A later picture covers an earlier one, so a higher index means nearer the viewer.
      expect(front).toBeGreaterThan(chair);
      if (typist === -1) empty.push(i);
      else expect([chair < typist, typist < front]).toEqual([true, true]);
    });
    // These are the indexes that leave 2 when divided by 3, the ones staffed() turns down.
    expect(empty).toEqual([2, 5, 8, 11, 14]);
    // The manager's desk stands alone: no chair, nobody at it.
    expect(at).toContain(deskAt(MANAGER_DESK));
    expect(at).not.toContain(chairAt(MANAGER_DESK));
  });

  it("lights the screens in the look's colour but every third, and puts the look in force back", () => {
    const neon = THEMES.find((t) => t.id === 'neon')!;
    const { canvas, ctx } = makeCanvas(WORLD_W, WORLD_H);
    paintPreview(ctx, 'neon');
    // The desk sprite starts at 16x - 1, 16y - 4, so this reads its pixel 16, 3.
    const screen = (d: { x: number; y: number }) => asRaster(canvas).pixel(16 * d.x + 15, 16 * d.y - 1);
    expect(DESKS.map(screen)).toEqual(DESKS.map((_, i) => (i % 3 === 0 ? '#4b5b84' : neon.palette.screenOn)));
    expect(screen(MANAGER_DESK)).toBe(neon.palette.screenOn);
    expect(currentThemeId()).toBe('orvina');
    // applyTheme changes the shared C, so this fails if the restore in paintPreview is left out.
    expect({ ...C }).toEqual({ ...BASE });
  });
});
