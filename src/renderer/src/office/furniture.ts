import { makeCanvas, type Sprite } from './canvas.js';

// STUB: replaced by the furniture painters.
const blank = (w: number, h: number): Sprite => makeCanvas(w + 2, h + 2).canvas;
export const deskSprite = (_variant: number, _on: boolean): Sprite => blank(32, 18);
export const plantSprite = (big = false): Sprite => (big ? blank(16, 26) : blank(12, 18));
export const printerSprite = (_time: number): Sprite => blank(18, 16);
export const coolerSprite = (): Sprite => blank(12, 26);
export const coffeeMachineSprite = (_on: boolean): Sprite => blank(14, 16);
export const fridgeSprite = (): Sprite => blank(18, 32);
export const sofaSprite = (w: number, _colour = '#3f5fb0'): Sprite => blank(w, 20);
export const bookshelfSprite = (): Sprite => blank(32, 30);
export const whiteboardSprite = (): Sprite => blank(48, 22);
export const meetingTableSprite = (w: number, h: number): Sprite => blank(w, h);
export const receptionSprite = (): Sprite => blank(64, 22);
export const counterSprite = (w: number): Sprite => blank(w, 22);
export const roundTableSprite = (): Sprite => blank(28, 20);
