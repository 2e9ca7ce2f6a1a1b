// What the frame reads off the snapshot at every drawing.
import type { Activity, Snapshot } from '../../../shared/api.js';
import type { Agent, Settings } from '../../../shared/records.js';
import { ACT } from './nav.js';

export const DEFAULT_WORKSPACE = 'Orvina Ofisim';

export function managerOf(agents: readonly Agent[]): Agent | undefined {
  return agents.find((agent) => agent.isManager) ?? agents[0];
}

/** Each agent's activity by id; an agent the live list leaves out is idle. */
export function activities(snap: Snapshot): Map<string, Activity> {
  const byId = new Map<string, Activity>();
  for (const state of snap.live) byId.set(state.agentId, state.activity);
  return byId;
}

export function activityLabel(activity: string): string {
  return Object.hasOwn(ACT, activity) ? ACT[activity as Activity] : activity;
}

export type Dot = 'busy' | 'wait' | 'idle';

export function dotOf(activity: string): Dot {
  if (activity === 'working' || activity === 'thinking') return 'busy';
  if (activity === 'waiting') return 'wait';
  return 'idle';
}

export function reviewCount(snap: Snapshot): number {
  let n = 0;
  for (const task of snap.tasks) if (task.status === 'review') n += 1;
  return n;
}

/** Unanswered questions and pending permission requests: everything that waits for the user. */
export function inboxCount(snap: Snapshot): number {
  let n = snap.pendingPermissions.length;
  for (const question of snap.questions) if (!question.answer) n += 1;
  return n;
}

export function workspaceName(settings: Settings): string {
  return settings.workspaceName?.trim() ? settings.workspaceName : DEFAULT_WORKSPACE;
}

/** The badge letter: Turkish upper case, so that "irem" shows İ and "ılgaz" shows I. */
export function initialOf(name: string): string {
  const [first = ''] = name;
  return first.toLocaleUpperCase('tr-TR');
}

export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** What a page calls an agent who has left the office. */
export const FORMER = 'Eski çalışan';

type Named = Pick<Agent, 'id' | 'name'>;

function nameOf(id: string, agents: readonly Named[], shown: (name: string) => string): string {
  if (id === 'user') return 'Sen';
  const agent = agents.find((a) => a.id === id);
  return agent ? shown(agent.name) : FORMER;
}

/** Who an id stands for: the user, an agent of the office by its whole name, or one who has left. */
export const fullName = (id: string, agents: readonly Named[]): string => nameOf(id, agents, (name) => name);

/** The same, with an agent's first name only. */
export const shortName = (id: string, agents: readonly Named[]): string => nameOf(id, agents, firstWord);

/** The tour starts by itself only for an onboarded user whose tour is explicitly not done. */
export function tourWanted(snap: Snapshot): boolean {
  return snap.me?.onboarded === true && snap.settings.tourDone === false;
}
