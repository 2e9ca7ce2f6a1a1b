import { describe, expect, it } from 'vitest';
import { short } from './short.js';

describe('short', () => {
  it.each([
    ['a text at the limit stays whole', 'a'.repeat(90), undefined, 'a'.repeat(90)],
    ['one unit over the limit ends in an ellipsis', 'a'.repeat(91), undefined, `${'a'.repeat(89)}…`],
    ['an empty text', '', undefined, ''],
    ['a given limit', 'Merhaba dünya', 8, 'Merhaba…'],
    ['a limit of one keeps only the ellipsis', 'ab', 1, '…'],
    // The emoji sits across units 39 and 40: half of it would be a broken character.
    ['a surrogate pair at the cut is dropped whole', `${'a'.repeat(38)}😀bc`, 40, `${'a'.repeat(38)}…`],
    ['a pair that fits is kept', `${'a'.repeat(37)}😀bcd`, 40, `${'a'.repeat(37)}😀…`],
  ])('%s', (_case, text, n, expected) => {
    expect(n === undefined ? short(text) : short(text, n)).toBe(expected);
  });
});
