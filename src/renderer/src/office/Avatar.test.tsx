// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentLook } from '../../../shared/templates.js';
import { render } from '../testing/render.js';
import { Avatar } from './Avatar.js';
import { paintFigure } from './figure.js';

const LOOK: AgentLook = { skin: '#e8b48f', hair: '#2b1d16', hairStyle: 1, shirt: '#3f7be0', pants: '#3b3b46', accessory: 'glasses' };

/** A 2D context that keeps what was painted, pixel by pixel, since the test DOM has none. */
function fakeContext() {
  const grid = new Map<string, string>();
  const context = {
    fillStyle: '',
    clears: 0,
    fills: 0,
    clearRect() {
      grid.clear();
      context.clears++;
    },
    fillRect(x: number, y: number) {
      grid.set(`${x},${y}`, context.fillStyle);
      context.fills++;
    },
    picture: () => Array.from({ length: 18 * 26 }, (_, i) => grid.get(`${i % 18},${Math.floor(i / 18)}`) ?? null),
  };
  return context;
}

function canvasOf(host: HTMLElement): HTMLCanvasElement {
  const canvas = host.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  return canvas;
}

describe('Avatar without a 2D context', () => {
  it.each([false, true])('shows an 18 by 26 canvas 48 px high by default (animate %s)', (animate) => {
    const canvas = canvasOf(render(<Avatar look={LOOK} animate={animate} />).host);
    expect([canvas.width, canvas.height]).toEqual([18, 26]);
    expect(canvas.style.height).toBe('48px');
    expect(parseFloat(canvas.style.width)).toBeCloseTo((48 * 18) / 26, 3);
    expect(canvas.style.imageRendering).toBe('pixelated');
  });

  it('scales to its size', () => {
    const canvas = canvasOf(render(<Avatar look={LOOK} size={26} />).host);
    expect([canvas.style.width, canvas.style.height]).toEqual(['18px', '26px']);
  });
});

describe('Avatar painting', () => {
  let context: ReturnType<typeof fakeContext>;
  const frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    context = fakeContext();
    frames.length = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Runs the pending display callback at `time`. */
  function tick(time: number) {
    const next = frames.shift();
    if (!next) throw new Error('no frame requested');
    act(() => next(time));
  }

  it('paints the standing figure once and runs no loop without animate', () => {
    render(<Avatar look={LOOK} dir="left" />);
    expect(context.picture()).toEqual(paintFigure(LOOK, 'left', 0).pixels);
    expect(frames).toHaveLength(0);
  });

  it('walks in place with animate, repainting only when the step changes', () => {
    render(<Avatar look={LOOK} animate />);
    expect(context.picture()).toEqual(paintFigure(LOOK, 'down', 0).pixels);
    tick(100);
    const clears = context.clears;
    tick(170);
    expect(context.picture()).toEqual(paintFigure(LOOK, 'down', 1).pixels);
    tick(300);
    expect(context.clears).toBe(clears + 1);
    tick(3 * 160 + 5);
    expect(context.picture()).toEqual(paintFigure(LOOK, 'down', 3).pixels);
  });

  it('stops its loop when removed', () => {
    const shown = render(<Avatar look={LOOK} animate />);
    shown.rerender(null);
    expect(window.cancelAnimationFrame).toHaveBeenCalledWith(1);
  });

  it('keeps its loop for an equal look in a new object and restarts for a changed one', () => {
    const shown = render(<Avatar look={LOOK} animate />);
    shown.rerender(<Avatar look={{ ...LOOK }} animate />);
    expect(window.cancelAnimationFrame).not.toHaveBeenCalled();
    shown.rerender(<Avatar look={{ ...LOOK, shirt: '#d64161' }} animate />);
    expect(window.cancelAnimationFrame).toHaveBeenCalledTimes(1);
    expect(context.picture()).toEqual(paintFigure({ ...LOOK, shirt: '#d64161' }, 'down', 0).pixels);
  });
});
