// What a card shows of the office around its task. The lookups are built once per snapshot and
// every fact is a value that stays the same while nothing it comes from changed, so that a card
// whose task and facts are unchanged is not drawn again.
import type { Snapshot } from '../../../shared/api.js';
import type { Agent, Folder, Task } from '../../../shared/records.js';
import { cut } from '../../../shared/text.js';

const LIVE_MAX = 80;

export interface BoardIndex {
  agents: ReadonlyMap<string, Agent>;
  folders: ReadonlyMap<string, Folder>;
  tasks: ReadonlyMap<string, Task>;
  queued: ReadonlySet<string>;
}

export function boardIndex(snap: Pick<Snapshot, 'agents' | 'folders' | 'tasks' | 'queued'>): BoardIndex {
  return {
    agents: new Map(snap.agents.map((a) => [a.id, a])),
    folders: new Map(snap.folders.map((f) => [f.id, f])),
    tasks: new Map(snap.tasks.map((t) => [t.id, t])),
    queued: new Set(snap.queued),
  };
}

export interface CardFacts {
  assignee: Agent | undefined;
  /** The agent that handed the task on, when an agent of the office made it. */
  giver: Agent | undefined;
  folder: Folder | undefined;
  /** The keys of the prerequisites still open, joined by ", "; empty when none waits. */
  waiting: string;
  /** Queued and free to start as soon as its agent is. */
  queued: boolean;
}

/** A prerequisite in review counts as finished; one the snapshot no longer holds is not listed. */
function waitingKeys(task: Task, tasks: ReadonlyMap<string, Task>): string {
  const keys: string[] = [];
  for (const id of task.dependsOn ?? []) {
    const before = tasks.get(id);
    if (before && before.status !== 'done' && before.status !== 'review') keys.push(before.key);
  }
  return keys.join(', ');
}

export function cardFacts(task: Task, index: BoardIndex): CardFacts {
  const waiting = waitingKeys(task, index.tasks);
  return {
    assignee: index.agents.get(task.assigneeId),
    giver: index.agents.get(task.createdBy),
    folder: task.folderId === undefined ? undefined : index.folders.get(task.folderId),
    waiting,
    queued: task.status === 'todo' && !waiting && index.queued.has(task.id),
  };
}

/** The running task's latest word: its last tool call or text, cut short. */
export function liveLine(task: Task): string {
  for (let i = task.logs.length - 1; i >= 0; i--) {
    const entry = task.logs[i]!;
    if (entry.kind === 'tool' || entry.kind === 'text') return cut(entry.text, LIVE_MAX);
  }
  return '';
}
