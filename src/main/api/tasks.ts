/*
 * Builds the handlers for the page's task requests. Each one first demands a signed-in user, then
 * narrows its untyped arguments, and hands the work to the engine or the task modules. Results
 * that carry an error are turned into a failed reply through fail. Handlers that edit a record
 * here themselves call ctx.changed() afterwards.
 */
import type { Task, TaskStatus } from '../../shared/records.js';
import type { RunContext } from '../engine/runners.js';
import { isRecord } from '../store/load.js';
import { createTask } from '../tasks/createTask.js';
import { dependencyCycle } from '../tasks/dependencies.js';
import { moveTaskByHand, ONLY_BY_RUN, RUNNING_STATUS } from '../tasks/status.js';
import { steer, TASK_NOT_FOUND } from '../tasks/steer.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

export type TaskMethods =
  | 'createTask'
  | 'startTask'
  | 'continueTask'
  | 'steerTask'
  | 'setTaskDeps'
  | 'stopTask'
  | 'setTaskStatus'
  | 'deleteTask';

export const EMPTY_MESSAGE = 'Mesaj boş olamaz.';
export const BAD_STATUS = 'Geçersiz görev durumu.';
export { ONLY_BY_RUN, RUNNING_STATUS };
export const cycleMessage = (key: string) => `Önkoşullar döngü oluşturamaz: ${key} zaten bu görevin bitmesini bekliyor.`;

const STATUSES: readonly TaskStatus[] = ['todo', 'doing', 'review', 'done', 'failed'];
/**
 * Arguments come from the page unchecked, so a value of the wrong type becomes an empty text and
 * meets the same checks as a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Drops entries that are no text and keeps the order; a value that is no array gives an empty
 * list.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export function taskRequests(ctx: HostContext & { run: RunContext }): Pick<ApiTable, TaskMethods> {
  const { store, engine, gates } = ctx;
  const taskById = (taskId: unknown): Task | undefined => (typeof taskId === 'string' ? engine.task(taskId) : undefined);
  // For requests that must report a missing task. Starting one uses taskById instead and quietly
  // does nothing.
  const findTask = (taskId: unknown): Task => taskById(taskId) ?? fail(TASK_NOT_FOUND);

  return {
    createTask(input: unknown, start: unknown) {
      const user = gates.requireUser();
      // With an empty object the fields fall back to blanks, so a malformed input fails on its
      // assignee and not with a type error.
      const given = isRecord(input) ? input : {};
      const created = createTask(
        ctx.run,
        {
          title: text(given.title),
          description: text(given.description),
          assigneeId: text(given.assigneeId),
          ...(typeof given.folderId === 'string' && given.folderId ? { folderId: given.folderId } : {}),
          priority: given.priority as Task['priority'],
          createdBy: user.id,
          dependsOn: ids(given.dependsOn),
          ...(typeof given.parentId === 'string' && given.parentId ? { parentId: given.parentId } : {}),
        },
        start === true,
      );
      if (!created.ok) fail(created.error);
      // Written after the creation succeeded, so a refused task leaves no activity line. The title
      // is the one given, not the trimmed one.
      store.log(user.name, `Yeni görev: ${text(given.title)}`);
      return created.data!;
    },

    startTask(taskId: unknown) {
      gates.requireUser();
      const task = taskById(taskId);
      if (task) engine.enqueue(task.id);
    },

    continueTask(taskId: unknown, note: unknown) {
      gates.requireUser();
      if (typeof taskId === 'string') engine.continueTask(taskId, typeof note === 'string' ? note : undefined);
    },

    steerTask(taskId: unknown, message: unknown) {
      gates.requireUser();
      // Trimmed before the check, so a message of blanks is refused before the log or a run sees
      // it.
      const trimmed = text(message).trim();
      if (!trimmed) fail(EMPTY_MESSAGE);
      const steered = steer(engine, typeof taskId === 'string' ? taskId : '', trimmed);
      if (!steered.ok) fail(steered.error);
    },

    setTaskDeps(taskId: unknown, dependsOn: unknown) {
      gates.requireUser();
      const task = findTask(taskId);
      // The set removes repeats in order of first mention, then the task itself and unknown ids
      // go: for t3, the list t2, t3, t1, t2 becomes t2, t1.
      const wanted = [...new Set(ids(dependsOn))].filter((d) => d !== task.id && engine.task(d));
      // Checked against the cleaned list before it is stored, so a refused request leaves the old
      // prerequisites in place.
      const loop = dependencyCycle(store.db.tasks, task.id, wanted);
      if (loop) fail(cycleMessage(loop.key));
      task.dependsOn = wanted;
      ctx.changed();
    },

    stopTask(taskId: unknown) {
      gates.requireUser();
      if (typeof taskId === 'string') engine.stopTask(taskId);
    },

    setTaskStatus(taskId: unknown, status: unknown) {
      gates.requireUser();
      const task = findTask(taskId);
      if (!STATUSES.includes(status as TaskStatus)) fail(BAD_STATUS);
      const next = status as TaskStatus;
      // Kept because moveTaskByHand changes the status, and the log line below depends on what it
      // was.
      const before = task.status;
      const refused = moveTaskByHand(engine, task, next);
      if (refused) fail(refused);
      // A task that was already waiting has not moved, so it gets no line.
      if (next === 'todo' && before !== 'todo') task.logs.push({ at: ctx.now(), kind: 'info', text: 'Bekleyenlere taşındı.' });
      if (next === 'done') task.logs.push({ at: ctx.now(), kind: 'info', text: 'Kullanıcı onayladı.' });
      ctx.changed();
    },

    deleteTask(taskId: unknown) {
      gates.requireUser();
      if (typeof taskId !== 'string') return;
      // Stopped while its record still exists, so a live run is aborted and a queued id is taken
      // out before the task goes.
      engine.stopTask(taskId);
      // Looked up after the stop, so the index fits the list as it is when the splice runs.
      const at = store.db.tasks.findIndex((t) => t.id === taskId);
      if (at < 0) return;
      store.db.tasks.splice(at, 1);
      ctx.changed();
    },
  };
}
