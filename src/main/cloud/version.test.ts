/*
 * Pins down the order cmpVersion gives to pairs of version strings, mostly by the sign of its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { cmpVersion } from './version.js';

describe('cmpVersion', () => {
  // A segment without a leading digit counts as 0, so 'v2.0.0' loses to '1.0.0' by 0 - 1 = -1.
  it.each([
    ['1.2.10', '1.2.9', 'newer'],
    ['1.2.9', '1.2.10', 'older'],
    ['1.2', '1.2.0', 'same'],
    ['1.2.0', '1.2', 'same'],
    ['2.0.0-beta', '2.0.0', 'same'],
    ['2.0.0-2', '2.0.0-1', 'newer'],
    ['1.10.0', '1.9.9', 'newer'],
    ['v2.0.0', '1.0.0', 'older'],
    ['0.1.0', '0.1.0', 'same'],
    ['1.2.3rc', '1.2.3', 'same'],
    ['', '0.0.0', 'same'],
    ['9.0.0', '0.1.0', 'newer'],
  ])('%s against %s is %s', (a, b, expected) => {
    const result = cmpVersion(a, b);
    expect(result > 0 ? 'newer' : result < 0 ? 'older' : 'same').toBe(expected);
  });

  it('gives the difference at the first segment that differs', () => {
    // 1 - 1 is 0, then 5 - 2 gives 3; the last segments are not reached.
    expect(cmpVersion('1.5.0', '1.2.9')).toBe(3);
  });
});
