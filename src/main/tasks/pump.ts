import type { Task } from '../../shared/records.js';
import type { RunContext } from '../engine/runners.js';
import { runTask } from './runTask.js';
import { planPump } from './startRule.js';

/** Starts every queued task that can start now; the runs are not awaited. */
export function pump(ctx: RunContext): void {
  const { engine } = ctx;
  const tasks = new Map<string, Task>(engine.store.db.tasks.map((t) => [t.id, t]));
  const agents = new Map(engine.store.db.agents.map((a) => [a.id, a]));
  const plan = planPump(engine.queue, {
    task: (taskId) => tasks.get(taskId),
    agent: (agentId) => {
      const agent = agents.get(agentId);
      return agent && { paused: !!agent.paused };
    },
    busy: (agentId) => engine.running.has(agentId),
    blocked: (task) => engine.blockers(task, (taskId) => tasks.get(taskId)).length > 0,
  });
  engine.queue.splice(0, engine.queue.length, ...plan.queue);
  for (const task of plan.start) {
    runTask(ctx, task).catch((error: unknown) => console.error('[engine] görev çalıştırılamadı:', error));
  }
  engine.changed();
}

/** From now on every end of a run, every enqueue and every resume moves the queue through this. */
export function installPump(ctx: RunContext): void {
  ctx.engine.pump = () => pump(ctx);
}
