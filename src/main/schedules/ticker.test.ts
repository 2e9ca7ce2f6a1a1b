/*
 * Drives a Ticker by hand through a clock variable and fake timer functions, so no test waits for
 * real time. The engine and the ticker read the same `now`, and a test moves time by assigning to
 * it before the next tick. Effects are read from the store, the engine's queue and a count of
 * change messages. The groups cover the timer, due schedules, the condition that somebody uses the
 * office, and the resuming of agents after midnight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Schedule } from '../../shared/records.js';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { agentFixture } from '../testing/records.js';
import { TICK_MS, Ticker } from './ticker.js';

const HOUR = 3_600_000;
/** Local moments, whatever the zone of the machine. */
const local = (day: number, hour: number, minute = 0, second = 0) => new Date(2025, 5, day, hour, minute, second).getTime();

/**
 * Three reasons an agent may be paused for. The ticker tells them apart by how the text begins, so
 * just the first one ends at midnight.
 */
const DAILY_PAUSE = 'Günlük bütçe doldu ($2).';
const MONTHLY_PAUSE = 'Ofisin aylık bütçesi ($5) doldu.';
const BREAKER_PAUSE = 'Art arda 3 görev başarısız oldu (devre kesici).';

describe('Ticker', () => {
  const harness = useHarness();
  let store: Store;
  let engine: Engine;
  let now: number;
  let changes: number;
  // `set` never fires; it records the callback, which a test then calls as the timer would. The
  // returned 'timer' stands as the handle that `clear` must receive.
  const timers = { set: vi.fn((_tick: () => void, _ms: number): unknown => 'timer'), clear: vi.fn((_handle: unknown) => {}) };

  beforeEach(() => {
    // Noon on the 10th leaves room to move the clock without crossing midnight by accident.
    now = local(10, 12);
    store = harness.open();
    store.init();
    // The function reads the variable at each call, so a later assignment to `now` reaches the
    // engine too.
    engine = new Engine(store, () => now);
    changes = 0;
    // Counts the messages on the 'changed' channel and ignores the others.
    engine.setSink((channel) => void (channel === 'changed' && changes++));
    store.db.agents.push(agentFixture('a1'));
    // One user is enough for a tick to do its work even when nobody is signed in.
    store.db.users.push({ id: 'u1', name: 'Ayşe Demir', email: 'a@b.c', role: 'admin', createdAt: 1, salt: 's', passHash: 'h' });
    // The mocks are shared by all tests here, so calls left from an earlier test would spoil the
    // counts.
    timers.set.mockClear();
    timers.clear.mockClear();
  });

  // A ticker takes its day from `now` when it is made, so tests of the day change must call this
  // before they move the clock.
  const ticker = () => new Ticker({ store, engine }, { now: () => now, setInterval: timers.set, clearInterval: timers.clear });
  // Due by default, one millisecond ago. An `extra` with nextRunAt set to undefined overrides that
  // and yields a schedule without a next time.
  const addSchedule = (id: string, extra: Partial<Schedule> = {}): Schedule => {
    const schedule: Schedule = {
      id,
      title: `Rapor ${id}`,
      description: '',
      assigneeId: 'a1',
      kind: 'interval',
      time: '09:00',
      everyHours: 1,
      enabled: true,
      createdAt: 1,
      nextRunAt: now - 1,
      ...extra,
    };
    // The stored object is also the one returned, so a test sees what a tick writes on it.
    store.db.schedules.push(schedule);
    return schedule;
  };
  const tasksOf = (scheduleId: string) => store.db.tasks.filter((t) => t.scheduleId === scheduleId);

  describe('timer', () => {
    it('ticks every 20 seconds once started, and a second start makes no second timer', () => {
      const t = ticker();
      t.start();
      t.start();
      expect(timers.set).toHaveBeenCalledTimes(1);
      expect(timers.set.mock.calls[0]![1]).toBe(20_000);

      const due = addSchedule('s1');
      // Calls the recorded callback, which shows that the timer is wired to a real tick.
      timers.set.mock.calls[0]![0]();
      expect(tasksOf(due.id)).toHaveLength(1);
    });

    it('survives a tick that fails, and the next tick runs', () => {
      const t = ticker();
      t.start();
      const tick = timers.set.mock.calls[0]![0];
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const schedules = store.db.schedules;
      // Looping over null throws inside the tick, before any schedule is reached.
      store.db.schedules = null as unknown as Schedule[];
      expect(() => tick()).not.toThrow();
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
      store.db.schedules = schedules;
      const due = addSchedule('s1');
      // The same callback is used again, so the failure has not ended the timer.
      tick();
      expect(tasksOf(due.id)).toHaveLength(1);
    });

    it('stops its own timer and may start again', () => {
      const t = ticker();
      t.start();
      t.stop();
      t.stop();
      // The first stop drops the handle, so the second finds nothing to clear.
      expect(timers.clear.mock.calls).toEqual([['timer']]);
      t.start();
      expect(timers.set).toHaveBeenCalledTimes(2);
    });
  });

  describe('schedules', () => {
    it('runs a due schedule once and moves its next time on', () => {
      const due = addSchedule('s1');
      const t = ticker();
      t.tick();
      expect(tasksOf('s1')).toHaveLength(1);
      expect(engine.queue).toEqual([tasksOf('s1')[0]!.id]);
      expect(due).toMatchObject({ lastRunAt: now, nextRunAt: now + HOUR });

      // Twenty seconds on, the next time is still more than 59 minutes ahead, so nothing runs.
      now += TICK_MS;
      t.tick();
      expect(tasksOf('s1')).toHaveLength(1);

      // A schedule is due at its exact time, not just after it.
      now = due.nextRunAt!;
      t.tick();
      expect(tasksOf('s1')).toHaveLength(2);
    });

    it('runs the due enabled schedules in stored order and leaves the rest', () => {
      // Of the four, s1 is overdue by a millisecond and s2 is due at this very moment; 'later'
      // misses by one millisecond. The task keys follow the order of the runs.
      addSchedule('s1');
      addSchedule('off', { enabled: false });
      addSchedule('later', { nextRunAt: now + 1 });
      addSchedule('s2', { nextRunAt: now });
      ticker().tick();
      expect(store.db.tasks.map((t) => [t.scheduleId, t.key])).toEqual([
        ['s1', 'ORV-1'],
        ['s2', 'ORV-2'],
      ]);
      expect(store.db.schedules.find((s) => s.id === 'off')).not.toHaveProperty('lastRunAt');
    });

    it('gives a schedule without a next time one, without running it', () => {
      const fresh = addSchedule('s1', { kind: 'daily', time: '18:00', nextRunAt: undefined });
      ticker().tick();
      // At noon 18:00 is still ahead, so the next time falls on the same day.
      expect(fresh.nextRunAt).toBe(local(10, 18));
      expect(store.db.tasks).toEqual([]);
      expect(changes).toBe(1);
    });

    it('writes a failed run once and waits for the next time', () => {
      const orphan = addSchedule('s1', { assigneeId: 'gone' });
      const t = ticker();
      const failedAt = now;
      t.tick();
      // The failed run has already moved the next time an hour on, so this tick writes no second
      // error.
      now += TICK_MS;
      t.tick();
      expect(store.db.activity.map((a) => [a.text, a.level])).toEqual([['"Rapor s1" çalıştırılamadı: Çalışan bulunamadı.', 'error']]);
      expect(orphan).toMatchObject({ lastRunAt: failedAt, nextRunAt: failedAt + HOUR });
    });

    it('tells the page nothing when nothing changed', () => {
      addSchedule('later', { nextRunAt: now + 1 });
      // A disabled schedule is skipped before its missing next time is noticed, so it gets none
      // and causes no message.
      addSchedule('off', { enabled: false, nextRunAt: undefined });
      ticker().tick();
      expect(changes).toBe(0);
    });
  });

  describe('who is there', () => {
    // A tick does nothing only when both conditions hold: nobody is signed in and there are no
    // users. Either one alone lets it work.
    it.each<[string, string | null, boolean, boolean]>([
      ['someone signed in', 'u1', true, true],
      ['nobody signed in in an office with users', null, true, true],
      ['a signed-in id and no users', 'u1', false, true],
      ['nobody signed in and no users at all', null, false, false],
    ])('with %s', (_case, userId, hasUsers, works) => {
      const t = ticker();
      engine.currentUserId = userId;
      if (!hasUsers) store.db.users = [];
      store.db.agents[0]!.paused = true;
      store.db.agents[0]!.pausedReason = DAILY_PAUSE;
      addSchedule('due');
      const fresh = addSchedule('fresh', { nextRunAt: undefined });
      // Moving past midnight after the ticker was made gives this one tick all three jobs: a due
      // run, a missing next time and a budget pause to lift.
      now = local(11, 0, 0, 10);

      t.tick();
      expect(tasksOf('due')).toHaveLength(works ? 1 : 0);
      expect(fresh.nextRunAt).toBe(works ? now + HOUR : undefined);
      // Resuming leaves `paused` undefined, not false.
      expect(store.db.agents[0]!.paused).toBe(works ? undefined : true);
    });
  });

  describe('day change', () => {
    it('resumes the agents the daily budget paused at the first tick after midnight, and no others', () => {
      const paused = [
        ['daily', DAILY_PAUSE],
        ['monthly', MONTHLY_PAUSE],
        ['breaker', BREAKER_PAUSE],
      ];
      // The three agents differ in their reason alone, so the reason must decide who is resumed.
      for (const [id, reason] of paused) store.db.agents.push(agentFixture(id!, { name: id!, paused: true, pausedReason: reason, failStreak: 2 }));
      now = local(10, 23, 59, 50);
      const t = ticker();
      const state = () => store.db.agents.filter((a) => a.id !== 'a1').map((a) => [a.id, a.paused ?? false, a.pausedReason ?? '']);

      // Nine seconds later it is still the 10th, so the day comparison finds no change.
      now = local(10, 23, 59, 59);
      t.tick();
      expect(state()).toEqual([
        ['daily', true, DAILY_PAUSE],
        ['monthly', true, MONTHLY_PAUSE],
        ['breaker', true, BREAKER_PAUSE],
      ]);

      now = local(11, 0, 0, 9);
      t.tick();
      expect(state()).toEqual([
        ['daily', false, ''],
        ['monthly', true, MONTHLY_PAUSE],
        ['breaker', true, BREAKER_PAUSE],
      ]);
      // The ticker keeps the midnight, not the moment of the tick; otherwise the next tick would
      // look like another new day.
      expect(t.lastDay).toBe(local(11, 0));
      expect(engine.live.get('daily')).toEqual({ agentId: 'daily', activity: 'idle' });
      expect(store.db.activity.map((a) => [a.actor, a.text])).toEqual([['daily', 'yeniden işe başladı.']]);

      // Paused again later that day, it waits for the next midnight.
      store.db.agents.find((a) => a.id === 'daily')!.paused = true;
      now = local(11, 15);
      t.tick();
      expect(store.db.agents.find((a) => a.id === 'daily')!.paused).toBe(true);
    });

    it('leaves an agent that is not paused alone, whatever reason is left on it', () => {
      // The reason matches but `paused` is not set, and the ticker asks for both.
      store.db.agents[0]!.pausedReason = DAILY_PAUSE;
      store.db.agents[0]!.failStreak = 2;
      const t = ticker();
      now = local(11, 0, 0, 10);
      t.tick();
      // An unchanged streak and an empty activity list show that the agent was not resumed.
      expect(store.db.agents[0]!.failStreak).toBe(2);
      expect(store.db.activity).toEqual([]);
    });
  });
});
