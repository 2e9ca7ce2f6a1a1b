/*
 * Checks which tasks the board shows for a filter, in what order, and how they fall into columns.
 * All cases share one fixed clock and five tasks whose ages and Turkish titles are picked so that
 * each range and letter rule gives a different answer. `keys` runs the filter and reduces the
 * result to task keys.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../../../shared/records.js';
import { testTask } from '../testing/snapshot.js';
import { byColumn, visibleTasks, type BoardFilter } from './visible.js';

/**
 * Months count from zero, so 5 is June. Noon leaves room for tasks made one or two hours earlier
 * to fall on the same day.
 */
const NOW = new Date(2024, 5, 12, 12).getTime(); // a Wednesday
const HOUR = 3_600_000;

/**
 * Counted from Wednesday 12 June, three days back is Sunday the 9th: inside the month but before
 * the week's Monday. Forty days back is in May, outside both. The last two share one creation
 * time, to test ties.
 */
const TASKS: Task[] = [
  testTask('1', 'done', { key: 'ORV-1', title: 'Aylık rapor', assigneeId: 'a1', createdAt: NOW - 40 * 24 * HOUR }),
  testTask('2', 'todo', { key: 'ORV-2', title: 'Işık ayarları', assigneeId: 'a2', createdAt: NOW - 3 * 24 * HOUR }),
  testTask('3', 'review', { key: 'ORV-3', title: 'İnce ayar', assigneeId: 'a1', createdAt: NOW - 2 * HOUR }),
  testTask('12', 'doing', { key: 'ORV-12', title: 'Kısa liste', assigneeId: 'a2', createdAt: NOW - HOUR }),
  testTask('13', 'failed', { key: 'ORV-13', title: 'Ilık su', assigneeId: 'a1', createdAt: NOW - HOUR }),
];

/**
 * The filter starts out letting everything through, so a case names just the fields it tests.
 */
const keys = (filter: Partial<BoardFilter>) =>
  visibleTasks(TASKS, { agentId: '', range: 'all', search: '', ...filter }, NOW).map((t) => t.key);

describe('the visible cards', () => {
  // By Turkish rules `I` lowers to `ı` and `İ` to `i`. Searching `I` thus finds Aylık, Işık, Kısa
  // and Ilık but not İnce, which plain lower-casing would get wrong.
  it.each<[string, Partial<BoardFilter>, string[]]>([
    ['everything, newest first, ties in snapshot order', {}, ['ORV-12', 'ORV-13', 'ORV-3', 'ORV-2', 'ORV-1']],
    ['one agent', { agentId: 'a1' }, ['ORV-13', 'ORV-3', 'ORV-1']],
    ['an agent with no task', { agentId: 'a9' }, []],
    ['today', { range: 'today' }, ['ORV-12', 'ORV-13', 'ORV-3']],
    ['this week, from Monday', { range: 'week' }, ['ORV-12', 'ORV-13', 'ORV-3']],
    ['this month', { range: 'month' }, ['ORV-12', 'ORV-13', 'ORV-3', 'ORV-2']],
    ['a key typed in lower case', { search: 'orv-12' }, ['ORV-12']],
    ['part of a key', { search: 'ORV-1' }, ['ORV-12', 'ORV-13', 'ORV-1']],
    ['a capital I matches a dotless ı, not an i', { search: 'I' }, ['ORV-12', 'ORV-13', 'ORV-2', 'ORV-1']],
    ['a capital İ matches a dotted i', { search: 'İnce' }, ['ORV-3']],
    ['a search with blanks around it', { search: '  rapor ' }, ['ORV-1']],
    ['a search of blanks alone filters nothing', { search: '   ' }, ['ORV-12', 'ORV-13', 'ORV-3', 'ORV-2', 'ORV-1']],
    ['all three filters at once', { agentId: 'a1', range: 'today', search: 'ılık' }, ['ORV-13']],
    ['a search that matches nothing', { search: 'yok böyle' }, []],
  ])('%s', (_name, filter, expected) => {
    expect(keys(filter)).toEqual(expected);
  });

  // The sort works in place, so it must run on the filtered copy; sorting the list it was handed
  // would reorder the snapshot.
  it('leaves the snapshot’s list as it was', () => {
    const before = [...TASKS];
    keys({ search: 'a' });
    expect(TASKS).toEqual(before);
  });

  // Lowered texts are remembered per task object. The first search stores those of the old record;
  // the renamed task is a new object and gets its own, so the old title no longer matches.
  it('finds a task again after its title changed', () => {
    const renamed = { ...TASKS[0]!, title: 'Haftalık özet' };
    expect(visibleTasks([TASKS[0]!], { agentId: '', range: 'all', search: 'rapor' }, NOW)).toHaveLength(1);
    expect(visibleTasks([renamed], { agentId: '', range: 'all', search: 'rapor' }, NOW)).toHaveLength(0);
    expect(visibleTasks([renamed], { agentId: '', range: 'all', search: 'özet' }, NOW)).toHaveLength(1);
  });
});

describe('the columns', () => {
  it('split the visible cards by status, keeping their order, and every column is there', () => {
    const columns = byColumn(visibleTasks(TASKS, { agentId: 'a1', range: 'all', search: '' }, NOW));
    expect(Object.fromEntries(Object.entries(columns).map(([status, list]) => [status, list.map((t) => t.key)]))).toEqual({
      todo: [],
      doing: [],
      review: ['ORV-3'],
      done: ['ORV-1'],
      failed: ['ORV-13'],
    });
  });
});
