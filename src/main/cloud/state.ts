/*
 * Builds one plain object for the web panel out of the store's records and the engine's live
 * state. Every call reads both afresh and keeps nothing for the next one. The agent and task
 * helpers copy fields by name, so a field added to a record reaches the panel only when it is
 * copied here as well.
 */
import type { Agent, Task } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { usageFigures } from '../snapshot.js';
import type { Store } from '../store/store.js';
import { pendingRequests } from '../waits/permissions.js';
import type { CloudAgentState, CloudState, CloudTaskState } from './types.js';

/**
 * The limit counts records, not states: with 30 tasks stored, the first 5 are left out even if
 * they are still open.
 */
export const STATE_TASKS = 25;
export const LAST_LINE_LENGTH = 120;
const LAST_LINE_KINDS = new Set(['tool', 'text', 'error']);

export interface CloudStateSources {
  store: Store;
  engine: Engine;
  version: string;
  platform: NodeJS.Platform;
}

function agentState(engine: Engine, agent: Agent): CloudAgentState {
  const live = engine.live.get(agent.id);
  // A pause outranks the live entry: a paused agent shows its pausedReason, or no label when there
  // is none, even if the live entry carries one.
  const label = agent.paused ? agent.pausedReason : live?.label;
  return {
    id: agent.id,
    name: agent.name,
    title: agent.title,
    department: agent.department,
    provider: agent.provider,
    model: agent.model,
    isManager: agent.isManager === true,
    look: agent.look,
    activity: agent.paused ? 'paused' : (live?.activity ?? 'idle'),
    ...(label !== undefined ? { label } : {}),
  };
}

function taskState(engine: Engine, task: Task): CloudTaskState {
  const logs = Array.isArray(task.logs) ? task.logs : [];
  // Searches from the end and passes over other kinds: after a 'text' line followed by an 'info'
  // line, the 'text' line is shown.
  const last = logs.findLast((line) => LAST_LINE_KINDS.has(line.kind));
  return {
    id: task.id,
    key: task.key,
    title: task.title,
    status: task.status,
    assignee: engine.agent(task.assigneeId)?.name ?? '',
    ...(last ? { last: String(last.text).slice(0, LAST_LINE_LENGTH) } : {}),
  };
}

/** What the web panel is shown of the office: names, states and sums, never a file's content. */
export function cloudState({ store, engine, version, platform }: CloudStateSources): CloudState {
  const db = store.db;
  const agentName = (agentId: string) => engine.agent(agentId)?.name ?? '';
  const usage = usageFigures(store, engine);
  // `slice` copies before `reverse` turns the order round, so the stored task array keeps its own
  // order.
  return {
    at: engine.now(),
    app: { version, os: platform },
    agents: db.agents.map((agent) => agentState(engine, agent)),
    tasks: db.tasks.slice(-STATE_TASKS).reverse().map((task) => taskState(engine, task)),
    permissions: pendingRequests(engine).map((p) => ({ id: p.id, agentName: agentName(p.agentId), summary: p.summary })),
    questions: db.questions
      .filter((q) => q.answer === undefined)
      .map((q) => ({ id: q.id, agentName: agentName(q.agentId), text: q.text, options: q.options ?? [] })),
    usage: {
      tasksThisMonth: usage.tasksThisMonth,
      doneTasks: usage.doneTasks,
      monthCostUsd: usage.monthCostUsd,
      todayCostUsd: usage.todayCostUsd,
    },
  };
}
