import type { ClaudeAccountView, CloudInfo, LiveState, Snapshot, Usage } from '../shared/api.js';
import type { Agent, Settings } from '../shared/records.js';
import type { Gates } from './api/gates.js';
import type { Engine } from './engine/engine.js';
import type { Store } from './store/store.js';

/** How many of the newest entries the page gets. */
export const SNAPSHOT_CUTS = { tasks: 400, meetings: 30, activity: 120, questions: 100, mails: 200 } as const;

export interface SnapshotSources {
  store: Store;
  engine: Engine;
  gates: Gates;
  version: string;
  accounts(): ClaudeAccountView[];
  cloud(): CloudInfo;
  pendingPermissions(): Snapshot['pendingPermissions'];
  /** Providers whose stored key cannot be opened here; none when not given. */
  lockedKeys?(): string[];
}

const newest = <T>(list: T[], n: number): T[] => (list.length > n ? list.slice(list.length - n) : list.slice());

const EMPTY_USAGE: Usage = { tasksThisMonth: 0, totalCostUsd: 0, monthCostUsd: 0, todayCostUsd: 0, doneTasks: 0, failedTasks: 0 };

/** A paused agent still shows what it finishes; once it is idle it shows as paused. */
export function liveOf(agent: Agent, entry: LiveState | undefined): LiveState {
  if (agent.paused && (!entry || entry.activity === 'idle' || entry.activity === 'paused')) {
    return { agentId: agent.id, activity: 'paused', label: agent.pausedReason ?? '' };
  }
  return entry ? { ...entry } : { agentId: agent.id, activity: 'idle' };
}

/** The ledger sums count fired agents too; the total is that of the agents still here. */
export function usageFigures(store: Store, engine: Engine): Usage {
  const db = store.raw;
  let doneTasks = 0;
  let failedTasks = 0;
  for (const task of db.tasks) {
    if (task.status === 'done' || task.status === 'review') doneTasks += 1;
    else if (task.status === 'failed') failedTasks += 1;
  }
  return {
    tasksThisMonth: engine.tasksThisMonth(),
    totalCostUsd: db.agents.reduce((sum, a) => sum + (Number(a.stats?.costUsd) || 0), 0),
    monthCostUsd: engine.monthSpend(),
    todayCostUsd: engine.todaySpend(),
    doneTasks,
    failedTasks,
  };
}

export function buildSnapshot(src: SnapshotSources): Snapshot {
  const { store, engine } = src;
  // The records themselves, not their tracked views: the pushes tell them apart by identity.
  const db = store.raw;
  const settings: Settings = { ...db.settings };
  const me = src.gates.me();
  if (!me) {
    return {
      me: null,
      needsSetup: db.users.length === 0,
      cloud: src.cloud(),
      settings,
      agents: [],
      folders: [],
      tasks: [],
      queued: [],
      meetings: [],
      activity: [],
      live: [],
      pendingPermissions: [],
      questions: [],
      mails: [],
      memory: [],
      board: [],
      schedules: [],
      usage: { ...EMPTY_USAGE },
      version: src.version,
    };
  }
  const locked = src.lockedKeys?.() ?? [];
  return {
    version: src.version,
    claudeAccounts: src.accounts(),
    me,
    needsSetup: false,
    cloud: src.cloud(),
    settings,
    agents: db.agents,
    folders: db.folders,
    tasks: newest(db.tasks, SNAPSHOT_CUTS.tasks),
    queued: [...engine.queue],
    meetings: newest(db.meetings, SNAPSHOT_CUTS.meetings),
    activity: newest(db.activity, SNAPSHOT_CUTS.activity),
    live: db.agents.map((agent) => liveOf(agent, engine.live.get(agent.id))),
    pendingPermissions: src.pendingPermissions(),
    questions: newest(db.questions, SNAPSHOT_CUTS.questions),
    mails: newest(db.mails, SNAPSHOT_CUTS.mails),
    memory: db.memory,
    board: db.board,
    schedules: db.schedules,
    usage: usageFigures(store, engine),
    ...(locked.length ? { lockedKeys: locked } : {}),
  };
}
