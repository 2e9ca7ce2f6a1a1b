import type { Task, TaskStatus } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';

export const RUNNING_STATUS = 'Çalışan görevin durumu değiştirilemez; önce durdur.';
export const ONLY_BY_RUN = 'Bir görev ancak çalıştırılarak başlatılabilir.';

/**
 * A status set by a person, from the page or the web panel. A running task is left to its run,
 * whose end would overwrite the move anyway, and a queued task that was moved on must not start
 * behind their back. The refusal comes back as its message; nothing changes then.
 */
export function moveTaskByHand(engine: Engine, task: Task, next: TaskStatus): string | undefined {
  if (task.status === 'doing') return RUNNING_STATUS;
  // Only a run may say that a task runs: a hand-set "doing" would hold a task nothing runs.
  if (next === 'doing') return ONLY_BY_RUN;
  const before = task.status;
  task.status = next;
  // Only "todo" to "todo" is no move at all: a task put among the waiting ones from anywhere else
  // waits there for a start as well, and must not run because a queue still holds it.
  const at = engine.queue.indexOf(task.id);
  if (at >= 0 && !(before === 'todo' && next === 'todo')) engine.queue.splice(at, 1);
  return undefined;
}
