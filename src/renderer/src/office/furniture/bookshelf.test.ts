/*
 * Reads the painted bookshelf back pixel by pixel to pin down the pattern its running book count
 * produces. Books are located along the bottom row of a shelf, and each one found is then checked
 * for colour and measured upwards. The colour list repeats the painter's own order, because a
 * book's colour follows from its place in the count.
 */
import { describe, expect, it } from 'vitest';
import { bookshelfSprite } from './bookshelf.js';
import { column, paintedOf, runStarts } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const FRAME = '#2b3f78';
const SPINES = ['#d64161', '#3b82f6', '#ffd36b', '#18a07a', '#0e9f9a', '#f4f8ff', '#1aa3c9', '#e07a2f'];
const isBook = (c: string) => SPINES.includes(c);

/** How many rows a book reaches up from the row it stands on. */
function heightAt(x: number, bottom: number): number {
  // Counts rows upwards while the colour stays that of the bottom pixel, which is itself included.
  // The frame above a book ends the count.
  const at = paintedOf(bookshelfSprite());
  let h = 0;
  while (at(x, bottom - h) === at(x, bottom)) h++;
  return h;
}

describe('bookshelfSprite', () => {
  it.each([
    [0, [3, 7, 10, 12, 15, 19, 22, 24, 27], 0],
    [1, [3, 6, 10, 13, 15, 18, 22, 25, 27], 3],
    [2, [3, 5, 8, 12, 15, 17, 20, 24, 27], 6],
  ])('shelf %i holds 9 books starting at %j, counting on from book %i', (row, starts, first) => {
    // Shelf 1 has its board at row 19, so its books stand on 3 + 9 + 6 = 18.
    const bottom = 3 + 9 * row + 6;
    const at = paintedOf(bookshelfSprite());
    expect(runStarts(at, bottom, 0, 32, isBook)).toEqual(starts);
    // On shelf 2 the count starts at 6, so the colours run 6, 7, 0, 1 and on.
    expect(starts.map((x) => at(x, bottom))).toEqual(starts.map((_, n) => SPINES[(first + n) % 8]));
    // Heights repeat every three books, and each shelf starts its count at a multiple of 3, so all
    // three show the same sequence.
    expect(starts.map((x) => heightAt(x, bottom))).toEqual([5, 6, 7, 5, 6, 7, 5, 6, 7]);
  });

  it('leaves a gap after every fourth book of the count', () => {
    const at = paintedOf(bookshelfSprite());
    // Book 0 covers columns 3 and 4 and book 4 covers 15 and 16; the two columns after each stay
    // frame-coloured.
    expect([at(5, 9), at(6, 9), at(17, 9), at(18, 9)]).toEqual([FRAME, FRAME, FRAME, FRAME]);
  });

  it('puts the books on boards inside a frame with a lighter top', () => {
    const at = paintedOf(bookshelfSprite());
    const names = { [FRAME]: 'f', '#3a54a0': 't', '#1d2b55': 'b', '#d64161': '0', '#18a07a': '3', '#1aa3c9': '6' };
    // Column 3 crosses the first book of each shelf: 0, 3 and 6, each five rows high with its
    // board directly below.
    expect(column(at, 3, 0, 30, names)).toBe('ttfff00000b' + 'fff33333b' + 'fff66666b' + 'f');
    expect([at(1, 10), at(2, 10), at(29, 10), at(30, 10)]).toEqual([FRAME, '#1d2b55', '#1d2b55', FRAME]);
  });
});
