// The words for a schedule's timing. No effects here.
import type { Schedule, ScheduleKind } from '../../../shared/records.js';
import { intervalHours, timeOfDay } from '../../../shared/scheduleTiming.js';

export const KINDS: readonly { id: ScheduleKind; label: string }[] = [
  { id: 'daily', label: 'Her gün' },
  { id: 'weekdays', label: 'Hafta içi her gün' },
  { id: 'weekly', label: 'Haftada bir' },
  { id: 'interval', label: 'Her X saatte bir' },
];

/** From Monday: weekday n of a schedule is entry n − 1. */
export const DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'] as const;

export type Timing = Pick<Schedule, 'kind' | 'time' | 'weekday' | 'everyHours'>;

const HOURS = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

/**
 * When the schedule runs, in the host's own reading: an interval below one hour runs hourly and a
 * missing one daily, so the sentence never promises "0 saatte bir".
 */
export function whenText(timing: Timing): string {
  const time = timeOfDay(timing.time);
  switch (timing.kind) {
    case 'interval':
      return `Her ${HOURS.format(intervalHours(timing.everyHours))} saatte bir`;
    case 'weekly':
      return `Her ${DAYS[(timing.weekday ?? 1) - 1] ?? DAYS[0]} ${time}`;
    case 'weekdays':
      return `Hafta içi her gün ${time}`;
    default:
      return `Her gün ${time}`;
  }
}

/**
 * The hours field's text as the interval to store. An emptied field gives none, so the schedule
 * falls back to the default day-long interval instead of the host's hourly floor.
 */
export function hoursFrom(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const hours = Number(text);
  return Number.isFinite(hours) ? hours : undefined;
}
