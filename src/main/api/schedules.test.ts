import { beforeEach, describe, expect, it } from 'vitest';
import type { ScheduleInput } from '../../shared/api.js';
import type { Agent, Database, Schedule } from '../../shared/records.js';
import { nextRun } from '../schedules/nextRun.js';
import { NO_ASSIGNEE } from '../tasks/createTask.js';
import { useOffice } from '../testing/office.js';
import { BAD_SWITCH, NO_TITLE, PICK_AGENT } from './scheduleInput.js';
import { SCHEDULE_NOT_FOUND } from './schedules.js';

const HOUR = 3_600_000;
const office = useOffice();
const db = (): Database => office.host.store.db;
let agent: Agent;

const stored = (extra: Partial<Schedule> = {}): Schedule => {
  const schedule: Schedule = {
    id: 's1',
    title: 'Sabah özeti',
    description: 'Dünü özetle.',
    assigneeId: agent.id,
    kind: 'weekly',
    time: '08:00',
    weekday: 3,
    enabled: true,
    createdAt: 5,
    nextRunAt: 1_000,
    lastRunAt: 500,
    ...extra,
  };
  db().schedules.push(schedule);
  return schedule;
};
const input = (extra: Partial<ScheduleInput> = {}): ScheduleInput => ({ title: '  Takılan işler ', assigneeId: agent.id, kind: 'interval', everyHours: 4, ...extra });
const lastLog = () => {
  const { actor, text, level } = db().activity.at(-1)!;
  return { actor, text, level };
};

// The agent is paused throughout, so that a task a schedule makes is queued but never run.
beforeEach(async () => {
  await office.signUp();
  agent = db().agents[0]!;
  agent.paused = true;
  agent.pausedReason = 'İzinde';
});

describe('saveSchedule', () => {
  it('makes a new schedule with its next run from now and logs it', async () => {
    const before = Date.now();
    const saved = await office.ok('saveSchedule', input({ folderId: 'f1' }));
    const after = Date.now();
    expect(db().schedules).toEqual([saved]);
    expect(saved).toEqual({
      id: expect.any(String),
      title: 'Takılan işler',
      description: '',
      assigneeId: agent.id,
      folderId: 'f1',
      kind: 'interval',
      time: '09:00',
      everyHours: 4,
      enabled: true,
      createdAt: expect.any(Number),
      nextRunAt: expect.any(Number),
    });
    expect(saved.createdAt).toBeGreaterThanOrEqual(before);
    expect(saved.nextRunAt! - 4 * HOUR).toBeGreaterThanOrEqual(saved.createdAt);
    expect(saved.nextRunAt! - 4 * HOUR).toBeLessThanOrEqual(after);
    expect(lastLog()).toEqual({ actor: 'Otomasyon', text: '"Takılan işler" kaydedildi.', level: 'info' });
  });

  it('with an id no schedule has makes a new schedule with a new id', async () => {
    stored();
    const saved = await office.ok('saveSchedule', input({ id: 'yok' }));
    expect(saved.id).not.toBe('yok');
    expect(db().schedules.map((s) => s.id)).toEqual(['s1', saved.id]);
  });

  it('changes the schedule of a known id in place, keeping its creation and last run, clearing what the form left out', async () => {
    stored({ folderId: 'f1' });
    const before = Date.now();
    const saved = await office.ok('saveSchedule', { id: 's1', title: 'Yeni ad', assigneeId: agent.id, kind: 'daily', time: '07:15', enabled: false });
    expect(db().schedules).toHaveLength(1);
    expect(saved).toEqual({
      id: 's1',
      title: 'Yeni ad',
      description: '',
      assigneeId: agent.id,
      kind: 'daily',
      time: '07:15',
      enabled: false,
      createdAt: 5,
      lastRunAt: 500,
      nextRunAt: expect.any(Number),
    });
    expect(saved.nextRunAt).toBeGreaterThanOrEqual(nextRun(saved, before));
    expect(saved.nextRunAt).toBeLessThanOrEqual(nextRun(saved, Date.now()));
  });

  it.each([
    ['a blank title', () => input({ title: '   ' }), NO_TITLE],
    ['no assignee', () => input({ assigneeId: '' }), PICK_AGENT],
    ['an assignee nobody is', () => input({ assigneeId: 'yok' }), PICK_AGENT],
  ])('refuses %s and stores and logs nothing', async (_case, given, message) => {
    stored();
    const before = JSON.stringify(db().schedules);
    const activity = db().activity.length;
    expect(await office.error('saveSchedule', given())).toBe(message);
    expect(JSON.stringify(db().schedules)).toBe(before);
    expect(db().activity).toHaveLength(activity);
  });
});

describe('toggleSchedule', () => {
  it('switches the schedule and computes its next run from now', async () => {
    const schedule = stored();
    const before = Date.now();
    await office.ok('toggleSchedule', 's1', false);
    expect(schedule.enabled).toBe(false);
    expect(schedule.nextRunAt).toBeGreaterThanOrEqual(nextRun(schedule, before));
    expect(schedule.nextRunAt).toBeLessThanOrEqual(nextRun(schedule, Date.now()));
  });

  it.each([
    ['an unknown schedule', ['yok', true], SCHEDULE_NOT_FOUND],
    ['a switch that is no flag', ['s1', 'kapalı'], BAD_SWITCH],
  ])('refuses %s and changes nothing', async (_case, args, message) => {
    const schedule = stored();
    expect(await office.raw('toggleSchedule', ...args)).toEqual({ ok: false, error: message });
    expect(schedule).toMatchObject({ enabled: true, nextRunAt: 1_000 });
  });
});

describe('runScheduleNow', () => {
  it('makes and queues the task, stamps the last run and leaves the next one', async () => {
    stored();
    await office.ok('runScheduleNow', 's1');
    const task = db().tasks.at(-1)!;
    expect(task).toMatchObject({ title: 'Sabah özeti', assigneeId: agent.id, scheduleId: 's1', createdBy: 'schedule' });
    expect(office.host.engine.queue).toEqual([task.id]);
    const schedule = db().schedules[0]!;
    expect(schedule.nextRunAt).toBe(1_000);
    expect(schedule.lastRunAt).toBeGreaterThanOrEqual(task.createdAt);
  });

  it('fails with the refusal of the task when the agent has left, and still stamps the run', async () => {
    const schedule = stored({ assigneeId: 'gitti' });
    expect(await office.error('runScheduleNow', 's1')).toBe(NO_ASSIGNEE);
    expect(db().tasks).toEqual([]);
    expect(schedule.lastRunAt).toBeGreaterThan(500);
    expect(lastLog()).toEqual({ actor: 'Otomasyon', text: `"Sabah özeti" çalıştırılamadı: ${NO_ASSIGNEE}`, level: 'error' });
  });

  it('refuses an unknown schedule', async () => {
    expect(await office.error('runScheduleNow', 'yok')).toBe(SCHEDULE_NOT_FOUND);
    expect(db().tasks).toEqual([]);
  });
});

describe('deleteSchedule', () => {
  it('removes that schedule only, and an unknown id changes nothing', async () => {
    stored();
    stored({ id: 's2' });
    await office.ok('deleteSchedule', 's1');
    await office.ok('deleteSchedule', 'yok');
    expect(db().schedules.map((s) => s.id)).toEqual(['s2']);
  });
});
