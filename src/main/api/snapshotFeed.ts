import type { Snapshot } from '../../shared/api.js';
import { SNAPSHOT_LISTS, type ListPiece, type SnapshotChange, type SnapshotList } from '../../shared/snapshotChange.js';
import type { HostFrame } from '../../shared/wire.js';
import type { Tracker } from '../store/tracking.js';

/** Where a task's log stood when a connection last got it. */
interface LogMark {
  list: unknown[];
  /** Entries cut from the list's front by then. */
  dropped: number;
  /** `dropped` plus the length it had then. */
  end: number;
}

/**
 * What one connection holds: its version, each small field's text and the records of each list,
 * as references to the records themselves. No record's content is copied.
 */
export interface FeedState {
  /** The tracker's clock when the connection's snapshot was built: records marked later changed. */
  version: number;
  /**
   * The number of the frame the connection holds. Every frame has its own, since changes kept
   * outside the database (what the agents are doing) move no clock of the tracker's.
   */
  frame: number;
  fields: Map<string, string>;
  lists: Map<SnapshotList, readonly unknown[]>;
  logs: WeakMap<object, LogMark>;
}

const LIST_KEYS = new Set<string>(SNAPSHOT_LISTS);
let frames = 0;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Makes the snapshot frame for one connection: the whole snapshot for a connection that holds
 * none (new, reconnected, or holding a version the change cannot follow), else what changed
 * since the version it holds. Only records marked since that version are looked at closely.
 */
export function snapshotFrame(snapshot: Snapshot, tracker: Tracker, held: FeedState | undefined): { frame: string; state: FeedState } {
  const version = tracker.clock;
  if (!held || held.version < tracker.resetAt) return whole(snapshot, tracker, version);
  const body = snapshot as unknown as Record<string, unknown>;
  const change: SnapshotChange = { base: held.frame, version: ++frames, set: {}, del: [], lists: {} };
  for (const [key, value] of Object.entries(body)) {
    if (LIST_KEYS.has(key)) continue;
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) continue;
    if (held.fields.get(key) !== text) {
      change.set[key] = value;
      held.fields.set(key, text);
    }
  }
  for (const key of [...held.fields.keys()]) {
    if (!(key in body) || body[key] === undefined) {
      change.del.push(key);
      held.fields.delete(key);
    }
  }
  for (const key of SNAPSHOT_LISTS) {
    const now = (body[key] as readonly unknown[] | undefined) ?? [];
    const before = held.lists.get(key) ?? [];
    if (untouched(tracker, key, held.version, before, now)) continue;
    const pieces = listPieces(key, before, now, tracker, held);
    if (pieces.length === 1 && Array.isArray(pieces[0]) && pieces[0][0] === 0 && pieces[0][1] === before.length && now.length === before.length) {
      continue;
    }
    if (now.length === 0 && before.length === 0) continue;
    change.lists[key] = pieces;
    held.lists.set(key, now.slice());
  }
  held.version = version;
  held.frame = change.version;
  return { frame: JSON.stringify({ t: 'change', change } satisfies HostFrame), state: held };
}

function whole(snapshot: Snapshot, tracker: Tracker, version: number): { frame: string; state: FeedState } {
  const state = heldState(snapshot, tracker, version);
  return { frame: JSON.stringify({ t: 'push', channel: 'snapshot', payload: snapshot, version: state.frame } satisfies HostFrame), state };
}

/**
 * What a connection holds once it is sent `snapshot` whole, as a push or as a reply. `version`
 * is the tracker's clock when the snapshot was built: a record marked later is sent again. The
 * logs' lengths are taken now, so the snapshot must be written out before anything else runs.
 */
export function heldState(snapshot: Snapshot, tracker: Tracker, version: number): FeedState {
  const body = snapshot as unknown as Record<string, unknown>;
  const state: FeedState = { version, frame: ++frames, fields: new Map(), lists: new Map(), logs: new WeakMap() };
  for (const [key, value] of Object.entries(body)) {
    if (LIST_KEYS.has(key)) continue;
    const text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) state.fields.set(key, text);
  }
  for (const key of SNAPSHOT_LISTS) {
    const list = (body[key] as readonly unknown[] | undefined) ?? [];
    state.lists.set(key, list.slice());
    if (key === 'tasks') for (const task of list) markLogs(task, tracker, state);
  }
  return state;
}

/** Nothing in the collection changed since `since`, and the window over it is where it was. */
function untouched(tracker: Tracker, key: SnapshotList, since: number, before: readonly unknown[], now: readonly unknown[]): boolean {
  const moved = (tracker.listVersion.get(key) ?? 0) > since || (tracker.contentVersion.get(key) ?? 0) > since;
  return !moved && before.length === now.length && before[0] === now[0] && before.at(-1) === now.at(-1);
}

function listPieces(key: SnapshotList, before: readonly unknown[], now: readonly unknown[], tracker: Tracker, held: FeedState): ListPiece[] {
  const at = new Map<unknown, number>();
  before.forEach((record, i) => {
    if (isObject(record) && !at.has(record)) at.set(record, i);
  });
  const pieces: ListPiece[] = [];
  for (const record of now) {
    const i = isObject(record) ? at.get(record) : undefined;
    if (i === undefined) {
      pieces.push({ r: record });
      if (key === 'tasks') markLogs(record, tracker, held);
      continue;
    }
    if (tracker.versionOf(record as object) <= held.version) {
      const last = pieces.at(-1);
      if (Array.isArray(last) && last[1] === i) last[1] = i + 1;
      else pieces.push([i, i + 1]);
      continue;
    }
    pieces.push((key === 'tasks' && logPiece(record as Record<string, unknown>, i, tracker, held)) || { r: record });
    if (key === 'tasks') markLogs(record, tracker, held);
  }
  return pieces;
}

/** A changed task told by its other fields and its log's new lines, when its log only grew and was cut from the front. */
function logPiece(task: Record<string, unknown>, i: number, tracker: Tracker, held: FeedState): ListPiece | null {
  const logs = task.logs;
  const mark = held.logs.get(task);
  if (!Array.isArray(logs) || !mark || mark.list !== logs) return null;
  const meta = tracker.arrayMeta(logs);
  if (meta.rewrite > held.version) return null;
  const start = meta.dropped;
  const end = start + logs.length;
  if (start < mark.dropped || end < mark.end) return null;
  const { logs: _logs, ...rest } = task;
  if (start >= mark.end) return { i, r: rest, drop: mark.end - mark.dropped, add: logs.slice() };
  return { i, r: rest, drop: start - mark.dropped, add: logs.slice(mark.end - start) };
}

function markLogs(task: unknown, tracker: Tracker, state: FeedState): void {
  if (!isObject(task)) return;
  const logs = (task as { logs?: unknown }).logs;
  if (!Array.isArray(logs)) return;
  const dropped = tracker.arrayMeta(logs).dropped;
  state.logs.set(task, { list: logs, dropped, end: dropped + logs.length });
}
