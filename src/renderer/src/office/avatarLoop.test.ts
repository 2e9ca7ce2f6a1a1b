/*
 * Checks when the avatar loop asks for frames and when it paints, without a real display. `frames`
 * plays the browser's clock and `canvas` the drawing context, so a test decides at what time a
 * frame runs and then counts the paints. Pictures are compared by identity with what `charSprite`
 * returns, which relies on its cache handing out the same sprite for the same arguments and theme.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AgentLook } from '../../../shared/templates.js';
import { AvatarLoop, type AvatarContext, type FrameSource } from './avatarLoop.js';
import { applyTheme } from './cache.js';
import type { Sprite } from './canvas.js';
import { charSprite } from './charSprite.js';
import { useRasters } from './testing/raster.js';

const LOOK: AgentLook = { skin: '#e8b48f', hair: '#2b1d16', hairStyle: 1, shirt: '#3f7be0', pants: '#3b3b46', accessory: 'none' };

/** A canvas that remembers what it shows and how often it was painted. */
function canvas(): AvatarContext & { paints: number; shows: Sprite | null } {
  return {
    paints: 0,
    shows: null,
    clearRect() {
      this.shows = null;
    },
    drawImage(image) {
      this.paints += 1;
      this.shows = image;
    },
  };
}

/** Display frames by hand: the callbacks asked for, run when the test says. */
function frames() {
  const asked = new Map<number, (time: number) => void>();
  let next = 1;
  const source: FrameSource = {
    // Stores the callback, then returns its id and moves on to the next: the first request gets 1.
    request: (callback) => (asked.set(next, callback), next++),
    cancel: (id) => void asked.delete(id),
  };
  const run = (time: number) => {
    // Copied and cleared before the run, because the loop asks for its next frame from inside the
    // callback. Walking the live map would run that request too and never end; clearing afterwards
    // would lose it.
    const callbacks = [...asked.values()];
    asked.clear();
    for (const callback of callbacks) callback(time);
  };
  return { source, asked, run };
}

describe('the avatars’ one loop', () => {
  let restore: () => void;
  beforeAll(() => (restore = useRasters()));
  afterAll(() => restore());
  // The theme is shared by the whole module, so the 'neon' set in one test would otherwise reach
  // the next.
  afterEach(() => applyTheme('orvina'));

  it('asks for one callback per frame however many avatars it drives, and none once the last goes', () => {
    const clock = frames();
    const loop = new AvatarLoop(clock.source, () => 0.5);
    const removals = Array.from({ length: 100 }, () => loop.add({ context: canvas(), look: LOOK, dir: 'down', animate: true }, 0));
    expect(clock.asked.size).toBe(1);
    clock.run(16);
    expect(clock.asked.size).toBe(1);
    // Takes 99 of the 100 away; the one left keeps the request alive until its own removal cancels
    // it.
    for (const remove of removals.slice(1)) remove();
    expect(clock.asked.size).toBe(1);
    removals[0]!();
    expect(clock.asked.size).toBe(0);
    expect(loop.size).toBe(0);
  });

  it('paints each canvas only when its own picture changes', () => {
    const clock = frames();
    const loop = new AvatarLoop(clock.source, () => 0.5);
    const standing = canvas();
    const walking = canvas();
    loop.add({ context: standing, look: LOOK, dir: 'left', animate: false }, 0);
    loop.add({ context: walking, look: LOOK, dir: 'down', animate: true }, 0);
    // One second of frames: the walker takes a step every 160 ms, the stander holds still.
    for (let time = 16; time <= 1_000; time += 16) clock.run(time);
    // Step, eyes and theme stay the same after the first frame, so there is nothing to repaint.
    expect(standing.paints).toBe(1);
    expect(standing.shows).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    // Frames run from 16 to 992 ms. The first one paints step 0, then the step changes at 160,
    // 320, 480, 640, 800 and 960: 1 + 6 = 7.
    expect(walking.paints).toBe(7);
    // 992 / 160 is 6.2, floored to 6, and 6 % 4 leaves step 2.
    expect(walking.shows).toBe(charSprite(LOOK, 'down', 'walk', Math.floor(992 / 160) % 4, false));
  });

  it('paints again after the office look changes, with the new outline', () => {
    const clock = frames();
    const loop = new AvatarLoop(clock.source, () => 0.5);
    const shown = canvas();
    loop.add({ context: shown, look: LOOK, dir: 'down', animate: false }, 0);
    clock.run(16);
    const before = shown.shows;
    applyTheme('neon');
    clock.run(33);
    // The avatar stands with open eyes in both frames, so the theme alone caused the second paint.
    expect(shown.paints).toBe(2);
    expect(shown.shows).not.toBe(before);
    expect(shown.shows).toBe(charSprite(LOOK, 'down', 'stand', 0, false));
  });

  it('stops painting a canvas that was taken away', () => {
    const clock = frames();
    const loop = new AvatarLoop(clock.source, () => 0.5);
    const kept = canvas();
    const gone = canvas();
    loop.add({ context: kept, look: LOOK, dir: 'down', animate: true }, 0);
    const remove = loop.add({ context: gone, look: LOOK, dir: 'down', animate: true }, 0);
    clock.run(16);
    remove();
    // At 200 ms the step is 1, against 0 at 16 ms, so the kept avatar must repaint; a time below
    // 160 would leave both counts at 1 and prove nothing.
    clock.run(200);
    expect([kept.paints, gone.paints]).toEqual([2, 1]);
  });
});
