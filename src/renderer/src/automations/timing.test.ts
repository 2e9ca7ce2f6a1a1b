/*
 * Checks the wording of a schedule and the two parsers that turn typed text into stored hours and
 * times. The tables concentrate on the edges: missing or out-of-range values for the wording,
 * blank and malformed text for the parsers.
 */
import { describe, expect, it } from 'vitest';
import { IDEAS } from './ideas.js';
import { hoursFrom, readTime, whenText, type Timing } from './timing.js';

describe('whenText', () => {
  // Weekday 7 reads entry 6 of the day names, Sunday, and a missing weekday counts as 1. The
  // fraction is printed with a Turkish decimal comma. The cast lets a kind outside the type reach
  // the default branch, which words it as daily.
  it.each<[string, Timing, string]>([
    ['every day', { kind: 'daily', time: '08:30' }, 'Her gün 08:30'],
    ['weekdays', { kind: 'weekdays', time: '09:00' }, 'Hafta içi her gün 09:00'],
    ['weekly on Friday', { kind: 'weekly', time: '17:00', weekday: 5 }, 'Her Cuma 17:00'],
    ['weekly on Sunday', { kind: 'weekly', time: '10:00', weekday: 7 }, 'Her Pazar 10:00'],
    ['weekly with no day chosen: Monday', { kind: 'weekly', time: '10:00' }, 'Her Pazartesi 10:00'],
    ['every few hours', { kind: 'interval', time: '09:00', everyHours: 4 }, 'Her 4 saatte bir'],
    ['a fraction of an hour above one, as it is', { kind: 'interval', time: '09:00', everyHours: 1.5 }, 'Her 1,5 saatte bir'],
    ['an interval never given: a day', { kind: 'interval', time: '09:00' }, 'Her 24 saatte bir'],
    ['an interval of 0: hourly, as the host runs it', { kind: 'interval', time: '09:00', everyHours: 0 }, 'Her 1 saatte bir'],
    ['a negative interval: hourly', { kind: 'interval', time: '09:00', everyHours: -3 }, 'Her 1 saatte bir'],
    ['an emptied time: the default hour', { kind: 'daily', time: '' }, 'Her gün 09:00'],
    ['an unknown kind: every day', { kind: 'monthly' as Timing['kind'], time: '07:00' }, 'Her gün 07:00'],
  ])('%s', (_case, timing, text) => {
    expect(whenText(timing)).toBe(text);
  });

  // Ties the ready ideas to their sentences, so changing an idea's kind, day or hour, or the order
  // of the list, shows up here.
  it('describes the four ideas', () => {
    expect(IDEAS.map(whenText)).toEqual(['Hafta içi her gün 09:00', 'Her Cuma 17:00', 'Her Pazartesi 10:00', 'Her 4 saatte bir']);
  });
});

describe('hoursFrom', () => {
  // Zero is kept as typed, since the hourly floor is applied when the interval is read. Blank text
  // has to be caught before the conversion, because Number('') is 0 and would turn an emptied
  // field into an hourly run.
  it.each<[string, number | undefined]>([
    ['6', 6],
    ['0', 0],
    ['2.5', 2.5],
    ['', undefined],
    ['  ', undefined],
  ])('%j gives %s', (text, hours) => {
    expect(hoursFrom(text)).toBe(hours);
  });
});

describe('readTime', () => {
  // For '930' the pattern first tries 93 as the hour, finds no two digits left for the minutes,
  // and backs up to 9 and 30. '24:00' and '12:60' fit the pattern but fail the range check, while
  // '17:0' fails the pattern, as minutes need two digits.
  it.each<[string, string | null]>([
    ['17:00', '17:00'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['9:05', '09:05'],
    ['9', '09:00'],
    ['17.30', '17:30'],
    ['0830', '08:30'],
    ['930', '09:30'],
    [' 07:15 ', '07:15'],
    ['', null],
    ['24:00', null],
    ['12:60', null],
    ['5:00 PM', null],
    ['17:0', null],
    ['17:000', null],
    ['-1:00', null],
    ['ab:cd', null],
  ])('%j reads as %j', (text, time) => {
    expect(readTime(text)).toBe(time);
  });
});
