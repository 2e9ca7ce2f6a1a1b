// Records of the host's one database document. Later modules widen the ones that are
// still thin here; the fields below are the ones the store itself reads and repairs.

import type { AgentLook } from './templates.js';

export type Role = 'admin' | 'user';

export interface User {
  id: string;
  name: string;
  email: string;
  role: Role;
  createdAt: number;
  salt: string;
  passHash: string;
  lastLoginAt?: number;
  disabled?: boolean;
  onboarded?: boolean;
}

/** What the page may see of a user: never the salt or the hash. */
export type PublicUser = Omit<User, 'salt' | 'passHash'>;

export type ActivityLevel = 'info' | 'success' | 'warn' | 'error';

export interface ActivityItem {
  id: string;
  at: number;
  actor: string;
  text: string;
  level: ActivityLevel;
}

export type TaskStatus = 'todo' | 'doing' | 'review' | 'done' | 'failed';
export type TaskPriority = 'low' | 'normal' | 'high';
export type TaskLogKind = 'info' | 'text' | 'tool' | 'result' | 'error' | 'steer';

export interface TaskLog {
  at: number;
  kind: TaskLogKind;
  text: string;
}

export interface Task {
  id: string;
  key: string;
  title: string;
  description: string;
  assigneeId: string;
  folderId?: string;
  status: TaskStatus;
  priority: TaskPriority;
  createdBy: string;
  parentId?: string;
  dependsOn: string[];
  scheduleId?: string;
  createdAt: number;
  logs: TaskLog[];
  startedAt?: number;
  finishedAt?: number;
  result?: string;
  costUsd?: number;
  sessionId?: string;
  continueRequested?: boolean;
  continueNote?: string;
  /** What the run session has reported so far: a resumed session reports its earlier turns again. */
  sessionUsage?: SessionUsage;
}

/** A run session's totals as last reported, so that only what a later report adds is booked. */
export interface SessionUsage {
  sessionId: string;
  costUsd: number;
  inTok: number;
  outTok: number;
  cacheRead: number;
  cacheWrite: number;
}

/** A message from one agent to another; readers also accept "user" as either end. */
export interface Mail {
  id: string;
  fromId: string;
  toId: string;
  subject: string;
  body: string;
  at: number;
  read: boolean;
}

export type ScheduleKind = 'daily' | 'weekdays' | 'weekly' | 'interval';

/** An automation: the same task for one agent again and again. */
export interface Schedule {
  id: string;
  title: string;
  description: string;
  assigneeId: string;
  kind: ScheduleKind;
  /** "HH:MM" for every kind but "interval". */
  time: string;
  enabled: boolean;
  createdAt: number;
  folderId?: string;
  /** For "weekly": 1 is Monday, 7 is Sunday. */
  weekday?: number;
  /** For "interval". */
  everyHours?: number;
  nextRunAt?: number;
  lastRunAt?: number;
}

export type Autonomy = 'ask' | 'edits' | 'full';
export const AUTONOMIES: readonly Autonomy[] = Object.freeze(['ask', 'edits', 'full']);

export interface AgentStats {
  tasksDone: number;
  costUsd: number;
}

export interface Agent {
  id: string;
  name: string;
  title: string;
  department: string;
  /** Written to the agent in the second person; part of its instructions. */
  persona: string;
  provider: string;
  model: string;
  autonomy: Autonomy;
  folderIds: string[];
  look: AgentLook;
  /** -1 is the manager's desk. */
  desk: number;
  isManager: boolean;
  createdAt: number;
  stats: AgentStats;
  paused?: boolean;
  pausedReason?: string;
  failStreak?: number;
  chatSessionId?: string;
  /** What the chat session has reported so far, as for a task's session. */
  chatSessionUsage?: SessionUsage;
  dailyBudgetUsd?: number;
}

/** What `updateAgent` copies from a patch. */
export const AGENT_PATCH_KEYS = [
  'name',
  'title',
  'department',
  'persona',
  'provider',
  'model',
  'autonomy',
  'folderIds',
  'look',
  'dailyBudgetUsd',
] as const satisfies readonly (keyof Agent)[];
export type AgentPatch = Partial<Pick<Agent, (typeof AGENT_PATCH_KEYS)[number]>>;

export interface Folder {
  id: string;
  name: string;
  /** Absolute. */
  path: string;
  description: string;
  color: string;
  createdAt: number;
}

export interface FolderPatch {
  name?: string;
  description?: string;
  /** Exactly the agents that have the folder afterwards. */
  agentIds?: string[];
}

/** The exported agent, as written to `<name>.orvina.json`. */
export interface AgentFile {
  format: 'orvina-agent';
  version: 1;
  name: string;
  title: string;
  department: string;
  persona: string;
  model: string;
  autonomy: Autonomy;
  look: AgentLook;
  memory: string[];
}

export type MemorySource = 'user' | 'agent';

export interface MemoryNote {
  id: string;
  /** The owner; none for the office's shared memory. */
  agentId?: string;
  text: string;
  source: MemorySource;
  at: number;
}

export type BoardColor = 'yellow' | 'blue' | 'green' | 'pink' | 'violet';

/** A note on the office board; the pinned ones join every agent's instructions. */
export interface BoardNote {
  id: string;
  /** An agent's id, or "user". */
  authorId: string;
  text: string;
  color: BoardColor;
  pinned: boolean;
  at: number;
}

/** One message of the conversation between the user and one agent. */
export interface ChatMessage {
  id: string;
  agentId: string;
  from: 'user' | 'agent';
  text: string;
  at: number;
}

/** A question an agent put to the user; open while it has no answer. */
export interface Question {
  id: string;
  agentId: string;
  taskId?: string;
  text: string;
  /** At most six. */
  options?: string[];
  at: number;
  answer?: string;
  answeredAt?: number;
}

/** A tool use waiting for the user's yes or no; it lives in memory only. */
export interface PermissionRequest {
  id: string;
  agentId: string;
  taskId?: string;
  toolName: string;
  summary: string;
  detail: string;
  at: number;
}

export type MeetingStatus = 'running' | 'done' | 'failed';

export interface MeetingLine {
  agentId: string;
  text: string;
  at: number;
}

export interface Meeting {
  id: string;
  topic: string;
  participantIds: string[];
  status: MeetingStatus;
  transcript: MeetingLine[];
  createdAt: number;
  /** The chair's summary, or why the meeting failed; absent while it runs. */
  summary?: string;
}

/** A record of a collection whose own module has not been written yet. */
export interface LooseRecord {
  id: string;
  [field: string]: unknown;
}

export type ClaudeAccountKind = 'local' | 'apiKey' | 'token';
export type ClaudeAccountStatus = 'ok' | 'limited' | 'error';

export interface UsageTotals {
  costUsd: number;
  inTok: number;
  outTok: number;
  cacheRead: number;
  cacheWrite: number;
  requests: number;
  /** Successful task calls only. */
  tasks: number;
  errors: number;
  /** Times the account was marked limited. */
  limitHits: number;
}

/** One local day of an account; unlike the totals, `inTok` includes the cache reads and writes. */
export interface DailyBucket {
  costUsd: number;
  inTok: number;
  outTok: number;
  requests: number;
}

/** A usage-limit window; each field stays missing until a message or a query tells it. */
export interface LimitWindow {
  /** "allowed", "allowed_warning", "rejected", or whatever word the runtime sends. */
  status?: string;
  /** Per cent, 0 to 100. */
  utilization?: number;
  resetsAt?: number;
  updatedAt: number;
}

/** One account of the Claude pool. Its secret is never here: the store keeps it sealed. */
export interface ClaudeAccount {
  id: string;
  kind: ClaudeAccountKind;
  label: string;
  plan?: string;
  enabled: boolean;
  order: number;
  status: ClaudeAccountStatus;
  createdAt: number;
  usage: UsageTotals;
  /** Keyed by local day, "YYYY-MM-DD". */
  daily: Record<string, DailyBucket>;
  windows: Record<string, LimitWindow>;
  limitedUntil?: number;
  limitReason?: string;
  lastError?: string;
  lastLimitAt?: number;
  lastUsedAt?: number;
  limitsCheckedAt?: number;
  /** Absent or 0 means no limit. */
  monthlyBudgetUsd?: number;
}

export interface Settings {
  authMode: 'claudeAccount' | 'apiKey';
  apiKeySet: boolean;
  openaiKeySet: boolean;
  geminiKeySet: boolean;
  ollamaUrl: string;
  defaultProvider: string;
  defaultModel: string;
  sound: boolean;
  autoRunDelegated: boolean;
  officeMonthlyBudgetUsd: number;
  taskMaxBudgetUsd: number;
  breakerFailures: number;
  taskPrefix: string;
  taskCounter: number;
  autoSwitch?: boolean;
  keysSet?: Record<string, boolean>;
  workspaceName?: string;
  officeTheme?: string;
  techMode?: string;
  usageMode?: string;
  language?: string;
  tourDone?: boolean;
}

export type LedgerKind = 'task' | 'chat' | 'meeting';

/** One cost booking. */
export interface LedgerEntry {
  at: number;
  agentId: string;
  taskId?: string;
  usd: number;
  kind: LedgerKind;
}

/**
 * What the ledger's trim took away, summed per local day and agent, so that every sum over the
 * ledger stays what it was before the trim.
 */
export interface LedgerDay {
  /** The local date, "YYYY-MM-DD". */
  day: string;
  agentId: string;
  usd: number;
}

export interface Database {
  version: 1;
  users: User[];
  settings: Settings;
  agents: Agent[];
  folders: Folder[];
  tasks: Task[];
  chats: ChatMessage[];
  meetings: Meeting[];
  activity: ActivityItem[];
  questions: Question[];
  mails: Mail[];
  memory: MemoryNote[];
  board: BoardNote[];
  schedules: Schedule[];
  ledger: LedgerEntry[];
  /** Made at the first trim of the ledger. */
  ledgerDays?: LedgerDay[];
  claudeAccounts?: ClaudeAccount[];
  cloud?: Record<string, unknown>;
  apiKeyEnc?: string;
  providerKeysEnc?: Record<string, string>;
  [unknownKey: string]: unknown;
}
