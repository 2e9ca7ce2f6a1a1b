// The form's working copy of an automation and how it relates to the stored one. No effects here.
import type { Agent, Schedule } from '../../../shared/records.js';
import { DEFAULT_TIME } from '../../../shared/scheduleTiming.js';
import { managerOf } from '../app/derive.js';
import type { Idea } from './ideas.js';

/** A stored automation's fields, or a new one's, which has no id and no stamps yet. */
export type Draft = Omit<Schedule, 'id' | 'createdAt'> & Partial<Pick<Schedule, 'id' | 'createdAt'>>;

/** A new automation for the manager, or the first agent when the office has no manager. */
export function newDraft(agents: readonly Agent[], idea?: Idea): Draft {
  return {
    title: '',
    description: '',
    assigneeId: managerOf(agents)?.id ?? '',
    kind: 'daily',
    time: DEFAULT_TIME,
    enabled: true,
    ...idea,
  };
}

type Fields = Readonly<Record<string, unknown>>;

const absent = (value: unknown) => value === undefined || value === null;
const same = (a: unknown, b: unknown) => (absent(a) && absent(b)) || a === b;
const keysOf = (...records: Fields[]) => new Set(records.flatMap((r) => Object.keys(r)));

/** Whether two copies differ in any field, a field set to nothing counting as absent. */
export function differs(draft: Draft, other: Draft): boolean {
  const a = draft as Fields;
  const b = other as Fields;
  return [...keysOf(a, b)].some((key) => !same(a[key], b[key]));
}

/** A new automation always counts as unsaved, so that it can be saved as it was proposed. */
export const isUnsaved = (draft: Draft, stored: Schedule | undefined): boolean => !stored || differs(draft, stored);

/**
 * The working copy moved onto a newer stored record: what the user changed since `base` (the
 * record, or the sent copy, the working copy was last laid on) stays, everything else is taken
 * from `stored`. A run, a switch from the list or a save thus updates the form without dropping
 * what is being typed, and a copy without edits becomes a plain copy of the record.
 */
export function rebase(draft: Draft, base: Draft, stored: Schedule): Draft {
  const mine = draft as Fields;
  const was = base as Fields;
  const now = stored as unknown as Fields;
  const next: Record<string, unknown> = {};
  for (const key of keysOf(mine, was, now)) {
    const value = same(mine[key], was[key]) ? now[key] : mine[key];
    if (!absent(value)) next[key] = value;
  }
  return next as Draft;
}

export type Filter = 'all' | 'on' | 'off' | 'ideas';

export const FILTERS: readonly { id: Filter; label: string }[] = [
  { id: 'all', label: 'Tümü' },
  { id: 'on', label: 'Açık' },
  { id: 'off', label: 'Kapalı' },
  { id: 'ideas', label: 'Hazır fikirler' },
];

/** The ideas are where an office without automations starts. */
export const openingFilter = (schedules: readonly Schedule[]): Filter => (schedules.length > 0 ? 'all' : 'ideas');

export function shownSchedules(schedules: readonly Schedule[], filter: Exclude<Filter, 'ideas'>): Schedule[] {
  if (filter === 'all') return [...schedules];
  const enabled = filter === 'on';
  return schedules.filter((s) => s.enabled === enabled);
}
