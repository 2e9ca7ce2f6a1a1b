/*
 * Checks that the pieces on the meeting table land where the size formulas put them. The device is
 * centred from half the width and height, the glass is measured from the bottom, and the right leg
 * and laptop from the right edge. The 96 by 46 table gives exact positions, an odd size tests the
 * rounding, and the last test compares cached pictures.
 */
import { describe, expect, it } from 'vitest';
import { BASE } from '../palette.js';
import { meetingTableSprite } from './meetingTable.js';
import { column, paintedOf, runStarts } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const DEVICE = '#63e6ff';
const TOP = '#d6e2fb';

describe('meetingTableSprite', () => {
  it('places the conference device at (46, 19) and the glass at (22, 34) on a 96 by 46 table', () => {
    const at = paintedOf(meetingTableSprite(96, 46));
    // 96 / 2 - 2 = 46 across and 46 / 2 - 4 = 19 down; the device covers four rows from there.
    expect(runStarts(at, 19, 0, 96, (c) => c === DEVICE)).toEqual([46]);
    expect(column(at, 46, 17, 25, { [DEVICE]: 'd', [TOP]: '-' })).toBe('--dddd--');
    // The glass is translucent, so its blended colour is read from the picture and then compared
    // with its far corner at (24, 37).
    const glass = at(22, 34);
    expect(glass).not.toBe(TOP);
    expect([at(21, 34), at(22, 33), at(24, 37), at(25, 37), at(24, 38)]).toEqual([TOP, TOP, glass, TOP, TOP]);
  });

  it('gives the table a lit top edge, a front, two legs, papers and a laptop', () => {
    const at = paintedOf(meetingTableSprite(96, 46));
    const names = { '#eef3ff': 'e', [TOP]: '-', '#8ea5d6': 'f', '#4a5f93': 'l', [BASE.outline]: 'o' };
    // Column 3 runs through the left leg: one lit row, 40 of top, four of front from row 41, and
    // the leg in row 45.
    expect(column(at, 3, 0, 46, names)).toBe(`e${'-'.repeat(40)}ffff` + 'l');
    // No leg stands at column 10, so row 45 holds the outline under the front.
    expect(column(at, 10, 40, 46, names)).toBe('-ffffo');
    const legs = [at(90, 45), at(91, 45), at(93, 45), at(94, 45)];
    expect(legs).toEqual([BASE.outline, '#4a5f93', '#4a5f93', BASE.outline]);
    const papersAndLaptop = [at(8, 4), at(15, 8), at(78, 6), at(87, 11), at(88, 11)];
    expect(papersAndLaptop).toEqual(['#ffffff', '#ffffff', BASE.laptop, BASE.laptop, TOP]);
  });

  it('keeps the device on whole pixels when the size is odd', () => {
    const at = paintedOf(meetingTableSprite(95, 45));
    // 95 / 2 floors to 47 and gives column 45; 45 / 2 floors to 22 and gives row 18.
    expect(runStarts(at, 18, 0, 95, (c) => c === DEVICE)).toEqual([45]);
    expect(at(45, 17)).toBe(TOP);
  });

  it('caches one table per size', () => {
    expect(meetingTableSprite(96, 46)).toBe(meetingTableSprite(96, 46));
    // The widths match here, so the height must be part of the cache key.
    expect(meetingTableSprite(96, 40)).not.toBe(meetingTableSprite(96, 46));
  });
});
