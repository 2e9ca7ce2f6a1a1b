/*
 * Checks the bars of the chart, the translucent tint behind them and the tray at the board's lower
 * edge. Bars are found by colour in two neighbouring columns, and the remaining parts by single
 * points at their edges.
 */
import { describe, expect, it } from 'vitest';
import { paintedOf } from './probe.js';
import { whiteboardSprite } from './whiteboard.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const BAR = '#3b82f6';

describe('whiteboardSprite', () => {
  it.each([
    [34, 3],
    [37, 5],
    [40, 7],
  ])('draws the chart bar at x %i, %i pixels high on the baseline', (x, height) => {
    const at = paintedOf(whiteboardSprite());
    const rows = Array.from({ length: 22 }, (_, y) => y).filter((y) => at(x, y) === BAR && at(x + 1, y) === BAR);
    // Row 12 is the lowest of every bar, so a height of 3 means rows 10, 11 and 12.
    expect(rows).toEqual(Array.from({ length: height }, (_, n) => 13 - height + n));
  });

  it('tints the chart area over the board and hangs the marker tray below the frame', () => {
    const at = paintedOf(whiteboardSprite());
    const writing = [at(1, 1), at(2, 2), at(5, 5), at(5, 8), at(24, 11), at(25, 11)];
    expect(writing).toEqual(['#c7d3ec', '#ffffff', BAR, '#9fb4dd', '#9fb4dd', '#ffffff']);
    // A quarter of the blue over white: red is 255 - 0.25 × 196 = 206, which is ce.
    expect(at(33, 6)).toBe('#cee0fd');
    // The tray spans columns 10 to 37, and its second row hangs below the frame, with outline at
    // both ends.
    expect([at(10, 20), at(37, 20), at(9, 20), at(38, 20)]).toEqual(['#8ea5d6', '#8ea5d6', '#0a1024', '#0a1024']);
  });
});
