/*
 * Runs planPump against small hand-built worlds of tasks and agents, without an engine or a store.
 * Each table row passes through a helper that answers the planner's questions from its world and
 * reduces started tasks to ids, so one comparison covers both the remaining queue and the start
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../../shared/records.js';
import { taskFixture } from '../testing/records.js';
import { planPump } from './startRule.js';

interface World {
  tasks: Task[];
  agents: Record<string, { paused?: boolean; busy?: boolean }>;
}

/**
 * An id absent from the world gives undefined, which is how a row expresses a task or agent that
 * is gone; an absent prerequisite does not block.
 */
function plan(queue: string[], world: World) {
  const byId = new Map(world.tasks.map((t) => [t.id, t]));
  const result = planPump(queue, {
    task: (id) => byId.get(id),
    agent: (id) => (world.agents[id] ? { paused: !!world.agents[id].paused } : undefined),
    busy: (id) => !!world.agents[id]?.busy,
    blocked: (task) => task.dependsOn.some((d) => byId.get(d)?.status === 'todo'),
  });
  return { queue: result.queue, start: result.start.map((t) => t.id) };
}

describe('which queued tasks start', () => {
  const t = (n: number, assigneeId: string, extra: Partial<Task> = {}) => taskFixture(n, { assigneeId, ...extra });

  it.each([
    ['every free agent starts its first task', [t(1, 'a'), t(2, 'b')], { a: {}, b: {} }, ['t1', 't2'], [], ['t1', 't2']],
    ['one agent runs one task at a time', [t(1, 'a'), t(2, 'a')], { a: {} }, ['t1', 't2'], ['t2'], ['t1']],
    ['a busy agent keeps its task queued', [t(1, 'a'), t(2, 'b')], { a: { busy: true }, b: {} }, ['t1', 't2'], ['t1'], ['t2']],
    ['a paused agent keeps its tasks, and a later one of another agent still starts', [t(1, 'a'), t(2, 'b')], { a: { paused: true }, b: {} }, ['t1', 't2'], ['t1'], ['t2']],
    ['a blocked task waits while a later one of the same agent starts', [t(1, 'a', { dependsOn: ['t3'] }), t(2, 'a'), t(3, 'b', { status: 'todo' })], { a: {}, b: { busy: true } }, ['t1', 't2'], ['t1'], ['t2']],
    ['ids of gone tasks and of tasks of gone agents are dropped', [t(1, 'gone')], {}, ['t1', 'nothing'], [], []],
  ] as [string, Task[], World['agents'], string[], string[], string[]][])('%s', (_name, tasks, agents, queue, left, started) => {
    expect(plan(queue, { tasks, agents })).toEqual({ queue: left, start: started });
  });
});
