/*
 * Checks the status dots in two parts: the arithmetic of their bob, and where and how they are
 * copied onto the canvas. The bob depends just on the time, the period and a phase taken from the
 * agent's id, so it can be tested as plain numbers. The painting cases use a fixed camera and a
 * context that records its calls, then compare the recorded copies with the computed corner.
 */
import { describe, expect, it } from 'vitest';
import { newCamera, resized, stepCamera } from './camera.js';
import { bobAt, bobPeriod, dotCorner, paintDots, phaseOf, type DotPainter } from './statusDots.js';

// S 2.4, origin (-140.8, -64).
const cam = stepCamera(resized(newCamera(), 1408, 832), 0);

describe('the status dot’s bob', () => {
  it.each<[number, number, number, number]>([
    [0, 1_400, 0, 0],
    [400, 1_400, 0, 2],
    [700, 1_400, 0, 3],
    [1_000, 1_400, 0, 2],
    [1_400, 1_400, 0, 0],
    [300, 600, 0, 3],
    // Half a swing ahead: at the top when another is at the bottom.
    [0, 1_400, 0.5, 3],
  ])('at %i ms with a period of %i ms and phase %d stands %i px up', (now, period, phase, up) => {
    // At 400 ms of 1,400 the swing gives about 1.83, which rounds to 2. The height is rounded to
    // whole pixels, so the dot moves in steps.
    expect(bobAt(now, period, phase)).toBe(up);
  });

  it('swings every 1.4 s, and every 0.6 s while waiting', () => {
    expect(['working', 'meeting', 'waiting', 'paused'].map(bobPeriod)).toEqual([1_400, 1_400, 600, 1_400]);
  });

  it('gives each agent its own place in the swing', () => {
    // Ids that differ in their last character still get different phases: a1 hashes to 97 × 31 +
    // 49 = 3,056, giving 0.056, and a2 gives 0.057.
    const phases = ['a1', 'a2', 'a3', 'a4'].map(phaseOf);
    expect(new Set(phases).size).toBe(4);
    for (const phase of phases) expect(phase >= 0 && phase < 1).toBe(true);
  });
});

describe('the dots on the canvas', () => {
  it('stand centred on the tag’s anchor over the head, their bottom 2 px above it, lifted by the bob', () => {
    // The anchor of a character at (100, 200) is at (99.2, 348.8); the picture has 12 px around the dot.
    expect(dotCorner(cam, 100, 200, 0)).toEqual({ left: Math.round(99.2 - 12 - 12), top: Math.round(348.8 - 2 - 24 - 12) });
    // The bob is a whole number taken off before rounding, so it shifts the corner by exactly that
    // much: 310.8 rounds to 311, and 307.8 to 308.
    expect(dotCorner(cam, 100, 200, 3).top).toBe(dotCorner(cam, 100, 200, 0).top - 3);
  });

  it('are copied for the agents whose activity has a dot, at the device pixel ratio', () => {
    const copies: { picture: unknown; x: number; y: number }[] = [];
    const transforms: number[][] = [];
    const ctx = {
      imageSmoothingEnabled: false,
      setTransform: (...m: number[]) => transforms.push(m),
      drawImage: (picture: unknown, x: number, y: number) => copies.push({ picture, x, y }),
    } as unknown as CanvasRenderingContext2D;
    // The picture is a string naming activity and ratio, so the recorded copy shows what was asked
    // for. Null means no dot, and that agent must not be drawn.
    const painter: DotPainter = { picture: (activity, ratio) => (activity === 'dancing' ? null : `${activity}@${ratio}`) as unknown as CanvasImageSource };
    paintDots(
      ctx,
      painter,
      [
        { id: 'a', x: 100, y: 200, activity: 'working' },
        { id: 'b', x: 150, y: 220, activity: 'dancing' },
      ],
      cam,
      2,
      0,
    );
    // The transform is the identity, set once for all dots, so positions must be given in device
    // pixels.
    expect(transforms).toEqual([[1, 0, 0, 1, 0, 0]]);
    const corner = dotCorner(cam, 100, 200, bobAt(0, 1_400, phaseOf('a')));
    // The corner is rounded in screen pixels first and multiplied by the ratio afterwards: a left
    // edge of 75 becomes 150.
    expect(copies).toEqual([{ picture: 'working@2', x: corner.left * 2, y: corner.top * 2 }]);
  });
});
