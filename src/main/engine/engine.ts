import type { LiveState, Notice, OfficeEvent } from '../../shared/api.js';
import type { Agent, LedgerKind, PermissionRequest, Question, Task, TaskLogKind } from '../../shared/records.js';
import { isFiniteNumber } from '../store/load.js';
import { spendSince } from '../ledger/sums.js';
import type { Store } from '../store/store.js';
import { dayStart, monthStart } from './time.js';

export type EventSink = (channel: string, payload?: unknown) => void;

/** A task run's prompt queue: closing it ends the run's input, and a closed queue takes nothing more. */
export interface InputQueue {
  push(text: string, priority?: 'now' | 'next' | 'later'): boolean;
  close(): void;
}

/** Held in `running` while a task run, chat or meeting is in progress. */
export interface RunHandle {
  abort: AbortController;
  taskId?: string;
  input?: InputQueue;
  /** Steering notes of a task run that came when its prompt queue could take no more; they continue the task. */
  lateNotes?: string[];
  userStopped?: boolean;
}

/** A live patch may clear `label` or `taskId` by naming them undefined. */
export type LivePatch = Partial<Omit<LiveState, 'agentId'>>;

export const USER_PAUSE_REASON = 'Kullanıcı tarafından izne çıkarıldı.';
export const MAX_LOGS = 500;

/** A wait for the user: the record the page lists and the function that ends the wait. */
export interface PendingWait<R, A> {
  record: R;
  resolve(answer: A): void;
}

/**
 * The engine's in-memory state that outlives no restart: who is signed in, what each agent is
 * doing and running, and the queue. Events go to one sink that the host installs; before that
 * they go nowhere.
 */
export class Engine {
  currentUserId: string | null = null;
  readonly live = new Map<string, LiveState>();
  readonly running = new Map<string, RunHandle>();
  readonly queue: string[] = [];
  readonly pending = new Map<string, PendingWait<PermissionRequest, boolean>>();
  readonly asks = new Map<string, PendingWait<Question, string | undefined>>();
  private sink: EventSink = () => {};
  private readonly chatEpochs = new Map<string, number>();
  /** The queue pump, installed by the task runner; until then there is nothing to start. */
  pump: () => void = () => {};

  constructor(
    readonly store: Store,
    readonly now: () => number = Date.now,
  ) {}

  setSink(sink: EventSink): void {
    this.sink = sink;
  }

  emit(channel: 'changed'): void;
  emit(channel: 'notify', payload: Notice): void;
  emit(channel: 'office', payload: OfficeEvent): void;
  emit(channel: string, payload?: unknown): void {
    this.sink(channel, payload);
  }

  changed(): void {
    this.emit('changed');
  }

  notify(title: string, body: string): void {
    this.emit('notify', { title, body });
  }

  office(event: OfficeEvent): void {
    this.emit('office', event);
  }

  agent(agentId: string): Agent | undefined {
    return this.store.db.agents.find((a) => a.id === agentId);
  }

  task(taskId: string): Task | undefined {
    return this.store.db.tasks.find((t) => t.id === taskId);
  }

  nameOf(who: string): string {
    if (who === 'user') {
      const user = this.currentUserId ? this.store.db.users.find((u) => u.id === this.currentUserId) : undefined;
      return user?.name ?? 'Sen';
    }
    return this.agent(who)?.name ?? 'Bilinmeyen';
  }

  addLog(task: Task, kind: TaskLogKind, text: string): void {
    task.logs.push({ at: this.now(), kind, text });
    if (task.logs.length > MAX_LOGS) task.logs.splice(0, task.logs.length - MAX_LOGS);
    this.store.save();
    this.changed();
  }

  /** Books a cost; the callers save, since a booking always comes with other changes. */
  charge(agent: Agent, amount: unknown, kind: LedgerKind, taskId?: string): void {
    if (!isFiniteNumber(amount) || amount === 0) return;
    agent.stats.costUsd = (Number(agent.stats.costUsd) || 0) + amount;
    this.store.db.ledger.push({ at: this.now(), agentId: agent.id, ...(taskId ? { taskId } : {}), usd: amount, kind });
  }

  setLive(agentId: string, patch: LivePatch): void {
    const entry: LiveState = { ...(this.live.get(agentId) ?? { agentId, activity: 'idle' }) };
    for (const [key, value] of Object.entries(patch) as [keyof LivePatch, unknown][]) {
      if (value === undefined) delete entry[key];
      else (entry as unknown as Record<string, unknown>)[key] = value;
    }
    this.live.set(agentId, entry);
    this.changed();
  }

  /** Changes whenever the agent's conversation starts afresh. */
  chatEpoch(agentId: string): number {
    return this.chatEpochs.get(agentId) ?? 0;
  }

  /** The next chat turn starts a new session; a turn still under way will not bring the old one back. */
  dropChatSession(agent: Agent): void {
    delete agent.chatSessionId;
    delete agent.chatSessionUsage;
    this.chatEpochs.set(agent.id, this.chatEpoch(agent.id) + 1);
  }

  /** A pause lets a run in progress finish; the agent's queued work waits. */
  pauseAgent(agent: Agent, reason: string): void {
    agent.paused = true;
    agent.pausedReason = reason;
    this.store.log(agent.name, `durduruldu: ${reason}`, 'warn');
    this.notify(`${agent.name} durduruldu`, reason);
    this.setLive(agent.id, { activity: 'paused', label: reason });
    this.store.save();
  }

  resumeAgent(agentId: string): void {
    const agent = this.agent(agentId);
    if (!agent) return;
    delete agent.paused;
    delete agent.pausedReason;
    agent.failStreak = 0;
    this.setLive(agent.id, { activity: 'idle', label: undefined });
    this.store.log(agent.name, 'yeniden işe başladı.', 'success');
    this.store.save();
    this.pump();
  }

  /** Counts a failed task run; the breaker pauses the agent once the streak reaches the setting. */
  registerFailure(agent: Agent): void {
    agent.failStreak = (agent.failStreak ?? 0) + 1;
    const limit = this.store.db.settings.breakerFailures;
    const breaker = typeof limit === 'number' ? limit : 3;
    if (breaker > 0 && agent.failStreak >= breaker) {
      this.pauseAgent(agent, `Art arda ${Math.trunc(agent.failStreak)} görev başarısız oldu (devre kesici).`);
    }
  }

  /** The run then ends through its own failure path, which knows the user stopped it. */
  stopAgent(agentId: string): void {
    const handle = this.running.get(agentId);
    if (!handle) return;
    handle.userStopped = true;
    handle.input?.close();
    handle.abort.abort();
  }

  /** A queued task stays "todo"; a running one ends "failed" through its run. */
  stopTask(taskId: string): void {
    const at = this.queue.indexOf(taskId);
    if (at >= 0) this.queue.splice(at, 1);
    for (const [agentId, handle] of this.running) {
      if (handle.taskId === taskId) this.stopAgent(agentId);
    }
    this.changed();
  }

  /** A Claude task without a session starts afresh with its ordinary prompt, without the note. */
  continueTask(taskId: string, note?: string): void {
    const task = this.task(taskId);
    if (!task) return;
    const assignee = this.agent(task.assigneeId);
    task.continueRequested = !!task.sessionId || (!!assignee && assignee.provider !== 'claude');
    const trimmed = typeof note === 'string' ? note.trim() : '';
    if (trimmed) task.continueNote = trimmed;
    else delete task.continueNote;
    this.enqueue(taskId);
  }

  /** Prerequisites still open; a task in review counts as finished for those that wait on it. */
  blockers(task: Task, lookup: (taskId: string) => Task | undefined = (taskId) => this.task(taskId)): Task[] {
    const open: Task[] = [];
    for (const id of task.dependsOn ?? []) {
      const before = lookup(id);
      if (before && before.status !== 'done' && before.status !== 'review') open.push(before);
    }
    return open;
  }

  enqueue(taskId: string): void {
    const task = this.task(taskId);
    if (!task || task.status === 'doing') return;
    if (!this.queue.includes(taskId)) {
      if (task.priority === 'high') this.queue.unshift(taskId);
      else this.queue.push(taskId);
    }
    task.status = 'todo';
    const blockers = this.blockers(task);
    this.addLog(task, 'info', blockers.length ? `Sıraya alındı; önce ${blockers.map((b) => b.key).join(', ')} bitmeli.` : 'Sıraya alındı.');
    this.pump();
  }

  spend(from: number, agentId?: string): number {
    return spendSince(this.store.db, from, agentId);
  }

  tasksThisMonth(): number {
    const from = monthStart(this.now());
    return this.store.db.tasks.filter((t) => t.createdAt >= from).length;
  }

  monthSpend(): number {
    return this.spend(monthStart(this.now()));
  }

  todaySpend(): number {
    return this.spend(dayStart(this.now()));
  }

  /**
   * Quit: every run, chat turn and meeting in progress gets its abort signal. The user ended
   * them, so no agent's breaker counts them, and the queue is emptied first, so that the end of
   * one run does not start the next while the host goes down.
   */
  abortAll(): void {
    this.queue.length = 0;
    for (const entry of this.running.values()) {
      entry.userStopped = true;
      entry.abort.abort();
    }
  }
}
