// What the new-task dialog reads off the snapshot and what it sends; no effects here.
import type { NewTask } from '../../../shared/api.js';
import type { Agent, Task, TaskPriority } from '../../../shared/records.js';
import { cut } from '../../../shared/text.js';
import { managerOf } from '../app/derive.js';

const PREREQ_MAX = 40;
const PREREQ_TITLE_MAX = 40;
export const EMPTY_TITLE = 'Görev başlığı yaz.';

export interface TaskForm {
  title: string;
  details: string;
  assigneeId: string;
  /** Empty for the agent's own work area. */
  folderId: string;
  priority: TaskPriority;
  /** Empty for none. */
  prereqId: string;
  startNow: boolean;
}

export function blankForm(agents: readonly Agent[]): TaskForm {
  return { title: '', details: '', assigneeId: managerOf(agents)?.id ?? '', folderId: '', priority: 'normal', prereqId: '', startNow: true };
}

/** The tasks a new one may wait for: the last unfinished ones, newest first (the snapshot is oldest first). */
export function prereqCandidates(tasks: readonly Task[]): Task[] {
  return tasks.filter((t) => t.status !== 'done').slice(-PREREQ_MAX).reverse();
}

export function prereqLabel(task: Task): string {
  return `${task.key} — ${cut(task.title, PREREQ_TITLE_MAX)}`;
}

/** The request's input, texts as typed: the host trims them and names an empty title itself. */
export function newTaskInput(form: TaskForm): NewTask {
  return {
    title: form.title,
    description: form.details,
    assigneeId: form.assigneeId,
    ...(form.folderId ? { folderId: form.folderId } : {}),
    priority: form.priority,
    dependsOn: form.prereqId ? [form.prereqId] : [],
  };
}
