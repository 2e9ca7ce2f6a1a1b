/*
 * Pins the folder path rules on plain strings, with a fixed home folder and no disk access in the
 * tests. Typed paths come out absolute and normalized or as null, and the comparisons of folders
 * rest on whole path components rather than on shared beginnings.
 */
import { describe, expect, it } from 'vitest';
import { isWithin, lastComponent, sameFolder, workPath } from './paths.js';

const HOME = '/home/ayse';

describe('workPath', () => {
  // A relative path gives null instead of being resolved against some current folder. '~Ofis' is
  // read as a folder under home, and '~/..' may climb out of it.
  it.each([
    ['/a', '/a'],
    ['/a/', '/a'],
    ['/a/./b/..', '/a'],
    ['//a//b', '/a/b'],
    ['  /a/b  ', '/a/b'],
    ['/', '/'],
    ['~', HOME],
    ['~/', HOME],
    ['~/Ofis', `${HOME}/Ofis`],
    ['~Ofis', `${HOME}/Ofis`],
    ['~/a/../Ofis/', `${HOME}/Ofis`],
    ['~/..', '/home'],
    ['Ofis', null],
    ['./Ofis', null],
    ['../Ofis', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (input, expected) => {
    expect(workPath(input, HOME)).toBe(expected);
  });
});

describe('sameFolder', () => {
  // Stored values may be of any type: 42 and undefined simply match nothing.
  it.each([
    ['/a/', '/a', true],
    ['/a/./b/..', '/a', true],
    ['/ab', '/a', false],
    ['a', '/a', false],
    [42, '/a', false],
    [undefined, '/a', false],
  ])('stored %j against %j', (stored, wanted, expected) => {
    expect(sameFolder(stored, wanted)).toBe(expected);
  });
});

describe('isWithin', () => {
  // '/ab' begins with the text '/a' yet lies outside it, while '..b' is an ordinary name and not a
  // step up.
  it.each([
    ['/a', '/a', true],
    ['/a', '/a/b', true],
    ['/a', '/a/b/c.txt', true],
    ['/a', '/a/..b', true],
    ['/a', '/ab', false],
    ['/a', '/a-eski/x', false],
    ['/a', '/', false],
    ['/a/b', '/a', false],
    ['/a', '/b/a', false],
    ['/', '/x/y', true],
  ])('root %j, target %j', (root, target, expected) => {
    expect(isWithin(root, target)).toBe(expected);
  });
});

describe('lastComponent', () => {
  // The root has no last component, so it stands for itself rather than giving an empty name.
  it.each([
    ['/home/ayse/Proje', 'Proje'],
    ['/home/ayse/Proje Dosyaları', 'Proje Dosyaları'],
    ['/', '/'],
  ])('%j → %j', (path, expected) => {
    expect(lastComponent(path)).toBe(expected);
  });
});
