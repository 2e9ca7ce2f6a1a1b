// One still picture of the whole office in a given look, for the cards of the office-look step.
import { TEMPLATES } from '../../../shared/templates.js';
import { applyTheme, currentThemeId } from '../office/cache.js';
import type { Paint } from '../office/canvas.js';
import { charSprite } from '../office/charSprite.js';
import { deskSprite } from '../office/furniture.js';
import { C } from '../office/palette.js';
import { staticProps, type DepthItem } from '../office/props.js';
import { drawBackground } from '../office/scenery.js';
import { chairSprite } from '../office/smallSprites.js';
import { DESKS, MANAGER_DESK, seatPx } from '../office/world.js';

/** Every third desk has its screen dark and, one later, nobody at it: the office looks lived in. */
const lit = (i: number) => i % 3 !== 0;
const staffed = (i: number) => i % 3 !== 2;

/** The furniture, the desks with their chairs and the typing staff, each with its depth key. */
export function previewItems(): DepthItem[] {
  const items: DepthItem[] = staticProps();
  DESKS.forEach((desk, i) => {
    const seat = seatPx(desk);
    items.push({ key: 16 * desk.y + 4, draw: (ctx) => ctx.drawImage(deskSprite(i, lit(i)), 16 * desk.x - 1, 16 * desk.y - 4) });
    items.push({ key: seat.y - 1, draw: (ctx) => ctx.drawImage(chairSprite(C.chair), seat.x - 7, seat.y - 17) });
    if (staffed(i)) {
      const look = TEMPLATES[(i + 1) % TEMPLATES.length]!.look;
      items.push({
        key: seat.y + 0.5,
        draw: (ctx) => ctx.drawImage(charSprite(look, 'down', 'type', 0), Math.round(seat.x - 9), Math.round(seat.y - 24)),
      });
    }
  });
  const boss = MANAGER_DESK;
  items.push({ key: 16 * boss.y + 4, draw: (ctx) => ctx.drawImage(deskSprite(1, true), 16 * boss.x - 1, 16 * boss.y - 4) });
  return items;
}

/**
 * Paints the office in the look `id` and puts the look in force before back. The palette is
 * shared by every painter, so the switch, the painting and the restore happen in one go.
 */
export function paintPreview(ctx: Paint, id: string): void {
  const before = currentThemeId();
  applyTheme(id);
  try {
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(drawBackground(), 0, 0);
    // The sort is stable: items of equal key keep the order in which they were collected.
    const items = previewItems().sort((a, b) => a.key - b.key);
    for (const item of items) item.draw(ctx, 0);
  } finally {
    applyTheme(before);
  }
}
