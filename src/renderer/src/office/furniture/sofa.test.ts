/*
 * Checks a sofa's seams, layers and cache keys at several widths. Expected colours are computed
 * with the same shade function and amounts as the painter's, so the tests follow the base colour
 * instead of listing each tint. Seams are found along one row of the seat, and whole columns then
 * show what covers what.
 */
import { describe, expect, it } from 'vitest';
import { shade } from '../canvas.js';
import { column, paintedOf, runStarts } from './probe.js';
import { sofaSprite } from './sofa.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const K = '#3f5fb0';
const seamOf = (k: string) => (c: string) => c === shade(k, -0.15);

describe('sofaSprite', () => {
  // At width 48 the 40 pixels between the arms hold two cushions, so the seam is at 4 + 20 = 24.
  // Width 21 leaves 13, too few for one full cushion, but the count is held at one and there is no
  // seam.
  it.each([
    [48, [24]],
    [64, [18, 32, 46]],
    [36, [18]],
    [21, []],
    // 37 pixels between the arms for 2 cushions: the seam falls on a half pixel and is floored.
    [45, [22]],
  ])('a sofa %i wide has its seams at %j', (w, seams) => {
    const at = paintedOf(sofaSprite(w));
    expect(runStarts(at, 12, 0, w, seamOf(K))).toEqual(seams);
    const names = { [shade(K, -0.15)]: 's', [K]: 'k', [shade(K, 0.12)]: 'e' };
    // A seam spans rows 9 to 15, so the lit seat edge above it and the last seat row stay
    // unbroken.
    for (const x of seams) expect(column(at, x, 8, 17, names)).toBe('esssssssk');
  });

  it('lays the arms over backrest and seat and stands the sofa on two feet', () => {
    const at = paintedOf(sofaSprite(48));
    const names = {
      [shade(K, -0.08)]: 'r',
      [shade(K, 0.1)]: 't',
      [K]: 'k',
      [shade(K, 0.12)]: 'e',
      [shade(K, -0.12)]: 'a',
      '#1a2340': 'f',
      '#0a1024': 'o',
    };
    expect(column(at, 10, 0, 20, names)).toBe('trrrrrrrekkkkkkkko..');
    // The arm reaches row 17, but the foot is painted later and takes that row over.
    expect(column(at, 2, 0, 20, names)).toBe('trrraaaaaaaaaaaaafff');
    expect(column(at, 45, 0, 20, names)).toBe('trrraaaaaaaaaaaaafff');
    // Column 46 is under the arm but beside the right foot, which covers 44 and 45.
    expect(column(at, 46, 0, 20, names)).toBe('trrraaaaaaaaaaaaaaoo');
  });

  it('caches one sofa per width and colour', () => {
    const lounge = sofaSprite(64);
    // Naming the default colour gives the same key as leaving it out.
    expect(sofaSprite(64, '#3f5fb0')).toBe(lounge);
    expect(sofaSprite(64, '#2f6fed')).not.toBe(lounge);
    expect(sofaSprite(48)).not.toBe(lounge);
    expect(paintedOf(sofaSprite(48, '#2f6fed'))(10, 12)).toBe('#2f6fed');
  });
});
