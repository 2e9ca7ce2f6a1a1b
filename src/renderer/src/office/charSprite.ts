import type { AgentLook } from '../../../shared/templates.js';
import { makeCanvas, withOutline, type Sprite } from './canvas.js';
import type { Dir, Pose } from './types.js';

/** STUB: replaced by the character painter. */
export function charSprite(_look: AgentLook, _dir: Dir, _pose: Pose, _frame: number, _blink = false, _talk = false): Sprite {
  return withOutline(makeCanvas(16, 24).canvas);
}
