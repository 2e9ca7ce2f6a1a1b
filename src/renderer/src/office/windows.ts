// STUB: the windows' sky and sea; the scenery's author replaces the bodies.
import type { Paint } from './canvas.js';

export interface SkyColors {
  top: string;
  bottom: string;
  sea: string;
  seaDeep: string;
  night: boolean;
  dusk: boolean;
}
export interface WindowRect {
  x: number;
  y: number;
  w: number;
  h: number;
}
export const WINDOWS: readonly WindowRect[] = [];
export const skyFor = (_hour: number): SkyColors => ({ top: '', bottom: '', sea: '', seaDeep: '', night: true, dusk: false });
export function drawWindows(_ctx: Paint, _t: number, _hour: number): void {}
