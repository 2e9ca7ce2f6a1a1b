/*
 * Checks the administration figures against small hand-made databases: user fields, totals, and
 * the 14-day task counts. The clock is fixed at `NOW`, and dates are written as Istanbul local
 * time, so the expected labels do not depend on when or where the tests run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Agent, Database, Meeting, Task, TaskStatus, User } from '../../shared/records.js';
import { emptyDatabase } from '../store/defaults.js';
import { buildAdminData } from './adminData.js';

// A zone without clock changes, so that every day here is 24 hours; the changes have their own file.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Istanbul';
afterAll(() => void (process.env.TZ = zone));

/**
 * Reads the text as Istanbul time by adding its fixed offset; a text without an offset would
 * depend on the process zone.
 */
const at = (local: string) => Date.parse(`${local}+03:00`);
const NOW = at('2025-01-05T15:30:00');

/**
 * Holds just the fields that the figures read, hence the cast.
 */
const task = (createdAt: number, status: TaskStatus = 'todo') => ({ id: `t${createdAt}`, createdAt, status }) as Task;
const agent = (costUsd: number) => ({ id: `a${costUsd}`, stats: { tasksDone: 0, costUsd } }) as Agent;

function dbWith(parts: Partial<Pick<Database, 'users' | 'agents' | 'tasks' | 'meetings'>>): Database {
  return { ...emptyDatabase(), ...parts };
}

describe('buildAdminData', () => {
  it('gives the users in database order without salt or hash, every other field as it is', () => {
    const mehmet = { id: 'u2', name: 'Mehmet', email: 'm@o.com', role: 'user', createdAt: 2, disabled: true } as const;
    const ayse = { id: 'u1', name: 'Ayşe', email: 'a@o.com', role: 'admin', createdAt: 1, lastLoginAt: 9, onboarded: true } as const;
    const users: User[] = [
      { ...mehmet, salt: 's2', passHash: 'h2' },
      { ...ayse, salt: 's1', passHash: 'h1' },
    ];
    expect(buildAdminData(dbWith({ users }), NOW).users).toEqual([mehmet, ayse]);
  });

  it('counts over the whole database; only "done" is done, not "review"', () => {
    // The costs add up exactly in binary, 1.25 + 2.5 + 0 = 3.75, so the comparison needs no
    // tolerance. The failed meeting counts as well, giving 2.
    const db = dbWith({
      agents: [agent(1.25), agent(2.5), agent(0)],
      tasks: (['done', 'review', 'failed', 'todo', 'done'] as const).map((s, i) => task(i, s)),
      meetings: [{ id: 'm1', status: 'done' }, { id: 'm2', status: 'failed' }] as Meeting[],
    });
    expect(buildAdminData(db, NOW).totals).toEqual({ agents: 3, tasks: 5, doneTasks: 2, costUsd: 3.75, meetings: 2 });
  });

  it('has 14 days ending today, labelled in Turkish, also without any task', () => {
    // Thirteen days back from 5 January is 23 December: nine December days and five January ones
    // make 14.
    const days = buildAdminData(emptyDatabase(), NOW).dailyTasks;
    expect(days.map((d) => d.day)).toEqual([
      ...['23', '24', '25', '26', '27', '28', '29', '30', '31'].map((d) => `${d} Ara`),
      ...['01', '02', '03', '04', '05'].map((d) => `${d} Oca`),
    ]);
    expect(days.every((d) => d.count === 0)).toBe(true);
  });

  // The window runs from 23 December 00:00 up to, but not including, 6 January 00:00. Today counts
  // to its end, so a task stamped 23:59:59.999 is included although `NOW` is 15:30.
  it.each([
    ['the first moment of the oldest day', '2024-12-23T00:00:00.000', '23 Ara'],
    ['the last moment before the oldest day', '2024-12-22T23:59:59.999', null],
    ['the last moment of a year', '2024-12-31T23:59:59.999', '31 Ara'],
    ['the first moment of a year', '2025-01-01T00:00:00.000', '01 Oca'],
    ['the last moment of today', '2025-01-05T23:59:59.999', '05 Oca'],
    ['the first moment of tomorrow', '2025-01-06T00:00:00.000', null],
  ])('counts a task made at %s in its own local day', (_case, local, day) => {
    const days = buildAdminData(dbWith({ tasks: [task(at(local))] }), NOW).dailyTasks;
    expect(days.filter((d) => d.count > 0)).toEqual(day ? [{ day, count: 1 }] : []);
  });
});
