/*
 * Fixes how loosely typed arguments from a model are read as text, number or flag, wrong types
 * included.
 */
import { describe, expect, it } from 'vitest';
import { flagArg, numberArg, textArg } from './args.js';

describe('lenient arguments', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('text %j reads as %j', (value, expected) => {
    expect(textArg({ v: value }, 'v')).toBe(expected);
  });

  // The blank text needs its own case, since Number('') is 0 and would pass for a given number;
  // likewise Number(true) is 1. Number itself trims ' 12 '.
  it.each<[unknown, number | undefined]>([
    [5, 5],
    [0.5, 0.5],
    [' 12 ', 12],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('number %j reads as %j', (value, expected) => {
    expect(numberArg({ v: value }, 'v')).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    [1, false],
    [undefined, false],
  ])('flag %j reads as %j', (value, expected) => {
    expect(flagArg({ v: value }, 'v')).toBe(expected);
  });
});
