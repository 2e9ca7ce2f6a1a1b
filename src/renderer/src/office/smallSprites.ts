import { makeCanvas, type Sprite } from './canvas.js';
import { C } from './palette.js';

// STUB: replaced by the furniture painters.
const blank = (w: number, h: number): Sprite => makeCanvas(w, h).canvas;
export const chairSprite = (_colour: string = C.chair): Sprite => blank(14, 12);
export const cabinetSprite = (): Sprite => blank(18, 24);
export const stoolSprite = (): Sprite => blank(12, 12);
export const lampSprite = (): Sprite => blank(12, 32);
export const rugSprite = (w: number, h: number): Sprite => blank(w, h);
