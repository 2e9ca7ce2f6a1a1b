// What the meetings page shows, worked out from the snapshot alone.
import type { Agent, Meeting } from '../../../shared/records.js';

/** How many of the office's agents a new meeting's dialog ticks at first. */
const FIRST_TICKED = 4;

export const NO_TOPIC = 'Toplantı konusunu yaz.';
export const STARTED = 'Ekip toplantı odasına gidiyor 🗣️';

export type ChipTone = 'violet' | 'amber' | 'green';

export interface Chip {
  text: string;
  tone: ChipTone;
}

/** The snapshot keeps meetings oldest first; the page lists the newest at the top. */
export function newestFirst(meetings: readonly Meeting[]): Meeting[] {
  return [...meetings].reverse();
}

/** The chosen meeting as the snapshot has it now; gone once it drops out of the snapshot. */
export function chosenMeeting(meetings: readonly Meeting[], id: string | null): Meeting | undefined {
  return id === null ? undefined : meetings.find((m) => m.id === id);
}

export function statusChip(status: string): Chip {
  if (status === 'running') return { text: 'Sürüyor', tone: 'violet' };
  if (status === 'failed') return { text: 'Yarım kaldı', tone: 'amber' };
  return { text: 'Bitti', tone: 'green' };
}

export function firstTicked(agents: readonly Agent[]): string[] {
  return agents.slice(0, FIRST_TICKED).map((a) => a.id);
}

/** Ticking puts the agent last; unticking takes it out wherever it stood. */
export function toggled(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

/** Those participants who are still on the staff, in the meeting's order. */
export function presentParticipants(agents: readonly Agent[], ids: readonly string[]): Agent[] {
  const byId = new Map(agents.map((a) => [a.id, a]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export type StartCheck = { ok: true; topic: string } | { ok: false; error: string };

/** The topic as it is sent, trimmed; the host alone judges the participants. */
export function checkTopic(typed: string): StartCheck {
  const topic = typed.trim();
  return topic ? { ok: true, topic } : { ok: false, error: NO_TOPIC };
}
