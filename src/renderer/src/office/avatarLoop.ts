// One display-frame loop for every avatar on the page. A page with a hundred agents shows a
// hundred avatars in its side menu alone; a loop of their own each, every one clearing and
// copying its canvas on every frame, cost the office its frame rate. Here one callback per frame
// looks at every avatar, and a canvas is painted only when its picture changes: a standing avatar
// at a blink, a walking one at each step.
import type { AgentLook } from '../../../shared/templates.js';
import { blinkAt, firstBlinkDue } from './blink.js';
import { currentThemeId } from './cache.js';
import type { Sprite } from './canvas.js';
import { CHAR_H, CHAR_W, charSprite } from './charSprite.js';
import type { Dir } from './types.js';

export const STEP_MS = 160;

/** The part of a 2D context that an avatar paints with. */
export interface AvatarContext {
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: Sprite, x: number, y: number): void;
}

export interface AvatarShown {
  context: AvatarContext;
  look: AgentLook;
  dir: Dir;
  animate: boolean;
}

interface Entry extends AvatarShown {
  /** When the current or next blink begins. */
  due: number;
  /** What the canvas shows now, none before its first frame. */
  step: number;
  closed: boolean;
  theme: string | null;
}

/** The animation frame of an avatar at `time`: a walk step every 160 ms when animated, else 0. */
export const stepAt = (animate: boolean, time: number): number => (animate ? Math.floor(time / STEP_MS) % 4 : 0);

export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

// Looked up at every call, so that a page (or a test) that replaces the browser's functions is heard.
const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export class AvatarLoop {
  private readonly entries = new Set<Entry>();
  private pending: number | null = null;

  constructor(
    private readonly frames: FrameSource = browserFrames,
    private readonly random: () => number = () => Math.random(),
  ) {}

  /** Shows an avatar from `now` on, painted from the next frame; the returned function takes it away. */
  add(shown: AvatarShown, now: number): () => void {
    const entry: Entry = { ...shown, due: firstBlinkDue(now), step: -1, closed: false, theme: null };
    this.entries.add(entry);
    this.pending ??= this.frames.request(this.frame);
    return () => {
      this.entries.delete(entry);
      if (this.entries.size === 0 && this.pending !== null) {
        this.frames.cancel(this.pending);
        this.pending = null;
      }
    };
  }

  /** How many avatars the loop drives. */
  get size(): number {
    return this.entries.size;
  }

  private readonly frame = (time: number): void => {
    this.pending = null;
    // A theme change empties the sprite cache and gives every outline a new colour.
    const theme = currentThemeId();
    for (const entry of this.entries) {
      const blink = blinkAt(entry.due, time, this.random);
      entry.due = blink.due;
      const step = stepAt(entry.animate, time);
      if (step === entry.step && blink.closed === entry.closed && theme === entry.theme) continue;
      entry.step = step;
      entry.closed = blink.closed;
      entry.theme = theme;
      entry.context.clearRect(0, 0, CHAR_W, CHAR_H);
      entry.context.drawImage(charSprite(entry.look, entry.dir, entry.animate ? 'walk' : 'stand', step, blink.closed), 0, 0);
    }
    if (this.entries.size > 0) this.pending = this.frames.request(this.frame);
  };
}

/** The page's one loop. */
export const avatarLoop = new AvatarLoop();
