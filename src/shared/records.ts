// Records of the host's one database document. Later modules widen the ones that are
// still thin here; the fields below are the ones the store itself reads and repairs.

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
}

export interface Agent {
  id: string;
  name: string;
  provider: string;
  model: string;
  [field: string]: unknown;
}

export interface Folder {
  id: string;
  name: string;
  path: string;
  description?: string;
  color: string;
  createdAt: number;
}

export interface Question {
  id: string;
  agentId: string;
  text: string;
  answer?: string;
  answeredAt?: number;
  [field: string]: unknown;
}

export type MeetingStatus = 'running' | 'done' | 'failed';

export interface Meeting {
  id: string;
  status: MeetingStatus;
  [field: string]: unknown;
}

/** A record of a collection whose own module has not been written yet. */
export interface LooseRecord {
  id: string;
  [field: string]: unknown;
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

export interface Database {
  version: 1;
  users: User[];
  settings: Settings;
  agents: Agent[];
  folders: Folder[];
  tasks: Task[];
  chats: LooseRecord[];
  meetings: Meeting[];
  activity: ActivityItem[];
  questions: Question[];
  mails: LooseRecord[];
  memory: LooseRecord[];
  board: LooseRecord[];
  schedules: LooseRecord[];
  ledger: LooseRecord[];
  claudeAccounts?: LooseRecord[];
  cloud?: Record<string, unknown>;
  apiKeyEnc?: string;
  providerKeysEnc?: Record<string, string>;
  [unknownKey: string]: unknown;
}
