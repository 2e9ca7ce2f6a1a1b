// What the task detail reads off the snapshot; no effects here.
import type { Snapshot } from '../../../shared/api.js';
import type { Agent, Folder, Task } from '../../../shared/records.js';

export interface SubTask {
  task: Task;
  assignee?: Agent;
}

export interface DetailView {
  task: Task;
  assignee?: Agent;
  folder?: Folder;
  parent?: Task;
  /** In snapshot order. */
  subtasks: SubTask[];
  /** Those of `dependsOn` that the snapshot still holds, in `dependsOn` order. */
  prereqs: Task[];
}

/** Nothing when the snapshot no longer holds the task. */
export function detailView(snap: Pick<Snapshot, 'tasks' | 'agents' | 'folders'>, id: string): DetailView | undefined {
  const task = snap.tasks.find((t) => t.id === id);
  if (!task) return undefined;
  const byId = new Map(snap.tasks.map((t) => [t.id, t]));
  const agents = new Map(snap.agents.map((a) => [a.id, a]));
  const assignee = agents.get(task.assigneeId);
  const folder = task.folderId === undefined ? undefined : snap.folders.find((f) => f.id === task.folderId);
  const parent = task.parentId === undefined ? undefined : byId.get(task.parentId);
  return {
    task,
    ...(assignee ? { assignee } : {}),
    ...(folder ? { folder } : {}),
    ...(parent ? { parent } : {}),
    subtasks: snap.tasks.filter((t) => t.parentId === task.id).map((t) => withAssignee(t, agents.get(t.assigneeId))),
    prereqs: task.dependsOn.flatMap((d) => byId.get(d) ?? []),
  };
}

const withAssignee = (task: Task, assignee: Agent | undefined): SubTask => (assignee ? { task, assignee } : { task });

export type ActionId = 'stop' | 'start' | 'retry' | 'resume' | 'approve' | 'redo' | 'delete';

export interface TaskAction {
  id: ActionId;
  label: string;
  icon: string;
}

const ACTION: Readonly<Record<ActionId, TaskAction>> = {
  stop: { id: 'stop', label: 'Durdur', icon: 'stop' },
  start: { id: 'start', label: 'Başlat', icon: 'play' },
  retry: { id: 'retry', label: 'Baştan dene', icon: 'play' },
  resume: { id: 'resume', label: 'Kaldığı yerden devam', icon: 'refresh' },
  approve: { id: 'approve', label: 'Onayla', icon: 'check' },
  redo: { id: 'redo', label: 'Baştan yaptır', icon: 'refresh' },
  delete: { id: 'delete', label: 'Sil', icon: 'trash' },
};

/** The task's buttons in their order; a running task can only be stopped. */
export function actionsFor(task: Pick<Task, 'status' | 'sessionId'>): TaskAction[] {
  switch (task.status) {
    case 'doing':
      return [ACTION.stop];
    case 'todo':
      return [ACTION.start, ACTION.delete];
    case 'failed':
      return task.sessionId ? [ACTION.retry, ACTION.resume, ACTION.delete] : [ACTION.retry, ACTION.delete];
    case 'review':
      return [ACTION.approve, ACTION.redo, ACTION.delete];
    default:
      return [ACTION.delete];
  }
}

/** A running task hears a note at once; one with a session can be continued with it. */
export function steerable(task: Pick<Task, 'status' | 'sessionId'>): boolean {
  return task.status === 'doing' || !!task.sessionId;
}

export interface SteerTexts {
  placeholder: string;
  button: string;
  done: string;
}

export function steerTexts(running: boolean): SteerTexts {
  return running
    ? { placeholder: 'Çalışana araya mesaj gönder…', button: 'Gönder', done: 'Mesaj araya eklendi.' }
    : { placeholder: 'Düzeltme iste: “Başlığı değiştir, tabloya toplam ekle…”', button: 'Düzelttir', done: 'Not ile kaldığı yerden devam ediyor.' };
}

/** The details say something of their own only when they are not just the title again. */
export function detailsShown(task: Pick<Task, 'title' | 'description'>): boolean {
  return task.description !== '' && task.description !== task.title;
}
