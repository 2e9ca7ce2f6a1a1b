// STUB: floors, walls and the background; the scenery's author replaces the bodies.
import { makeCanvas, type Paint, type Sprite } from './canvas.js';

export type FloorKind = 'carpet' | 'wood' | 'meet' | 'kitchen' | 'lobby';
export function floor(_ctx: Paint, _x0: number, _y0: number, _w: number, _h: number, _kind: FloorKind): void {}
export function wallFace(_ctx: Paint, _x: number, _y: number, _w: number, _h: number): void {}
export function glassWallV(_ctx: Paint, _x: number, _y0: number, _y1: number, _doors: readonly (readonly [number, number])[]): void {}
export const drawBackground = (): Sprite => makeCanvas(704, 416).canvas;
