/*
 * Feeds typed text to the two code helpers: one only capitalises, while the other also drops
 * foreign characters and cuts the length.
 */
import { describe, expect, it } from 'vitest';
import { codeCapitals, inviteCode } from './inviteCode.js';

describe('inviteCode', () => {
  // Capitals come first, then the dropping: "ışık" becomes "IŞIK" and loses its Ş. The cut comes
  // last, so dropped characters do not use up the 12.
  it.each([
    ['lower case becomes upper case by the plain rule', 'ekip-2026', 'EKIP-2026'],
    ['a dotted i becomes I, never İ, and is kept', 'bilgi', 'BILGI'],
    ['a dotless ı becomes I as well', 'ışık', 'IIK'],
    ['Turkish capitals outside A to Z are dropped', 'ĞÜŞÖÇİ9', '9'],
    ['blanks and punctuation other than the hyphen are dropped', ' ab c.d_e/f-1 ', 'ABCDEF-1'],
    ['longer than 12 is cut to 12', 'abcdefghijklmnop', 'ABCDEFGHIJKL'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(inviteCode(typed)).toBe(kept);
  });
});

describe('codeCapitals', () => {
  it.each([
    ['a dotted i becomes I, never İ', 'bilgi2026', 'BILGI2026'],
    ['everything else stays as typed, in capitals', 'ekip 2026.x', 'EKIP 2026.X'],
  ])('%s', (_case, typed, shown) => {
    expect(codeCapitals(typed)).toBe(shown);
  });
});
