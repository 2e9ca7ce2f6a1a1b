import type { Snapshot } from './api.js';

// What the host sends in place of a whole snapshot once a connection holds one: the fields that
// changed, and each list that changed told as pieces of the list the connection holds. The
// receiver rebuilds the whole snapshot; every record that did not change stays the same object.

/** The snapshot's lists of records. */
export const SNAPSHOT_LISTS = ['agents', 'folders', 'tasks', 'meetings', 'activity', 'questions', 'mails', 'memory', 'board', 'schedules'] as const;
export type SnapshotList = (typeof SNAPSHOT_LISTS)[number];

/**
 * One piece of a list's new content: a run `[from, to)` of the held list, a record whole, or a
 * held task (`i`) with its other fields whole and its log cut by `drop` from the front and
 * grown by `add` at the end.
 */
export type ListPiece = [from: number, to: number] | { r: unknown } | { i: number; r: Record<string, unknown>; drop: number; add: unknown[] };

export interface SnapshotChange {
  /** The version the change applies to; any other held version needs the whole snapshot. */
  base: number;
  version: number;
  /** Fields with their new values. */
  set: Record<string, unknown>;
  /** Fields that are gone. */
  del: string[];
  lists: Partial<Record<SnapshotList, ListPiece[]>>;
}

/** The snapshot after the change; throws when the change does not fit what is held. */
export function applyChange(held: Snapshot, change: SnapshotChange): Snapshot {
  const next = { ...held } as Record<string, unknown>;
  for (const key of change.del) delete next[key];
  for (const [key, value] of Object.entries(change.set)) next[key] = value;
  for (const [key, pieces] of Object.entries(change.lists) as [SnapshotList, ListPiece[]][]) {
    next[key] = rebuild((held as unknown as Record<string, unknown[]>)[key] ?? [], pieces);
  }
  return next as unknown as Snapshot;
}

function rebuild(held: readonly unknown[], pieces: readonly ListPiece[]): unknown[] {
  const out: unknown[] = [];
  for (const piece of pieces) {
    if (Array.isArray(piece)) {
      const [from, to] = piece;
      if (!(from >= 0 && to <= held.length && from <= to)) throw new Error(`run ${from}-${to} outside ${held.length}`);
      for (let i = from; i < to; i++) out.push(held[i]);
    } else if ('i' in piece) {
      const before = held[piece.i] as { logs?: unknown } | undefined;
      if (!before || !Array.isArray(before.logs) || piece.drop > before.logs.length) throw new Error(`no log at ${piece.i}`);
      out.push({ ...piece.r, logs: [...before.logs.slice(piece.drop), ...piece.add] });
    } else {
      out.push(piece.r);
    }
  }
  return out;
}

/**
 * The receiving end of one connection: the snapshot it holds and its version. A change that does
 * not apply to what is held asks for the whole snapshot instead.
 */
export class SnapshotIntake {
  private held: Snapshot | null = null;
  private version: number | null = null;

  /** A whole snapshot: from now on, changes build on it. */
  whole(snapshot: Snapshot, version: number | undefined): Snapshot {
    this.held = snapshot;
    this.version = typeof version === 'number' ? version : null;
    return snapshot;
  }

  /** The rebuilt snapshot, or null when the host has to send the whole one. */
  change(change: SnapshotChange): Snapshot | null {
    if (!this.held || this.version === null || change.base !== this.version) return this.lost();
    try {
      this.held = applyChange(this.held, change);
    } catch {
      return this.lost();
    }
    this.version = change.version;
    return this.held;
  }

  /** A new connection starts from nothing. */
  reset(): void {
    this.held = null;
    this.version = null;
  }

  private lost(): null {
    this.reset();
    return null;
  }
}
