/*
 * Exercises the engine's bookkeeping without any real agent run: costs, logs, names, the failure
 * breaker, stopping and the queue. Each test gets its own store and an engine with a fixed clock,
 * and the sink collects emitted events in an array. Tests then read the results from the store's
 * records, the engine's maps and queue, and that array. Where a run is needed, a handle is placed
 * in `running` by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, Task } from '../../shared/records.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import type { Store } from '../store/store.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { Engine, MAX_LOGS } from './engine.js';

describe('engine bookkeeping', () => {
  const harness = useHarness();
  let store: Store;
  let engine: Engine;
  let events: { channel: string; payload: unknown }[];
  let agent: Agent;

  beforeEach(() => {
    store = harness.open();
    store.init();
    engine = new Engine(store, () => NOW);
    events = [];
    engine.setSink((channel, payload) => events.push({ channel, payload }));
    agent = agentFixture('a1', { name: 'Deniz Kaya' });
    store.db.agents.push(agent);
  });

  // Goes straight into the store, past enqueue, so the task has no queue entry and emits no event
  // until the test acts on it.
  const addTask = (n: number, extra: Partial<Task> = {}) => {
    const task = taskFixture(n, extra);
    store.db.tasks.push(task);
    return task;
  };
  const notices = () => events.filter((e) => e.channel === 'notify').map((e) => e.payload);

  describe('charge', () => {
    // '1.5' is refused and not converted: only real numbers are booked, and zero is dropped so
    // that it leaves no empty ledger entry.
    it.each([0, undefined, Number.NaN, '1.5'])('books nothing for %s', (amount) => {
      engine.charge(agent, amount, 'task', 't1');
      expect(store.db.ledger).toEqual([]);
      expect(agent.stats.costUsd).toBe(0);
    });

    it('adds to the statistics and the ledger, with the task only for task bookings', () => {
      engine.charge(agent, 0.25, 'task', 't1');
      engine.charge(agent, 0.5, 'chat');
      expect(agent.stats.costUsd).toBe(0.75);
      expect(store.db.ledger).toEqual([
        { at: NOW, agentId: 'a1', taskId: 't1', usd: 0.25, kind: 'task' },
        { at: NOW, agentId: 'a1', usd: 0.5, kind: 'chat' },
      ]);
      // The start of the period is inclusive: both bookings were made at exactly NOW and count
      // from NOW, 0.25 + 0.5 = 0.75, but not from NOW + 1.
      expect(engine.spend(NOW, 'a1')).toBe(0.75);
      expect(engine.spend(NOW + 1)).toBe(0);
    });
  });

  it('keeps the newest 500 log lines of a task', () => {
    // The log starts full, so one more line makes 501 and the oldest, 'satır 0', is cut from the
    // front.
    const task = addTask(1, { logs: Array.from({ length: MAX_LOGS }, (_, i) => ({ at: i, kind: 'info' as const, text: `satır ${i}` })) });
    engine.addLog(task, 'text', 'yeni');
    expect(task.logs).toHaveLength(MAX_LOGS);
    expect(task.logs[0]!.text).toBe('satır 1');
    expect(task.logs.at(-1)).toEqual({ at: NOW, kind: 'text', text: 'yeni' });
    expect(events.at(-1)).toEqual({ channel: 'changed', payload: undefined });
  });

  it.each([
    ['user', null, 'Sen'],
    ['user', 'u1', 'Ayşe Demir'],
    ['a1', null, 'Deniz Kaya'],
    ['gone', null, 'Bilinmeyen'],
  ])('names %s (signed in: %s) as %s', (who, userId, name) => {
    // The user record exists in every case, so 'Sen' comes from nobody being signed in and not
    // from a missing record.
    store.db.users.push({ id: 'u1', name: 'Ayşe Demir', email: 'a@b.c', role: 'admin', createdAt: 1, salt: 's', passHash: 'h' });
    engine.currentUserId = userId;
    expect(engine.nameOf(who)).toBe(name);
  });

  describe('failure breaker', () => {
    const fail = (times: number) => {
      for (let i = 0; i < times; i++) engine.registerFailure(agent);
    };

    it('pauses after the configured number of failures in a row, naming the streak', () => {
      // The limit is the one a newly set up store gives: two failures stay below it and the third
      // reaches it.
      fail(2);
      expect(agent.paused).toBeUndefined();
      fail(1);
      const reason = 'Art arda 3 görev başarısız oldu (devre kesici).';
      expect(agent).toMatchObject({ paused: true, pausedReason: reason, failStreak: 3 });
      expect(notices()).toEqual([{ title: 'Deniz Kaya durduruldu', body: reason }]);
      expect(store.db.activity.at(-1)).toMatchObject({ actor: 'Deniz Kaya', text: `durduruldu: ${reason}`, level: 'warn' });
      expect(engine.live.get('a1')).toEqual({ agentId: 'a1', activity: 'paused', label: reason });
    });

    it('starts the count again after a resume', () => {
      fail(2);
      // Without the reset, the next two failures would bring the streak to 4 and pause the agent.
      engine.resumeAgent('a1');
      fail(2);
      expect(agent.paused).toBeUndefined();
    });

    it('never pauses with the breaker off', () => {
      // Zero switches off the pause but not the counting, so the streak still climbs to 10.
      store.db.settings.breakerFailures = 0;
      fail(10);
      expect(agent.paused).toBeUndefined();
      expect(agent.failStreak).toBe(10);
    });
  });

  it('resuming an agent that is not paused still clears its streak and sets it idle', () => {
    const pump = vi.fn();
    engine.pump = pump;
    agent.failStreak = 2;
    // Leaves a label behind on purpose: resuming has to remove it as well as change the activity,
    // or the page would go on showing stale text.
    engine.setLive('a1', { activity: 'working', label: 'Yazıyor…' });
    engine.resumeAgent('a1');
    expect(agent.failStreak).toBe(0);
    expect(engine.live.get('a1')).toEqual({ agentId: 'a1', activity: 'idle' });
    expect(store.db.activity.at(-1)).toMatchObject({ actor: 'Deniz Kaya', text: 'yeniden işe başladı.', level: 'success' });
    expect(pump).toHaveBeenCalledOnce();
  });

  describe('stopping', () => {
    it('stopping an agent that is not busy changes nothing', () => {
      // With no handle in `running`, stopAgent returns before it touches anything, so not even a
      // 'changed' event goes out.
      engine.stopAgent('a1');
      expect(events).toEqual([]);
    });

    it('stopping a queued task takes it out of the queue and leaves it "todo"', () => {
      const task = addTask(1);
      // The queue holds bare ids, so 'other' needs no task behind it; it shows that only the
      // matching entry is removed.
      engine.queue.push(task.id, 'other');
      engine.stopTask(task.id);
      expect(engine.queue).toEqual(['other']);
      expect(task.status).toBe('todo');
    });

    it('stopping a running task stops its agent: the handle knows the user stopped it', () => {
      const task = addTask(1, { status: 'doing' });
      const abort = new AbortController();
      const input = { push: () => true, close: vi.fn() };
      engine.running.set('a1', { abort, taskId: task.id, input });
      // A second run on another task, to show that stopTask picks handles by their taskId and
      // leaves the rest running.
      engine.running.set('a2', { abort: new AbortController(), taskId: 'other' });
      engine.stopTask(task.id);
      // stopAgent sets this flag before it aborts; abort listeners run synchronously, so a run
      // that ends on the signal can already tell that the user stopped it.
      expect(engine.running.get('a1')).toMatchObject({ userStopped: true });
      expect(abort.signal.aborted).toBe(true);
      expect(input.close).toHaveBeenCalledOnce();
      expect(engine.running.get('a2')!.abort.signal.aborted).toBe(false);
    });
  });

  describe('the queue', () => {
    beforeEach(() => {
      // The spy starts nothing, so queued ids stay where enqueue put them, and its calls can be
      // counted.
      engine.pump = vi.fn();
    });

    it('puts a high-priority task at the head, ahead of earlier high-priority ones, others at the tail', () => {
      const [a, b, c, d] = [addTask(1), addTask(2, { priority: 'high' }), addTask(3), addTask(4, { priority: 'high' })];
      for (const task of [a, b, c, d]) engine.enqueue(task.id);
      // Step by step the queue is [a], [b, a], [b, a, c] and [d, b, a, c]: a later high-priority
      // task overtakes an earlier one.
      expect(engine.queue).toEqual([d.id, b.id, a.id, c.id]);
    });

    it('keeps the place of a task already queued, and skips one that is running or unknown', () => {
      const [a, b] = [addTask(1), addTask(2, { status: 'doing' })];
      engine.enqueue(a.id);
      // Stands behind the first task so that a wrong move to the tail would show up as ['x', a].
      engine.queue.push('x');
      engine.enqueue(a.id);
      engine.enqueue(b.id);
      engine.enqueue('nope');
      expect(engine.queue).toEqual([a.id, 'x']);
    });

    it('runs a finished task again and logs its open prerequisites by key', () => {
      const done = addTask(1, { status: 'done' });
      const review = addTask(2, { status: 'review' });
      const open = addTask(3);
      const failed = addTask(4, { status: 'failed' });
      const task = addTask(5, { status: 'failed', dependsOn: [open.id, 'deleted', done.id, review.id, failed.id] });
      engine.enqueue(task.id);
      expect(task.status).toBe('todo');
      expect(engine.blockers(task)).toEqual([open, failed]);
      expect(task.logs.at(-1)).toEqual({ at: NOW, kind: 'info', text: 'Sıraya alındı; önce ORV-3, ORV-4 bitmeli.' });
      engine.enqueue(done.id);
      expect(done.logs.at(-1)!.text).toBe('Sıraya alındı.');
      // One call for each enqueue, the blocked task included: open prerequisites change the log
      // text but do not keep enqueue from queueing the task or calling the pump.
      expect(engine.pump).toHaveBeenCalledTimes(2);
    });

    // A session or an assignee outside Claude is enough to continue. The note is trimmed, and one
    // of blanks only removes the stored note, so 'eski' is gone in the last case.
    it.each([
      ['a Claude task with a session continues with its note', 'claude', 's1', '  devam et  ', true, 'devam et'],
      ['a Claude task without a session starts afresh; its run ignores the note', 'claude', undefined, 'not', false, 'not'],
      ['a task of another provider continues without a session', 'openai', undefined, '   ', true, undefined],
    ])('%s', (_name, provider, sessionId, note, continues, kept) => {
      // continueTask reads the provider from the task's assignee, not from the task, so it is set
      // on the agent.
      agent.provider = provider;
      const task = addTask(1, { status: 'failed', sessionId, continueNote: 'eski' });
      engine.continueTask(task.id, note);
      expect(task.continueRequested).toBe(continues);
      expect(task.continueNote).toBe(kept);
      expect(engine.queue).toEqual([task.id]);
    });
  });
});
