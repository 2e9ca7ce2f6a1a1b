// @vitest-environment happy-dom
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentLook } from '../../../shared/templates.js';
import { render } from '../testing/render.js';
import { Avatar, type AvatarProps } from './Avatar.js';
import { charSprite } from './charSprite.js';
import { useRasters } from './testing/raster.js';

/**
 * The tests compare sprites by identity with toBe, so they depend on charSprite handing back the
 * same object for equal arguments. The restart cases spread this look and change one field at a
 * time.
 */
const LOOK: AgentLook = { skin: '#e8b48f', hair: '#2b1d16', hairStyle: 1, shirt: '#3f7be0', pants: '#3b3b46', accessory: 'glasses' };

function canvasOf(host: HTMLElement): HTMLCanvasElement {
  const canvas = host.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  return canvas;
}

describe('Avatar without a 2D context', () => {
  it.each([false, true])('shows an 18 by 26 canvas 48 px high by default and asks for no frames (animate %s)', (animate) => {
    const request = vi.spyOn(window, 'requestAnimationFrame');
    const canvas = canvasOf(render(<Avatar look={LOOK} animate={animate} />).host);
    expect([canvas.width, canvas.height]).toEqual([18, 26]);
    expect(canvas.style.height).toBe('48px');
    // The width is derived from the height: 48 × 18 / 26 is about 33.231 px. It is compared as a
    // number because the fraction does not end.
    expect(parseFloat(canvas.style.width)).toBeCloseTo((48 * 18) / 26, 3);
    expect(canvas.style.imageRendering).toBe('pixelated');
    expect(request).not.toHaveBeenCalled();
    request.mockRestore();
  });

  it('scales to its size', () => {
    // A size equal to the canvas height gives a scale of one: 26 × 18 / 26 = 18.
    const canvas = canvasOf(render(<Avatar look={LOOK} size={26} />).host);
    expect([canvas.style.width, canvas.style.height]).toEqual(['18px', '26px']);
  });
});

describe('Avatar loop', () => {
  let restoreCanvas: () => void;
  beforeAll(() => (restoreCanvas = useRasters()));
  afterAll(() => restoreCanvas());

  /** What the avatar did to its own canvas: clears, and the sprites it copied and where. */
  let drawn: { op: 'clear' | 'draw'; sprite?: unknown; x?: number; y?: number }[];
  // Acts as the browser's frame queue: requested callbacks wait here by id until tick runs one or
  // a cancel removes it.
  let pending: Map<number, FrameRequestCallback>;
  let cancelled: number[];
  let nextId: number;

  beforeEach(() => {
    drawn = [];
    pending = new Map();
    cancelled = [];
    nextId = 1;
    const context = {
      clearRect: (x: number, y: number, w: number, h: number) => {
        // A clear of less than the whole canvas would leave pixels of the previous sprite around
        // the new one, so each clear is checked here, while the frame callback runs.
        expect([x, y, w, h]).toEqual([0, 0, 18, 26]);
        drawn.push({ op: 'clear' });
      },
      drawImage: (sprite: unknown, x: number, y: number) => drawn.push({ op: 'draw', sprite, x, y }),
    };
    // Replaced on the prototype because Avatar creates its canvas and asks for the context during
    // render, before a test could reach the element itself.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      pending.set(nextId, callback);
      // Returns the id just stored and then moves on, so the first request gets 1 and no two
      // requests of a test share an id.
      return nextId++;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      cancelled.push(id);
      pending.delete(id);
    });
    // Avatar passes this value to avatarLoop.add as its start time, which puts the first blink
    // 2000 ms later, at 3000. The times given to tick are independent of it.
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    // Fixes the gap between blinks at 4000 ms, so the later blink times can be written down as
    // plain numbers.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** What the canvas shows: the last sprite copied onto it. */
  let showing: unknown;

  /** Runs the one pending display callback at `time` and returns the sprite the canvas shows after it. */
  function tick(time: number): unknown {
    // Exactly one request may be open: none would mean the loop stopped, two would mean it was
    // started twice.
    expect(pending.size).toBe(1);
    const [id, callback] = [...pending][0]!;
    // Taken out before it runs, as a browser does, so the request made by the callback itself is
    // the one left for the next tick.
    pending.delete(id);
    drawn = [];
    act(() => callback(time));
    // A frame that changes nothing paints nothing. The canvas then still holds the earlier sprite,
    // so showing keeps its value.
    if (drawn.length > 0) {
      expect(drawn.map((d) => d.op)).toEqual(['clear', 'draw']);
      expect([drawn[1]!.x, drawn[1]!.y]).toEqual([0, 0]);
      showing = drawn[1]!.sprite;
    }
    return showing;
  }

  /** The times among `times` at which the canvas was painted. */
  function paintedAt(times: number[]): number[] {
    // The filter really advances the loop, one frame per entry, so the times have to be in
    // ascending order. Since tick empties drawn first, its length tells about this frame alone.
    return times.filter((time) => {
      tick(time);
      return drawn.length > 0;
    });
  }

  const shown = (props: Partial<AvatarProps> = {}) => render(<Avatar look={LOOK} {...props} />);

  it('shows the standing frame without animate, and still blinks', () => {
    shown({ dir: 'left' });
    // Started at 1000: the first blink is due at 3000 and lasts until 3150.
    expect(tick(2_000)).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    // Both ends of the blink are exclusive: at 3000 and 3150 the eyes are open, from 3001 to 3149
    // they are closed.
    expect(tick(3_000)).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    expect(tick(3_001)).toBe(charSprite(LOOK, 'left', 'stand', 0, true));
    expect(tick(3_149)).toBe(charSprite(LOOK, 'left', 'stand', 0, true));
    expect(tick(3_150)).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    // Past the blink at 3151: the next is due 2500 + 0.5 × 3000 later, at 7151.
    expect(tick(3_151)).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    expect(tick(7_151)).toBe(charSprite(LOOK, 'left', 'stand', 0, false));
    expect(tick(7_152)).toBe(charSprite(LOOK, 'left', 'stand', 0, true));
  });

  it('paints a standing avatar again only when its eyes open or close', () => {
    shown();
    // First frame, the blink from 3000 to 3150, and nothing in between.
    expect(paintedAt([16, 33, 1_000, 2_999, 3_001, 3_050, 3_149, 3_150, 3_151, 5_000])).toEqual([16, 3_001, 3_150]);
  });

  it('paints a walking avatar once per step, not once per frame', () => {
    shown({ animate: true });
    // The frames run from 20 to 644 in steps of 16. Steps change at 160, 320, 480 and 640, and the
    // first frames at or after those are 164, 324, 484 and 644. All lie before the first blink at
    // 3000, so no eye change adds a paint.
    const frames = Array.from({ length: 40 }, (_, i) => 20 + i * 16);
    expect(paintedAt(frames)).toEqual([20, 164, 324, 484, 644]);
  });

  it('walks in place with animate, one step every 160 ms', () => {
    shown({ animate: true });
    // The step is floor(time / 160) % 4, counted from the frame time and not from the start at
    // 1000: 330 gives 2, 500 gives 3, 640 gives 4 and wraps to 0, and 2000 gives 12, again 0.
    expect([0, 159, 160, 330, 500, 640, 2_000].map((time) => tick(time))).toEqual(
      [0, 0, 1, 2, 3, 0, 0].map((frame) => charSprite(LOOK, 'down', 'walk', frame, false)),
    );
    expect(tick(3_100)).toBe(charSprite(LOOK, 'down', 'walk', Math.floor(3_100 / 160) % 4, true));
  });

  it('stops its loop when removed', () => {
    const avatar = shown();
    tick(16);
    // Read after the tick, because running a frame replaces the first request with a new one, and
    // that one is what the removal has to cancel.
    const [id] = [...pending.keys()];
    avatar.rerender(null);
    expect(cancelled).toEqual([id]);
    expect(pending.size).toBe(0);
  });

  it('keeps its loop for an equal look in a new object', () => {
    const avatar = shown({ animate: true });
    tick(16);
    // The effect depends on the look's single values, so a copy with equal values does not run it
    // again: nothing is cancelled and the open request stays.
    avatar.rerender(<Avatar look={{ ...LOOK }} animate />);
    expect(cancelled).toEqual([]);
    expect(pending.size).toBe(1);
  });

  it.each<[string, Partial<AvatarProps>]>([
    ['skin', { look: { ...LOOK, skin: '#f6d3b3' } }],
    ['hair', { look: { ...LOOK, hair: '#a5682a' } }],
    ['hair style', { look: { ...LOOK, hairStyle: 4 } }],
    ['shirt', { look: { ...LOOK, shirt: '#d64161' } }],
    ['trousers', { look: { ...LOOK, pants: '#1b2540' } }],
    ['accessory', { look: { ...LOOK, accessory: 'tie' } }],
    ['direction', { dir: 'right' }],
    ['animate', { animate: true }],
  ])('restarts its loop, blink timing included, for another %s', (_, change) => {
    const avatar = shown();
    tick(16);
    const [old] = [...pending.keys()];
    // Set before the rerender, since the effect reads the clock when it runs again and hands it
    // over as the new start time.
    vi.mocked(performance.now).mockReturnValue(5_000);
    const props = { look: LOOK, ...change };
    avatar.rerender(<Avatar {...props} />);
    // React runs the old effect's cleanup before the new effect, so the old request is cancelled
    // before the new loop asks for its own.
    expect(cancelled).toEqual([old]);
    const pose = props.animate ? 'walk' : 'stand';
    const frameAt = (time: number) => (props.animate ? Math.floor(time / 160) % 4 : 0);
    const expected = (time: number, blink: boolean) => charSprite(props.look, props.dir ?? 'down', pose, frameAt(time), blink);
    // The old loop's first blink (3000) is forgotten: the new one is due at 7000.
    expect(tick(5_001)).toBe(expected(5_001, false));
    // 7050 lies inside the new blink from 7000 to 7150. Had the old timing stayed, the frame at
    // 5001 would have put the next blink at 9001 and the eyes would be open here. With animate the
    // step is floor(7050 / 160) % 4 = 0.
    expect(tick(7_050)).toBe(expected(7_050, true));
  });
});
