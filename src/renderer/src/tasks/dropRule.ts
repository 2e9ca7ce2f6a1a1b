import type { Task, TaskStatus } from '../../../shared/records.js';

export const RUNNING_MOVE = 'Çalışan bir görevi taşımak için önce durdur.';

export const queuedToast = (key: string) => `${key} sıraya alındı.`;

export type DropMove =
  | { kind: 'none' }
  /** Into the running column: only a run may put a task there, so the task is queued. */
  | { kind: 'start'; task: Task }
  /** A running task leaves its column only by being stopped. */
  | { kind: 'refuse' }
  | { kind: 'move'; task: Task; status: TaskStatus };

/** What dropping the dragged task (none when nothing of the board is dragged) on a column does. */
export function dropMove(task: Task | undefined, column: TaskStatus): DropMove {
  if (!task || task.status === column) return { kind: 'none' };
  if (column === 'doing') return { kind: 'start', task };
  if (task.status === 'doing') return { kind: 'refuse' };
  return { kind: 'move', task, status: column };
}
