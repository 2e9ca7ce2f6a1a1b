import type { Activity, LiveState } from '../../../shared/api.js';

export const ACT_TEXT: Readonly<Record<Activity, string>> = {
  idle: 'Boşta',
  working: 'Çalışıyor',
  thinking: 'Düşünüyor',
  waiting: 'Bekliyor',
  chatting: 'Sohbette',
  meeting: 'Toplantıda',
  paused: 'Durduruldu',
};

export type ActTone = 'brand' | 'amber' | 'teal' | 'red' | 'muted';

export interface ActLook {
  text: string;
  tone: ActTone;
  /** A filled dot for work under way, an empty ring for everything else. */
  filled: boolean;
}

const LOOKS: Readonly<Record<Activity, Omit<ActLook, 'text'>>> = {
  working: { tone: 'brand', filled: true },
  thinking: { tone: 'brand', filled: true },
  waiting: { tone: 'amber', filled: true },
  meeting: { tone: 'teal', filled: false },
  chatting: { tone: 'teal', filled: false },
  paused: { tone: 'red', filled: false },
  idle: { tone: 'muted', filled: false },
};

/** A word a newer host may send is shown as it is, in the idle look. */
export function actLook(activity: string): ActLook {
  if (!Object.hasOwn(LOOKS, activity)) return { text: activity, tone: 'muted', filled: false };
  const known = activity as Activity;
  return { text: ACT_TEXT[known], ...LOOKS[known] };
}

export function liveOf(live: readonly LiveState[], agentId: string): LiveState | undefined {
  return live.find((state) => state.agentId === agentId);
}

/** An agent the live list leaves out is idle. */
export function activityOf(live: readonly LiveState[], agentId: string): Activity {
  return liveOf(live, agentId)?.activity ?? 'idle';
}

/** Every agent's activity at once, for a frame that asks about each agent: the first live state counts, as in `activityOf`. */
export function liveActivities(live: readonly LiveState[]): Map<string, Activity> {
  const activities = new Map<string, Activity>();
  for (const l of live) if (!activities.has(l.agentId)) activities.set(l.agentId, l.activity);
  return activities;
}
