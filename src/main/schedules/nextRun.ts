import type { Schedule } from '../../shared/records.js';
import { intervalHours, timeOfDay } from '../../shared/scheduleTiming.js';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const CANDIDATE_DAYS = 14;

type Timing = Pick<Schedule, 'kind' | 'time' | 'weekday' | 'everyHours'>;

const wholeOr0 = (part: string | undefined) => {
  const value = Number.parseInt(part ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
};

/** Monday 1 … Sunday 7. */
const weekdayOf = (at: number) => new Date(at).getDay() || 7;

function fits(schedule: Timing, at: number): boolean {
  switch (schedule.kind) {
    case 'daily':
      return true;
    case 'weekdays':
      return weekdayOf(at) <= 5;
    case 'weekly':
      return weekdayOf(at) === (schedule.weekday ?? 1);
    default:
      return false;
  }
}

/**
 * The first run after `from`. Candidates step by whole 24-hour days from the local time of day
 * on `from`'s date, so across a clock change a run lands an hour off its time of day, and the
 * run after it is back on time because it starts again from that run's own date.
 */
export function nextRun(schedule: Timing, from: number): number {
  if (schedule.kind === 'interval') {
    return from + intervalHours(schedule.everyHours) * HOUR_MS;
  }
  const [hour, minute] = timeOfDay(schedule.time).split(':');
  const base = new Date(from);
  base.setHours(wholeOr0(hour), wholeOr0(minute), 0, 0);
  for (let i = 0; i <= CANDIDATE_DAYS; i++) {
    const candidate = base.getTime() + i * DAY_MS;
    if (candidate > from && fits(schedule, candidate)) return candidate;
  }
  return from + DAY_MS;
}
