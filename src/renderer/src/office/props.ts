// STUB: the free-standing furniture as depth items; the scenery's author replaces the list.
import type { Paint } from './canvas.js';

/** Something drawn in depth order: smaller keys (world y) are further back and drawn first. */
export interface DepthItem {
  key: number;
  draw(ctx: Paint, time: number): void;
}
export const staticProps = (): DepthItem[] => [];
