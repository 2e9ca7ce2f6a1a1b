/*
 * Shows the given tasks as buttons in the order they arrive, so sorting and limiting are up to the
 * caller. A press goes to the tasks page with the task's id as its parameter. The log preview is
 * rendered only for a task with logs, which keeps an empty line from appearing under the others.
 */
import type { Task } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Empty } from '../kit/Empty.js';
import { lastLogPreview } from './derive.js';
import { StatusChip } from './StatusChip.js';

/** The agent's recent tasks; each opens its detail on the task board. */
export function TasksTab({ tasks }: { tasks: Task[] }) {
  const { go } = useApp();
  if (tasks.length === 0) {
    return (
      <div className="agent-pane" data-pane="tasks">
        <Empty icon="tasks" title="Henüz görevi yok." />
      </div>
    );
  }
  return (
    <div className="agent-pane" data-pane="tasks">
      {tasks.map((task) => (
        <button key={task.id} type="button" className="agent-task" onClick={() => go('tasks', task.id)}>
          <span className="agent-task-head">
            <StatusChip status={task.status} />
            <span className="agent-key">{task.key}</span>
            <span className="agent-task-title">{task.title}</span>
          </span>
          {task.logs.length > 0 && <span className="agent-task-last">{lastLogPreview(task)}</span>}
        </button>
      ))}
    </div>
  );
}
