import type { CheckResult } from '../../shared/api.js';
import type { Schedule, Task } from '../../shared/records.js';
import type { RunContext } from '../engine/runners.js';
import { createTask } from '../tasks/createTask.js';
import { nextRun } from './nextRun.js';

export const SCHEDULE_ACTOR = 'Otomasyon';

/**
 * Creates and starts the schedule's task. An automatic run moves the schedule on even when the
 * task could not be made, so that a schedule whose agent is gone fails once per run time and not
 * at every tick; a manual run leaves the automatic timetable alone.
 */
export function runSchedule(ctx: Pick<RunContext, 'store' | 'engine'>, schedule: Schedule, manual = false): CheckResult<Task> {
  const { store, engine } = ctx;
  const result = createTask(
    ctx,
    {
      title: schedule.title,
      description: schedule.description,
      assigneeId: schedule.assigneeId,
      ...(schedule.folderId ? { folderId: schedule.folderId } : {}),
      priority: 'normal',
      createdBy: 'schedule',
      scheduleId: schedule.id,
    },
    true,
  );
  const now = engine.now();
  schedule.lastRunAt = now;
  if (!manual) schedule.nextRunAt = nextRun(schedule, now);
  if (result.ok) store.log(SCHEDULE_ACTOR, `"${schedule.title}" çalıştırıldı (${result.data?.key ?? ''}).`, 'info');
  else store.log(SCHEDULE_ACTOR, `"${schedule.title}" çalıştırılamadı: ${result.error}`, 'error');
  store.save();
  return result;
}
