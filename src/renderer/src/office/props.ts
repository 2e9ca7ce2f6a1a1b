// The free-standing furniture, as depth items that the frame loop sorts together with the desks
// and the characters, so that an agent walks in front of or behind each piece.
import type { Paint, Sprite } from './canvas.js';
import {
  coffeeMachineSprite,
  coolerSprite,
  meetingTableSprite,
  plantSprite,
  printerSprite,
  receptionSprite,
  roundTableSprite,
  sofaSprite,
} from './furniture.js';
import { cabinetSprite, chairSprite, lampSprite } from './smallSprites.js';
import { MEETING_SEATS } from './world.js';

/** Something drawn in depth order: smaller keys (world y) are further back and drawn first. */
export interface DepthItem {
  key: number;
  draw(ctx: Paint, time: number): void;
}

/** The coffee machine's light blinks with this half period. */
const COFFEE_BLINK_MS = 900;

/**
 * An item placed by the top-left corner of its outlined sprite. The sprite is asked for at every
 * draw, so a new look or a new light state shows at the next frame; the cache keeps it cheap.
 */
const item = (x: number, y: number, key: number, sprite: (time: number) => Sprite): DepthItem => ({
  key,
  draw: (ctx, time) => ctx.drawImage(sprite(time), x, y),
});

const bigPlant = (x: number, y: number, key: number): DepthItem => item(x, y, key, () => plantSprite(true));
const smallPlant = (x: number, y: number, key: number): DepthItem => item(x, y, key, () => plantSprite(false));

/** The chairs of the meeting table's lower side stand in front of their sitters. */
const frontMeetingChairs = (): DepthItem[] =>
  MEETING_SEATS.filter((seat) => seat.dir === 'up').map((seat) =>
    item(seat.x - 7, seat.y - 6, seat.y + 1, () => chairSprite('#2b4a8f')),
  );

export const staticProps = (): DepthItem[] => [
  item(112, 154, 174, () => sofaSprite(48, '#2f6fed')),
  bigPlant(159, 36, 62),
  item(18, 134, 164, () => lampSprite()),
  item(47, 270, 274, () => meetingTableSprite(96, 46)),
  ...frontMeetingChairs(),
  bigPlant(15, 356, 382),
  bigPlant(159, 356, 382),
  bigPlant(271, 36, 62),
  bigPlant(431, 36, 62),
  bigPlant(191, 372, 398),
  bigPlant(527, 372, 398),
  smallPlant(338, 380, 398),
  item(526, 74, 92, (time) => printerSprite(time)),
  item(527, 200, 222, () => cabinetSprite()),
  item(577, 34, 48, (time) => coffeeMachineSprite(Math.floor(time / COFFEE_BLINK_MS) % 2 === 0)),
  item(593, 110, 126, () => roundTableSprite()),
  item(673, 126, 158, () => coolerSprite()),
  item(575, 200, 218, () => sofaSprite(64, '#3f5fb0')),
  bigPlant(671, 236, 270),
  item(562, 180, 208, () => lampSprite()),
  item(575, 330, 350, () => receptionSprite()),
  bigPlant(671, 292, 318),
  smallPlant(562, 380, 398),
];
