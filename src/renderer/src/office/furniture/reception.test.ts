/*
 * Samples the reception desk to check the wave on its front and the order of its layers. The wave
 * is turned back into row offsets, one per column, so that its shape can be compared as a list of
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { BASE } from '../palette.js';
import { paintedOf } from './probe.js';
import { receptionSprite } from './reception.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const WAVE = '#bfe3ff';

describe('receptionSprite', () => {
  it('draws three swells of a wave across the front, one pixel per column', () => {
    const at = paintedOf(receptionSprite());
    const offsets: (number | null)[] = [];
    // The wave fills the 18 columns 23 to 40; one more on each side is read to show that it stops
    // there.
    for (let x = 22; x <= 41; x++) {
      const rows = [12, 13, 14].filter((y) => at(x, y) === WAVE);
      // An empty column gives null and one with several wave pixels gives -1, so a thickened line
      // fails too.
      offsets.push(rows.length === 1 ? rows[0]! - 12 : rows.length === 0 ? null : -1);
    }
    expect(offsets).toEqual([null, 0, 1, 2, 2, 1, 0, 0, 1, 2, 2, 1, 0, 0, 1, 2, 2, 1, 0, null]);
  });

  it('layers the counter top, the lit front edge, the base, the laptop and the note', () => {
    const at = paintedOf(receptionSprite());
    expect([at(0, 0), at(0, 3), at(0, 6), at(0, 10), at(0, 20), at(30, 9), at(10, 1), at(50, 4)]).toEqual([
      '#ffffff',
      '#d6e2fb',
      '#7fb2ff',
      '#2f6fed',
      '#1d4fb8',
      '#ffffff',
      BASE.laptop,
      '#ffd36b',
    ]);
    expect(receptionSprite()).toBe(receptionSprite());
  });
});
