import type { Task } from '../../shared/records.js';

export interface QueueFacts {
  task(taskId: string): Task | undefined;
  /** Whether an agent of that id exists, and whether it is paused. */
  agent(agentId: string): { paused: boolean } | undefined;
  /** The agent has a task run, a chat or a meeting in progress. */
  busy(agentId: string): boolean;
  /** The task waits for a prerequisite that is not finished yet. */
  blocked(task: Task): boolean;
}

export interface PumpPlan {
  /** The queue after the walk, in its order. */
  queue: string[];
  /** The tasks to start now, in queue order. */
  start: Task[];
}

/**
 * One walk of the queue from head to tail. Ids whose task or agent is gone are dropped; a task
 * that cannot start yet keeps its place; of one agent's tasks at most the first that can start
 * does, since its run makes the agent busy for the rest of the walk.
 */
export function planPump(queue: readonly string[], facts: QueueFacts): PumpPlan {
  const plan: PumpPlan = { queue: [], start: [] };
  const starting = new Set<string>();
  for (const taskId of queue) {
    const task = facts.task(taskId);
    const agent = task && facts.agent(task.assigneeId);
    if (!task || !agent) continue;
    if (agent.paused || starting.has(task.assigneeId) || facts.busy(task.assigneeId) || facts.blocked(task)) {
      plan.queue.push(taskId);
      continue;
    }
    starting.add(task.assigneeId);
    plan.start.push(task);
  }
  return plan;
}
