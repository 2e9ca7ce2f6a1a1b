// One frame of an agent as a pixel-art person, painted once per look, direction, pose, frame and
// eye and mouth state, then copied from the character cache until the office look changes.
import type { AgentLook } from '../../../shared/templates.js';
import { spriteCache } from './cache.js';
import { makeCanvas, withOutline, type Sprite } from './canvas.js';
import { paintHair } from './charHair.js';
import { figureOf, paintArms, paintCollar, paintFace, paintHead, paintLegs, paintTorso } from './charParts.js';
import type { Dir, Pose } from './types.js';

const PAINT_W = 16;
const PAINT_H = 24;
/** The outlined frame; a character standing at floor point (x, y) is drawn at (x - 9, y - 24). */
export const CHAR_W = PAINT_W + 2;
export const CHAR_H = PAINT_H + 2;

function keyOf(look: AgentLook, dir: Dir, pose: Pose, frame: number, blink: boolean, talk: boolean): string {
  const { skin, hair, hairStyle, shirt, pants, accessory } = look;
  return [skin, hair, hairStyle, shirt, pants, accessory, dir, pose, frame, blink ? 'b' : '-', talk ? 't' : '-'].join('|');
}

export function charSprite(look: AgentLook, dir: Dir, pose: Pose, frame: number, blink = false, talk = false): Sprite {
  const key = keyOf(look, dir, pose, frame, blink, talk);
  const hit = spriteCache.get(key);
  if (hit) return hit;
  const { canvas, ctx } = makeCanvas(PAINT_W, PAINT_H);
  const figure = figureOf(look, dir, pose, frame, blink, talk);
  paintLegs(ctx, figure);
  paintTorso(ctx, figure);
  paintCollar(ctx, figure);
  paintArms(ctx, figure);
  paintHead(ctx, figure);
  paintFace(ctx, figure);
  paintHair(ctx, figure);
  const sprite = withOutline(canvas);
  spriteCache.set(key, sprite);
  return sprite;
}
