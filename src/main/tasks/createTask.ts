import type { CheckResult } from '../../shared/api.js';
import type { Task, TaskPriority } from '../../shared/records.js';
import { id } from '../store/store.js';
import type { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';

export const NO_ASSIGNEE = 'Çalışan bulunamadı.';
export const UNTITLED = 'Adsız görev';

export interface TaskInput {
  title: string;
  description: string;
  assigneeId: string;
  folderId?: string;
  priority: TaskPriority;
  /** A user's id, the delegating agent's id, "schedule" or "web". */
  createdBy: string;
  parentId?: string;
  dependsOn?: string[];
  scheduleId?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const PRIORITIES: readonly TaskPriority[] = ['low', 'normal', 'high'];

export function createTask(ctx: { store: Store; engine: Engine }, input: TaskInput, start: boolean): CheckResult<Task> {
  const { store, engine } = ctx;
  if (!engine.agent(input.assigneeId)) return { ok: false, error: NO_ASSIGNEE };
  const existing = new Set(store.db.tasks.map((t) => t.id));
  const dependsOn = Array.isArray(input.dependsOn) ? input.dependsOn.filter((d) => typeof d === 'string' && existing.has(d)) : [];
  const now = engine.now();
  const task: Task = {
    id: id(),
    key: store.nextTaskKey(),
    title: text(input.title) || UNTITLED,
    description: text(input.description),
    assigneeId: input.assigneeId,
    ...(input.folderId ? { folderId: input.folderId } : {}),
    status: 'todo',
    priority: PRIORITIES.includes(input.priority) ? input.priority : 'normal',
    createdBy: input.createdBy,
    ...(input.parentId ? { parentId: input.parentId } : {}),
    dependsOn: [...new Set(dependsOn)],
    ...(input.scheduleId ? { scheduleId: input.scheduleId } : {}),
    createdAt: now,
    logs: [{ at: now, kind: 'info', text: 'Görev oluşturuldu.' }],
  };
  store.db.tasks.push(task);
  store.save();
  if (start) engine.enqueue(task.id);
  engine.changed();
  return { ok: true, data: task };
}
