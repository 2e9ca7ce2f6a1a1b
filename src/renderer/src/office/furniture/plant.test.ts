/*
 * Reads vertical slices through both plants as strings of letters, one per row, so a wrong layer
 * order or height shows up as a changed letter. The names come from BASE, apart from the plain
 * white of the pot's rim.
 */
import { describe, expect, it } from 'vitest';
import { BASE } from '../palette.js';
import { plantSprite } from './plant.js';
import { column, paintedOf } from './probe.js';
import { paintInRasters } from '../testing/paintFixture.js';

paintInRasters();

const NAMES = {
  [BASE.leaf]: 'g',
  [BASE.leafDark]: 'd',
  [BASE.leafLight]: 'l',
  [BASE.plantPot]: 'p',
  '#ffffff': 'w',
  [BASE.plantPotShade]: 's',
};

describe('plantSprite', () => {
  it('layers the big plant: highlight over dark leaves, the stem leaf down to the white-rimmed pot', () => {
    const at = paintedOf(plantSprite(true));
    // The highlight covers rows 1 to 4 of the dark leaf, the stem leaf fills rows 6 to 17, and the
    // rim sits at 18.
    expect(column(at, 7, 0, 26, NAMES)).toBe(`dlllld${'g'.repeat(12)}w${'p'.repeat(7)}`);
    expect(column(at, 10, 18, 26, NAMES)).toBe('wsssssss');
  });

  it('layers the small plant: leaves over the dark bush, the pot below', () => {
    const at = paintedOf(plantSprite());
    // The front leaf ends at row 5, leaving five rows of dark bush before the pot at 11.
    expect(column(at, 5, 0, 18, NAMES)).toBe(`glllggddddd${'p'.repeat(7)}`);
    expect(column(at, 7, 11, 18, NAMES)).toBe('pssssss');
  });

  it('keeps the two sizes apart in the cache', () => {
    expect(plantSprite(true)).toBe(plantSprite(true));
    // Leaving the argument out means the small plant, so both calls must share one picture.
    expect(plantSprite(false)).toBe(plantSprite());
    expect(plantSprite(true)).not.toBe(plantSprite(false));
  });
});
