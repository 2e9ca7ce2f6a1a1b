import type { Task, TaskStatus } from '../../../shared/records.js';
import { trLower } from '../../../shared/text.js';
import { rangeStart } from '../lib/range.js';
import { COLS } from './columns.js';

export interface BoardFilter {
  /** One agent's id, or empty for every agent. */
  agentId: string;
  range: string;
  search: string;
}

// Lower-casing by the Turkish rules goes through the locale tables and is the dearest step of a
// keystroke; a task record that did not change keeps its lowered texts.
// The page never changes a record it was handed.
const lowered = new WeakMap<Task, { title: string; key: string }>();

function lowerOf(task: Task): { title: string; key: string } {
  let seen = lowered.get(task);
  if (!seen) {
    seen = { title: trLower(task.title), key: trLower(task.key) };
    lowered.set(task, seen);
  }
  return seen;
}

/** The tasks the board shows for the filter, newest first. */
export function visibleTasks(tasks: readonly Task[], filter: BoardFilter, now: number): Task[] {
  const from = rangeStart(filter.range, now);
  const needle = trLower(filter.search.trim());
  const kept = tasks.filter((task) => {
    if (filter.agentId && task.assigneeId !== filter.agentId) return false;
    if (!(task.createdAt >= from)) return false;
    if (!needle) return true;
    const lower = lowerOf(task);
    return lower.title.includes(needle) || lower.key.includes(needle);
  });
  // A stable sort: tasks made in the same millisecond keep the snapshot's order.
  return kept.sort((a, b) => b.createdAt - a.createdAt);
}

/** The visible tasks split by column, each list in the order it came. */
export function byColumn(tasks: readonly Task[]): Record<TaskStatus, Task[]> {
  const columns = Object.fromEntries(COLS.map((c) => [c.id, [] as Task[]])) as Record<TaskStatus, Task[]>;
  for (const task of tasks) if (Object.hasOwn(columns, task.status)) columns[task.status].push(task);
  return columns;
}
