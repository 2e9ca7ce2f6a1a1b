import type { Schedule } from '../../shared/records.js';
import type { RunContext } from '../engine/runners.js';
import { nextRun } from '../schedules/nextRun.js';
import { runSchedule, SCHEDULE_ACTOR } from '../schedules/runSchedule.js';
import { id } from '../store/store.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';
import { BAD_SWITCH, DEFAULT_TIME, readScheduleInput } from './scheduleInput.js';

export type ScheduleMethods = 'saveSchedule' | 'toggleSchedule' | 'runScheduleNow' | 'deleteSchedule';

export const SCHEDULE_NOT_FOUND = 'Otomasyon bulunamadı.';

export function scheduleRequests(ctx: HostContext & { run: RunContext }): Pick<ApiTable, ScheduleMethods> {
  const { store, engine, gates } = ctx;
  const findSchedule = (scheduleId: unknown): Schedule => store.db.schedules.find((s) => s.id === scheduleId) ?? fail(SCHEDULE_NOT_FOUND);

  return {
    saveSchedule(input: unknown) {
      gates.requireUser();
      const { id: given, ...fields } = readScheduleInput(input, (agentId) => engine.agent(agentId) !== undefined);
      let schedule = store.db.schedules.find((s) => s.id === given);
      if (!schedule) {
        schedule = { id: id(), title: '', description: '', assigneeId: '', kind: 'daily', time: DEFAULT_TIME, enabled: true, createdAt: ctx.now() };
        schedule = store.add(store.db.schedules, schedule);
      }
      // What the form left out is cleared, not kept: the page always sends the whole form.
      delete schedule.folderId;
      delete schedule.weekday;
      delete schedule.everyHours;
      Object.assign(schedule, fields);
      schedule.nextRunAt = nextRun(schedule, ctx.now());
      store.log(SCHEDULE_ACTOR, `"${schedule.title}" kaydedildi.`, 'info');
      ctx.changed();
      return schedule;
    },

    toggleSchedule(scheduleId: unknown, enabled: unknown) {
      gates.requireUser();
      const schedule = findSchedule(scheduleId);
      if (typeof enabled !== 'boolean') fail(BAD_SWITCH);
      schedule.enabled = enabled;
      schedule.nextRunAt = nextRun(schedule, ctx.now());
      ctx.changed();
    },

    runScheduleNow(scheduleId: unknown) {
      gates.requireUser();
      const result = runSchedule(ctx.run, findSchedule(scheduleId), true);
      // A refused run is still stamped and logged, and the page must see that too.
      ctx.broadcastChange();
      if (!result.ok) fail(result.error);
    },

    deleteSchedule(scheduleId: unknown) {
      gates.requireUser();
      const at = store.db.schedules.findIndex((s) => s.id === scheduleId);
      if (at < 0) return;
      store.db.schedules.splice(at, 1);
      ctx.changed();
    },
  };
}
