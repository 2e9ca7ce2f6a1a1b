/*
 * Checks the kitchen pieces against exact pixel positions. The counter is the one piece whose
 * drawing depends on a width, so its doors are located with runStarts at several widths, while the
 * others are probed at fixed points or read as a column of letters. Where rectangles overlap, the
 * expected colours also fix the order in which they are painted.
 */
import { describe, expect, it } from 'vitest';
import { coffeeMachineSprite, coolerSprite, counterSprite, fridgeSprite, roundTableSprite } from './kitchen.js';
import { column, paintedOf, runStarts } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

/**
 * Builds the colour test that runStarts takes, so a row can be searched for one exact colour.
 */
const is = (colour: string) => (c: string) => c === colour;

describe('counterSprite', () => {
  it('fits 6 doors, the sink and the tap on a 96 wide counter', () => {
    const at = paintedOf(counterSprite(96));
    // Doors start at 2 and step by 16 while the start is below 96 - 8 = 88, so 82 is the last.
    expect(runStarts(at, 8, 0, 96, is('#a9bde6'))).toEqual([2, 18, 34, 50, 66, 82]);
    expect(runStarts(at, 11, 0, 96, is('#4a5f93'))).toEqual([7, 23, 39, 55, 71, 87]);
    // The sink is placed from the right end: 96 - 30 = 66, and 14 pixels wide, so it ends at
    // column 79.
    expect(runStarts(at, 3, 0, 96, is('#b7c7e8'))).toEqual([66]);
    expect([at(79, 3), at(80, 3)]).toEqual(['#b7c7e8', '#eef3ff']);
    // The tap stands over the back of the sink.
    expect([at(72, 0), at(73, 1), at(74, 1), at(71, 0)]).toEqual(['#8ea5d6', '#8ea5d6', '#b7c7e8', '#eef3ff']);
  });

  // The limit is strict: at width 42 a third door would need 34 < 34, while at 43 it gets 34 < 35.
  it.each([
    [30, [2, 18]],
    [40, [2, 18]],
    [42, [2, 18]],
    [43, [2, 18, 34]],
  ])('starts a door every 16 pixels while it starts more than 8 from the right end (%i wide)', (w, doors) => {
    expect(runStarts(paintedOf(counterSprite(w)), 8, 0, w, is('#a9bde6'))).toEqual(doors);
  });

  it('caches one counter per width', () => {
    expect(counterSprite(96)).toBe(counterSprite(96));
    expect(counterSprite(64)).not.toBe(counterSprite(96));
  });
});

describe('coffeeMachineSprite', () => {
  it('shows the light it is given, one picture per state', () => {
    const on = coffeeMachineSprite(true);
    const off = coffeeMachineSprite(false);
    expect(coffeeMachineSprite(true)).toBe(on);
    expect(off).not.toBe(on);
    expect([paintedOf(on)(3, 3), paintedOf(off)(3, 3)]).toEqual(['#63e6ff', '#2b3a5c']);
    // Below the spout come two rows of body, one of coffee, three of cup and one of body again.
    expect(column(paintedOf(on), 5, 9, 16, { '#2a3550': 'b', '#7a4a2e': 'c', '#f4f8ff': 'u' })).toBe('bbcuuub');
  });
});

describe('fixed kitchen pieces', () => {
  it('splits the fridge with a door gap across its side and gives each door a handle', () => {
    const at = paintedOf(fridgeSprite());
    const names = { '#ffffff': 'w', '#e6eefc': 'b', '#7f93c0': 'h', '#9fb4dd': 'g' };
    // Column 13 runs through both handles: rows 4 to 8 on the upper door and 14 to 21 on the
    // lower, with the gap at row 11.
    expect(column(at, 13, 0, 32, names)).toBe(`wbbbhhhhhbbgbbhhhhhhhh${'b'.repeat(10)}`);
    // The side strip starts below the lit top row, and the gap is painted across it, so column 16
    // changes colour at rows 0, 11 and 12.
    expect([at(16, 0), at(16, 11), at(16, 12)]).toEqual(['#ffffff', '#9fb4dd', '#b7c7e8']);
  });

  it('lets the cooler bottle show through and gives it a cold and a hot tap', () => {
    const at = paintedOf(coolerSprite());
    expect([at(3, 14), at(7, 14), at(1, 10), at(5, 20)]).toEqual(['#3b82f6', '#d64161', '#ffffff', '#b7c7e8']);
    // Inside the bottle, the outline stamps of its neighbours show through the water.
    expect(at(6, 5)).toMatch(/^#/);
    // This is the water's own colour, 110, 190, 255, at full strength; the 0.85 opacity has to
    // leave something else mixed in.
    expect(at(6, 5)).not.toBe('#6ebeff');
  });

  it('rounds the café table top by leaving its corners open', () => {
    const at = paintedOf(roundTableSprite());
    // Point (1, 1) lies in the open corner but touches painted pixels at (2, 1) and (1, 2), so the
    // outline fills it; (0, 0) touches none and stays null.
    expect([at(0, 0), at(1, 1), at(2, 0), at(0, 2), at(27, 9), at(27, 10)]).toEqual([
      null,
      '#0a1024',
      '#eef3ff',
      '#eef3ff',
      '#eef3ff',
      '#0a1024',
    ]);
    const cupAndStand = [at(7, 4), at(7, 5), at(18, 5), at(13, 15), at(8, 19)];
    expect(cupAndStand).toEqual(['#7a4a2e', '#f4f8ff', '#ffd36b', '#8ea5d6', '#6f88c0']);
  });
});
