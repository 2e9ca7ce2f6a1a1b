// What an agent's tag over the office shows besides its name: the status dot and the badge of
// the provider it runs on.
import type { Activity } from '../../../shared/api.js';
import { PROVIDERS, type ProviderInfo } from '../../../shared/providers.js';

/** "idle" has no icon and so no dot. */
export const STATUS_ICON: Readonly<Partial<Record<Activity, string>>> = {
  working: '⚙️',
  thinking: '💭',
  waiting: '✋',
  chatting: '💬',
  meeting: '🗣️',
  paused: '⏸️',
};

/** The dot's icon; none for "idle" and for a word a newer host may send. */
export function statusIcon(activity: string): string | undefined {
  return Object.hasOwn(STATUS_ICON, activity) ? STATUS_ICON[activity as Activity] : undefined;
}

export function ringColour(activity: string): string {
  switch (activity) {
    case 'waiting':
      return '#f59e0b';
    case 'paused':
      return '#f43f5e';
    case 'meeting':
    case 'chatting':
      return '#22b8e6';
    default:
      return '#4d8dff';
  }
}

export interface Badge {
  /** The logo to show. */
  provider: string;
  name: string;
  colour: string;
}

/** An agent without a provider runs on Claude; an id this page does not know keeps its own name. */
export function badgeOf(provider: string | undefined): Badge {
  const id = provider || 'claude';
  const row: ProviderInfo | undefined = Object.hasOwn(PROVIDERS, id) ? PROVIDERS[id as keyof typeof PROVIDERS] : undefined;
  return { provider: id, name: row?.name ?? id, colour: row?.color ?? PROVIDERS.claude.color };
}
