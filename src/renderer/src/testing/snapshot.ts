/*
 * Builds complete records for component tests from fixed defaults, with the caller's overrides
 * spread last so that they win. The merge is shallow: passing `usage`, `settings` or `stats`
 * replaces the whole object, so a caller that wants to change one field of it must spread the
 * defaults first. Tasks, questions and permission requests point to the agent id `a1` by default,
 * while the default snapshot holds no agents; a test that needs the link must add that agent.
 */
import type { ClaudeAccountView, Snapshot } from '../../../shared/api.js';
import type { Agent, PermissionRequest, PublicUser, Question, Task } from '../../../shared/records.js';
import { defaultSettings } from '../../../shared/settings.js';

/**
 * The same object goes into each snapshot that does not override `me`, so a test should pass
 * another user and not change this one.
 */
export const ME: PublicUser = { id: 'u1', name: 'Ayşe Yılmaz', email: 'ayse@ornek.com', role: 'admin', createdAt: 0, onboarded: true };

/** A signed-in, onboarded office with nothing in it, as the host would push it. */
export function testSnapshot(over: Partial<Extract<Snapshot, { me: object }>> = {}): Extract<Snapshot, { me: object }> {
  // `settings` is copied one level deep on each call, so setting a key on one snapshot does not
  // leak into the next.
  return {
    version: '0.1.0',
    needsSetup: false,
    cloud: { url: 'http://127.0.0.1:4321', linked: false, online: false, team: null },
    settings: { ...defaultSettings },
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
    usage: { tasksThisMonth: 0, totalCostUsd: 0, monthCostUsd: 0, todayCostUsd: 0, doneTasks: 0, failedTasks: 0 },
    me: ME,
    claudeAccounts: [],
    ...over,
  };
}

export function testAgent(over: Partial<Agent> & { id: string; name: string }): Agent {
  return {
    title: 'Yazılımcı',
    department: 'Mühendislik',
    persona: '',
    provider: 'claude',
    model: 'claude-sonnet-5-5',
    autonomy: 'ask',
    folderIds: [],
    look: { skin: '#f6d3b3', hair: '#2b2b2b', hairStyle: 0, shirt: '#3b82f6', pants: '#1f2937', accessory: 'none' },
    desk: 0,
    isManager: false,
    createdAt: 0,
    stats: { tasksDone: 0, costUsd: 0 },
    ...over,
  };
}

/**
 * The id also feeds the visible texts: id `7` gives the key `ORV-7` and the title `Görev 7`,
 * unless these are overridden.
 */
export function testTask(id: string, status: Task['status'], over: Partial<Task> = {}): Task {
  return {
    id,
    key: `ORV-${id}`,
    title: `Görev ${id}`,
    description: '',
    assigneeId: 'a1',
    status,
    priority: 'normal',
    createdBy: 'Ayşe',
    dependsOn: [],
    createdAt: 0,
    logs: [],
    ...over,
  };
}

/**
 * Without an answer the key is left out, not set to undefined. An empty string is not undefined,
 * so it is kept as an answer.
 */
export const testQuestion = (id: string, answer?: string): Question => ({
  id,
  agentId: 'a1',
  text: 'Hangisi?',
  at: 0,
  ...(answer === undefined ? {} : { answer }),
});

export const testPermission = (id: string, over: Partial<PermissionRequest> = {}): PermissionRequest => ({
  id,
  agentId: 'a1',
  toolName: 'Bash',
  summary: `özet ${id}`,
  detail: 'ls',
  at: 0,
  ...over,
});

/** A usable subscription account of the pool, as the snapshot carries it. */
export function testAccount(over: Partial<ClaudeAccountView> = {}): ClaudeAccountView {
  // `windows` starts empty and `active` is false, so a test that looks at a usage meter has to
  // supply both.
  return {
    id: 'a1',
    kind: 'token',
    label: 'İş hesabı',
    enabled: true,
    order: 0,
    status: 'ok',
    createdAt: 0,
    usage: { costUsd: 0, inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0, requests: 0, tasks: 0, errors: 0, limitHits: 0 },
    daily: {},
    windows: {},
    active: false,
    hasSecret: true,
    ...over,
  };
}
