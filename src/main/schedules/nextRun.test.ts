/*
 * Pins the results of nextRun for fixed moments in one time zone with clock changes. Each table
 * row gives a schedule, a starting moment and the moment expected back, so a rule can be read off
 * its row. The first group covers times of day and the day-later fallback, the second plain
 * intervals, the third the two days a year when a local day is not 24 hours long. The first two
 * groups stay in June, where one fixed offset holds; the third writes the offset into each
 * timestamp.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Schedule } from '../../shared/records.js';
import { nextRun } from './nextRun.js';

// Run times are local: a zone with clock changes, set before any date is made.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

/**
 * The fields nextRun reads, so a row needs no id, title or agent.
 */
type Timing = Pick<Schedule, 'kind' | 'time' | 'weekday' | 'everyHours'>;

/** A summer moment in Berlin; 2025-06-10 is a Tuesday. */
const at = (local: string) => Date.parse(`${local}+02:00`);
const HOUR = 3_600_000;

const daily: Timing = { kind: 'daily', time: '09:00' };

describe('nextRun by time of day', () => {
  // A candidate must lie strictly after the start, so 08:59 gives 09:00 the same day while 09:00
  // gives the next day. An hour that is no number counts as 0: 'ab' means midnight, which at 08:00
  // has passed, hence the 11th at 00:00. A bad minute also counts as 0 and leaves the hour
  // standing. A missing weekday means Monday, so from Tuesday the 10th the run falls on the 16th.
  it.each<[string, Timing, string, string]>([
    ['daily, a minute before its time', daily, '2025-06-10T08:59:00', '2025-06-10T09:00:00'],
    ['daily, exactly at its time', daily, '2025-06-10T09:00:00', '2025-06-11T09:00:00'],
    ['daily, late in the evening', { kind: 'daily', time: '18:30' }, '2025-06-10T23:00:00', '2025-06-11T18:30:00'],
    ['daily without a time', { kind: 'daily', time: '' }, '2025-06-10T08:00:00', '2025-06-10T09:00:00'],
    ['a time of hours alone', { kind: 'daily', time: '9' }, '2025-06-10T08:00:00', '2025-06-10T09:00:00'],
    ['a time that is no number', { kind: 'daily', time: 'ab' }, '2025-06-10T08:00:00', '2025-06-11T00:00:00'],
    ['a minute that is no number', { kind: 'daily', time: '07:xx' }, '2025-06-10T06:00:00', '2025-06-10T07:00:00'],
    ['weekdays, on Friday after its time', { kind: 'weekdays', time: '09:00' }, '2025-06-13T10:00:00', '2025-06-16T09:00:00'],
    ['weekdays, on Saturday', { kind: 'weekdays', time: '09:00' }, '2025-06-14T08:00:00', '2025-06-16T09:00:00'],
    ['weekdays, on Tuesday before its time', { kind: 'weekdays', time: '09:00' }, '2025-06-10T08:00:00', '2025-06-10T09:00:00'],
    ['weekly on Sunday', { kind: 'weekly', time: '09:00', weekday: 7 }, '2025-06-10T10:00:00', '2025-06-15T09:00:00'],
    ['weekly without a weekday', { kind: 'weekly', time: '09:00' }, '2025-06-10T10:00:00', '2025-06-16T09:00:00'],
    ['weekly on its own day, before its time', { kind: 'weekly', time: '09:00', weekday: 2 }, '2025-06-10T08:59:00', '2025-06-10T09:00:00'],
    ['weekly on its own day, at its time', { kind: 'weekly', time: '09:00', weekday: 2 }, '2025-06-10T09:00:00', '2025-06-17T09:00:00'],
  ])('%s', (_case, schedule, from, expected) => {
    expect(nextRun(schedule, at(from))).toBe(at(expected));
  });

  // No day matches these schedules, so the search runs through its candidates and ends in the
  // fallback.
  it.each<[string, Timing]>([
    ['an unknown kind', { kind: 'monthly' as Schedule['kind'], time: '09:00' }],
    ['a weekday beyond Sunday', { kind: 'weekly', time: '09:00', weekday: 9 }],
    ['weekday 0', { kind: 'weekly', time: '09:00', weekday: 0 }],
  ])('falls back to a day later for %s', (_case, schedule) => {
    // The odd minutes and seconds show that the fallback adds 24 hours to the start itself and
    // ignores the 09:00.
    const from = at('2025-06-10T10:17:03');
    expect(nextRun(schedule, from)).toBe(from + 24 * HOUR);
  });
});

describe('nextRun by interval', () => {
  // An interval counts from the start and ignores the time of day: three hours after 10:17:03 is
  // 13:17:03, whatever `time` holds.
  it.each<[string, number | undefined, number]>([
    ['half an hour counts as one', 0.5, HOUR],
    ['zero counts as one', 0, HOUR],
    ['a missing value counts as a day', undefined, 24 * HOUR],
    ['a fraction above one stays', 1.5, 1.5 * HOUR],
    ['whole hours', 3, 3 * HOUR],
  ])('%s', (_case, everyHours, gap) => {
    const from = at('2025-06-10T10:17:03');
    expect(nextRun({ kind: 'interval', time: '09:00', everyHours }, from)).toBe(from + gap);
  });
});

describe('nextRun across a clock change', () => {
  // Berlin is at +01:00 in winter and +02:00 in summer. On 29 March 09:00 is 08:00 UTC; 24 hours
  // later it is 08:00 UTC again, which the clock now shows as 10:00. In October 09:00 is 07:00
  // UTC, and a day later that reads 08:00.
  it.each<[string, Timing, string, string]>([
    // Whole 24-hour steps from the day before: an hour late by the clock on the short day ...
    ['daily into the spring change', daily, '2025-03-29T10:00:00+01:00', '2025-03-30T10:00:00+02:00'],
    // ... and back on time from there, since the next base is that day's own 09:00.
    ['daily out of the spring change', daily, '2025-03-30T10:00:00+02:00', '2025-03-31T09:00:00+02:00'],
    ['daily on the short day, before the change', daily, '2025-03-30T01:00:00+01:00', '2025-03-30T09:00:00+02:00'],
    ['daily into the autumn change', daily, '2025-10-25T10:00:00+02:00', '2025-10-26T08:00:00+01:00'],
    // The early run does not take the day's place: 09:00 still lies ahead, so the day gets both.
    ['daily out of the autumn change', daily, '2025-10-26T08:00:00+01:00', '2025-10-26T09:00:00+01:00'],
    ['weekdays from Friday over the spring change', { kind: 'weekdays', time: '09:00' }, '2025-03-28T10:00:00+01:00', '2025-03-31T10:00:00+02:00'],
    ['an interval keeps its hours, not the clock', { kind: 'interval', time: '09:00', everyHours: 24 }, '2025-03-29T09:00:00+01:00', '2025-03-30T10:00:00+02:00'],
  ])('%s', (_case, schedule, from, expected) => {
    expect(nextRun(schedule, Date.parse(from))).toBe(Date.parse(expected));
  });
});
