import type { LiveState, Notice, OfficeEvent } from '../../shared/api.js';
import type { Agent } from '../../shared/records.js';
import type { Store } from '../store/store.js';
import { dayStart, monthStart } from './time.js';

export type EventSink = (channel: string, payload?: unknown) => void;

/** A task run's prompt queue: closing it ends the run's input. */
export interface InputQueue {
  close(): void;
}

/** Held in `running` while a task run, chat or meeting is in progress. */
export interface RunHandle {
  abort: AbortController;
  taskId?: string;
  input?: InputQueue;
  userStopped?: boolean;
}

/** A live patch may clear `label` or `taskId` by naming them undefined. */
export type LivePatch = Partial<Omit<LiveState, 'agentId'>>;

export const USER_PAUSE_REASON = 'Kullanıcı tarafından izne çıkarıldı.';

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
  private sink: EventSink = () => {};
  /** The queue pump, installed by the task runner; until then there is nothing to start. */
  pump: () => void = () => {};

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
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

  agent(agentId: string): Agent | undefined {
    return this.store.db.agents.find((a) => a.id === agentId);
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

  /** The run then ends through its own failure path, which knows the user stopped it. */
  stopAgent(agentId: string): void {
    const handle = this.running.get(agentId);
    if (!handle) return;
    handle.userStopped = true;
    handle.input?.close();
    handle.abort.abort();
  }

  spend(from: number, agentId?: string): number {
    let sum = 0;
    for (const entry of this.store.db.ledger) {
      if (typeof entry.at === 'number' && entry.at >= from && (agentId === undefined || entry.agentId === agentId)) {
        sum += typeof entry.usd === 'number' ? entry.usd : 0;
      }
    }
    return sum;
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

  /** Quit: every run, chat turn and meeting in progress gets its abort signal. */
  abortAll(): void {
    for (const entry of this.running.values()) entry.abort.abort();
  }
}
