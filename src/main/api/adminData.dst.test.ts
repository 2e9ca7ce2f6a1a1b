/*
 * Checks that the daily task counts follow local midnights where days are not 24 hours long. Each
 * case makes one task near midnight around a Berlin clock change and expects it under one label
 * with a count of 1.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Task } from '../../shared/records.js';
import { emptyDatabase } from '../store/defaults.js';
import { buildAdminData } from './adminData.js';

// A zone with clock changes, set before any date is made: the spring day has 23 hours, the
// autumn one 25, and a day must still end at the next local midnight.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

/**
 * Returns the non-empty days only, so a task counted twice, or in no day, shows up as a list of
 * the wrong length.
 */
const countsAround = (now: string, createdAt: string) => {
  const tasks = [{ id: 't1', createdAt: Date.parse(createdAt), status: 'todo' } as Task];
  const days = buildAdminData({ ...emptyDatabase(), tasks }, Date.parse(now)).dailyTasks;
  return days.filter((d) => d.count > 0).map((d) => `${d.day}: ${d.count}`);
};

describe('buildAdminData across a clock change', () => {
  it.each([
    ['late on the day before spring', '2025-03-31T12:00:00+02:00', '2025-03-29T23:30:00+01:00', ['29 Mar: 1']],
    ['late on the short spring day', '2025-03-31T12:00:00+02:00', '2025-03-30T23:30:00+02:00', ['30 Mar: 1']],
    ['just after the short day', '2025-03-31T12:00:00+02:00', '2025-03-31T00:30:00+02:00', ['31 Mar: 1']],
    ['late on the long autumn day', '2025-10-27T12:00:00+01:00', '2025-10-26T23:30:00+01:00', ['26 Eki: 1']],
    ['just after the long day', '2025-10-27T12:00:00+01:00', '2025-10-27T00:30:00+01:00', ['27 Eki: 1']],
  ])('puts a task made %s in exactly that day', (_case, now, createdAt, expected) => {
    expect(countsAround(now, createdAt)).toEqual(expected);
  });

  it('still has 14 days, the last one today', () => {
    // Ten minutes into the day after the short one. Going back a flat 24 hours from midnight would
    // land at 23:00 on 29 March and lose the label of the 30th.
    const days = buildAdminData(emptyDatabase(), Date.parse('2025-03-31T00:10:00+02:00')).dailyTasks;
    expect(days).toHaveLength(14);
    expect(days.map((d) => d.day).slice(-3)).toEqual(['29 Mar', '30 Mar', '31 Mar']);
  });
});
