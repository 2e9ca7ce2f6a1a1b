import type {
  ActivityItem,
  Agent,
  AgentPatch,
  BoardColor,
  BoardNote,
  ChatMessage,
  ClaudeAccountKind,
  ClaudeAccount,
  Folder,
  FolderPatch,
  Mail,
  Meeting,
  MemoryNote,
  PermissionRequest,
  PublicUser,
  Question,
  Role,
  Schedule,
  ScheduleKind,
  Settings,
  Task,
  TaskPriority,
  TaskStatus,
} from './records.js';

/** The outcome of a check or of an engine operation that can refuse; a refusal says why in Turkish. */
export type CheckResult<T = string> = { ok: true; data?: T } | { ok: false; error: string };

/** The answer of every request: a truthy `data` means success for every method. */
export type ApiReply<T = unknown> = { ok: true; data: T } | { ok: false; error: string };

export interface Notice {
  title: string;
  body: string;
}

export type Activity = 'idle' | 'working' | 'thinking' | 'waiting' | 'chatting' | 'meeting' | 'paused';

/** What an agent is doing now, as the office shows it. */
export interface LiveState {
  agentId: string;
  activity: Activity;
  label?: string;
  taskId?: string;
}

export interface CloudAccount {
  email: string;
  name: string;
}

export interface CloudTeam {
  name: string;
  role: string;
}

/** The cloud link as the page sees it: never the token or the device id. */
export interface CloudInfo {
  url: string;
  linked: boolean;
  account?: CloudAccount;
  online: boolean;
  pendingCode?: string;
  verifyUrl?: string;
  error?: string;
  team?: CloudTeam | null;
}

/** One account of the Claude pool as the page sees it; its secret stays in the host. */
/** `secretLocked`: a secret is stored, but this computer's secure storage cannot open it. */
export type ClaudeAccountView = ClaudeAccount & { active: boolean; hasSecret: boolean; secretLocked?: boolean };

export interface Usage {
  tasksThisMonth: number;
  totalCostUsd: number;
  monthCostUsd: number;
  todayCostUsd: number;
  doneTasks: number;
  failedTasks: number;
}

interface SnapshotBody {
  version: string;
  needsSetup: boolean;
  cloud: CloudInfo;
  settings: Settings;
  agents: Agent[];
  folders: Folder[];
  tasks: Task[];
  queued: string[];
  meetings: Meeting[];
  activity: ActivityItem[];
  live: LiveState[];
  pendingPermissions: PermissionRequest[];
  questions: Question[];
  mails: Mail[];
  memory: MemoryNote[];
  board: BoardNote[];
  schedules: Schedule[];
  usage: Usage;
  /** Providers whose stored key this computer cannot open; absent when there are none. */
  lockedKeys?: string[];
}

/** The state pushed to the page after every change; signed out, every list is empty. */
export type Snapshot =
  | (SnapshotBody & { me: PublicUser; claudeAccounts: ClaudeAccountView[] })
  | (SnapshotBody & { me: null; claudeAccounts?: never });

export interface AdminTotals {
  agents: number;
  tasks: number;
  doneTasks: number;
  costUsd: number;
  meetings: number;
}

export interface AdminData {
  users: PublicUser[];
  totals: AdminTotals;
  /** Fourteen days, oldest first, the last one today. */
  dailyTasks: { day: string; count: number }[];
}

export interface AdminUserPatch {
  role?: string;
  disabled?: boolean;
}

/** A task as the page asks for it; the host adds the creator. */
export interface NewTask {
  title: string;
  description: string;
  assigneeId: string;
  folderId?: string;
  priority: TaskPriority;
  dependsOn?: string[];
  parentId?: string;
}

/** One entry of a folder listing; `path` is relative to the folder's root. */
export interface DirEntry {
  name: string;
  path: string;
  dir: boolean;
  size: number;
  mtime: number;
}

/** A file as the viewer gets it. */
export type FileContent =
  | { kind: 'image'; dataUrl: string }
  | { kind: 'text'; text: string }
  | { kind: 'binary'; size: number };

export interface GitChange {
  status: string;
  path: string;
}

export interface GitChangeList {
  isRepo: boolean;
  branch?: string;
  changes: GitChange[];
  log: string[];
}

export interface CostDay {
  day: string;
  total: number;
  byAgent: Record<string, number>;
}

export interface AgentCost {
  agentId: string;
  usd: number;
  tasks: number;
}

export interface CostReport {
  /** Thirty days, oldest first, the last one today. */
  days: CostDay[];
  byAgent: AgentCost[];
  monthUsd: number;
  todayUsd: number;
}

export interface BudgetPatch {
  officeMonthlyBudgetUsd?: number;
  taskMaxBudgetUsd?: number;
  breakerFailures?: number;
}

export interface BoardNotePatch {
  pinned?: boolean;
  text?: string;
  color?: BoardColor;
}

/** An automation as the page saves it; without a known id a new one is made. */
export interface ScheduleInput {
  id?: string;
  title: string;
  description?: string;
  assigneeId: string;
  folderId?: string;
  kind?: ScheduleKind;
  time?: string;
  weekday?: number;
  everyHours?: number;
  enabled?: boolean;
}

export interface ClaudeAccountPatch {
  label?: string;
  enabled?: boolean;
  plan?: string;
  monthlyBudgetUsd?: number;
}

export interface RefreshAllResult {
  checked: number;
  ok: number;
}

export type UpdateInfo =
  | { current: string; latest: string; newer: boolean; notes: string; url: string; checkedAt: number; error?: never }
  | { current: string; latest?: never; newer: false; error: string; checkedAt: number };

export interface CloudLoginStart {
  userCode: string;
  verifyUrl: string;
}

type M<A extends unknown[], R> = { args: A; result: R };

/** Every request of the page: method name to its argument list and its result. */
export interface ApiMethods {
  snapshot: M<[], Snapshot>;

  setup: M<[name: string, email: string, password: string], Snapshot>;
  register: M<[name: string, email: string, password: string], Snapshot>;
  login: M<[email: string, password: string], Snapshot>;
  logout: M<[], Snapshot>;
  updateSettings: M<[patch: Partial<Settings>], true>;
  setApiKey: M<[key: string | null | undefined, provider?: string], true>;
  finishOnboarding: M<[], true>;
  adminData: M<[], AdminData>;
  adminUpdateUser: M<[userId: string, patch: AdminUserPatch], AdminData>;
  adminDeleteUser: M<[userId: string], AdminData>;
  adminCreateUser: M<[name: string, email: string, password: string, role: Role], AdminData>;
  adminClearActivity: M<[], true>;
  /** The empty text when the folder opened, else why not. */
  dataFolder: M<[], string>;

  hireAgent: M<[templateKey: string, overrides?: Partial<Agent>], Agent>;
  updateAgent: M<[agentId: string, patch: AgentPatch], true>;
  fireAgent: M<[agentId: string], true>;
  stopAgent: M<[agentId: string], true>;
  resumeAgent: M<[agentId: string], true>;
  pauseAgent: M<[agentId: string], true>;
  /** False when the user cancelled the dialog. */
  exportAgent: M<[agentId: string], boolean>;
  /** True (no agent) when the user cancelled the dialog. */
  importAgent: M<[], Agent | true>;
  defaultWorkspaceDir: M<[], string>;
  createWorkspace: M<[name: string, path: string], string>;
  /** True (no path) when the user cancelled the dialog. */
  pickFolder: M<[], string | true>;
  addFolder: M<[path: string, name: string, description: string], Folder>;
  updateFolder: M<[folderId: string, patch: FolderPatch], true>;
  removeFolder: M<[folderId: string], true>;
  /** The empty text when the path opened, else why not. */
  openPath: M<[path: string], string>;
  openUrl: M<[url: string], true>;

  createTask: M<[input: NewTask, start: boolean], Task>;
  startTask: M<[taskId: string], true>;
  continueTask: M<[taskId: string, note?: string], true>;
  steerTask: M<[taskId: string, text: string], true>;
  setTaskDeps: M<[taskId: string, dependsOn: string[]], true>;
  stopTask: M<[taskId: string], true>;
  setTaskStatus: M<[taskId: string, status: TaskStatus], true>;
  deleteTask: M<[taskId: string], true>;

  /** The last 200 messages of one agent's conversation, oldest first. */
  chats: M<[agentId: string], ChatMessage[]>;
  /** Answers at once; the agent's answer comes with a later snapshot. */
  chat: M<[agentId: string, text: string], true>;
  resetChat: M<[agentId: string], true>;
  startMeeting: M<[topic: string, participantIds: string[]], Meeting>;
  answerPermission: M<[requestId: string, ok: boolean], true>;
  answerQuestion: M<[questionId: string, answer: string], true>;
  markMailsRead: M<[], true>;
  addMemory: M<[text: string, agentId?: string], true>;
  deleteMemory: M<[noteId: string], true>;
  addBoardNote: M<[text: string, color: BoardColor, pinned: boolean], true>;
  updateBoardNote: M<[noteId: string, patch: BoardNotePatch], true>;
  deleteBoardNote: M<[noteId: string], true>;
  saveSchedule: M<[input: ScheduleInput], Schedule>;
  toggleSchedule: M<[scheduleId: string, enabled: boolean], true>;
  runScheduleNow: M<[scheduleId: string], true>;
  deleteSchedule: M<[scheduleId: string], true>;
  costReport: M<[], CostReport>;
  updateBudgets: M<[patch: BudgetPatch], true>;
  listDir: M<[folderId: string, relPath: string], DirEntry[]>;
  readFile: M<[folderId: string, relPath: string], FileContent>;
  writeFile: M<[folderId: string, relPath: string, text: string], true>;
  gitChanges: M<[folderId: string], GitChangeList>;
  gitDiff: M<[folderId: string, relPath: string], string>;
  revealFile: M<[folderId: string, relPath: string], true>;

  /** A result inside a success reply: the page looks at its own `ok`. */
  testConnection: M<[providerId: string, modelId?: string], CheckResult>;
  /** The new account's id. */
  claudeAccountAdd: M<[kind: ClaudeAccountKind, label: string, secret: string, plan: string], string>;
  claudeAccountUpdate: M<[accountId: string, patch: ClaudeAccountPatch], true>;
  claudeAccountRemove: M<[accountId: string], true>;
  claudeAccountMove: M<[accountId: string, direction: -1 | 1 | 'top'], true>;
  claudeAccountClear: M<[accountId: string], true>;
  claudeAccountTest: M<[accountId: string], CheckResult>;
  claudeAccountRefresh: M<[accountId: string], CheckResult>;
  claudeRefreshAll: M<[], RefreshAllResult>;
  openTokenTerminal: M<[], true>;
  checkUpdate: M<[], UpdateInfo>;
  cloudLogin: M<[], CloudLoginStart>;
  cloudCancel: M<[], true>;
  /** The joined team's name; true when the service names none. */
  cloudJoinTeam: M<[code: string], string | true>;
  cloudUnlink: M<[], true>;
  cloudSetUrl: M<[url: string], true>;
}

export type MethodName = keyof ApiMethods;
export type ApiArgs<K extends MethodName> = ApiMethods[K]['args'];
export type ApiResult<K extends MethodName> = ApiMethods[K]['result'];

export type OfficeEventType = 'bubble' | 'celebrate' | 'visit' | 'mail' | 'meeting';

/** An agent's move or word, for the office view only. */
export interface OfficeEvent {
  type: OfficeEventType;
  agentId: string;
  targetAgentId?: string;
  participantIds?: string[];
  text?: string;
  done?: boolean;
}

export interface PushPayloads {
  snapshot: Snapshot;
  office: OfficeEvent;
  toast: Notice;
}
export type PushChannel = keyof PushPayloads;

/** The object that the bridge places in the page as `window.orvina`. */
export interface OrvinaBridge {
  call<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<ApiReply<ApiResult<K>>>;
  call(method: string, ...args: unknown[]): Promise<ApiReply>;
  onSnapshot(listener: (snapshot: Snapshot) => void): () => void;
  onOffice(listener: (event: OfficeEvent) => void): () => void;
  onToast(listener: (notice: Notice) => void): () => void;
  readonly platform: string;
}
