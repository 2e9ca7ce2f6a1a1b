/*
 * Runs single schedules against a store and engine made anew for each test, with the clock held at
 * one moment. The tests check the four traces of a run: the task, the engine's queue, the times
 * written on the schedule and the activity line. Manual and automatic runs are set side by side,
 * since they differ in whether the next time moves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Schedule } from '../../shared/records.js';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import { NO_ASSIGNEE } from '../tasks/createTask.js';
import { agentFixture } from '../testing/records.js';
import { runSchedule } from './runSchedule.js';

const HOUR = 3_600_000;
/**
 * Lies in the past and differs from NOW + 2 hours, so an untouched next time cannot be confused
 * with a recomputed one.
 */
const EARLIER_NEXT = NOW - 5 * HOUR;

const scheduleFixture = (extra: Partial<Schedule> = {}): Schedule => ({
  id: 's1',
  title: 'Günlük rapor',
  description: 'Dünkü satışları özetle.',
  assigneeId: 'a1',
  kind: 'interval',
  time: '09:00',
  everyHours: 2,
  enabled: true,
  createdAt: 1,
  nextRunAt: EARLIER_NEXT,
  ...extra,
});

describe('runSchedule', () => {
  const harness = useHarness();
  let store: Store;
  let engine: Engine;

  beforeEach(() => {
    store = harness.open();
    store.init();
    // With a fixed clock lastRunAt must equal NOW exactly, and a two-hour interval must end at NOW
    // + 2 * HOUR.
    engine = new Engine(store, () => NOW);
    store.db.agents.push(agentFixture('a1'));
  });

  // Keeps the three fields a run decides, so the comparison does not depend on whatever else an
  // entry carries.
  const activity = () => store.db.activity.map(({ actor, text, level }) => ({ actor, text, level }));

  it('creates and queues the task of the schedule', () => {
    const schedule = scheduleFixture({ folderId: 'f1' });
    const result = runSchedule({ store, engine }, schedule, true);
    expect(result.ok).toBe(true);
    const task = store.db.tasks[0]!;
    expect(result).toEqual({ ok: true, data: task });
    expect(task).toMatchObject({
      key: 'ORV-1',
      title: 'Günlük rapor',
      description: 'Dünkü satışları özetle.',
      assigneeId: 'a1',
      folderId: 'f1',
      priority: 'normal',
      createdBy: 'schedule',
      scheduleId: 's1',
      status: 'todo',
    });
    expect(engine.queue).toEqual([task.id]);
  });

  // Success and failure write the same times; `manual` alone decides whether nextRunAt moves.
  it.each([
    ['a manual run', true, true, EARLIER_NEXT, { actor: 'Otomasyon', text: '"Günlük rapor" çalıştırıldı (ORV-1).', level: 'info' }],
    ['an automatic run', false, true, NOW + 2 * HOUR, { actor: 'Otomasyon', text: '"Günlük rapor" çalıştırıldı (ORV-1).', level: 'info' }],
    ['a manual run for a deleted agent', true, false, EARLIER_NEXT, { actor: 'Otomasyon', text: `"Günlük rapor" çalıştırılamadı: ${NO_ASSIGNEE}`, level: 'error' }],
    ['an automatic run for a deleted agent', false, false, NOW + 2 * HOUR, { actor: 'Otomasyon', text: `"Günlük rapor" çalıştırılamadı: ${NO_ASSIGNEE}`, level: 'error' }],
  ])('%s records the run and its outcome', (_case, manual, agentExists, nextRunAt, line) => {
    // With no agents left the assignee 'a1' cannot be found, so no task is made.
    if (!agentExists) store.db.agents = [];
    const schedule = scheduleFixture();
    const result = runSchedule({ store, engine }, schedule, manual);
    expect(result.ok).toBe(agentExists);
    if (!agentExists) expect(result).toEqual({ ok: false, error: NO_ASSIGNEE });
    expect(store.db.tasks).toHaveLength(agentExists ? 1 : 0);
    // runSchedule changes the object it is given, so the times are read from the same variable.
    expect(schedule.lastRunAt).toBe(NOW);
    expect(schedule.nextRunAt).toBe(nextRunAt);
    expect(activity()).toEqual([line]);
  });

  // runSchedule does not look at `enabled`; the ticker leaves disabled schedules out before
  // calling it.
  it('runs a disabled schedule when asked by hand', () => {
    const result = runSchedule({ store, engine }, scheduleFixture({ enabled: false }), true);
    expect(result.ok).toBe(true);
    expect(engine.queue).toHaveLength(1);
  });
});
