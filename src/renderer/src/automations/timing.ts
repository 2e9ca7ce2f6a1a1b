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

export const BAD_TIME = 'Saati 24 saatlik biçimde SS:DD olarak yaz (ör. 17:00).';

const CLOCK = /^(\d{1,2})(?:[:.]?(\d{2}))?$/;

/**
 * The time field's text as the stored "HH:MM", or null when it is no time of day. Hours alone,
 * a point for the colon and a missing colon are read as people type them ("9", "17.30", "0830").
 */
export function readTime(text: string): string | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2] ?? '0');
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
