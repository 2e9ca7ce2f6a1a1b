export type RangeId = 'today' | 'week' | 'month' | 'all';

const DAY_MS = 86_400_000;

/**
 * Where a date range begins, in local time, for the clock `now`. The week begins on Monday; its
 * days are taken back as fixed spans, so a week across a clock change starts an hour off midnight.
 * `all`, and any word a caller makes up, reach back to the epoch.
 */
export function rangeStart(range: string, now: number): number {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const midnight = today.getTime();
  switch (range as RangeId) {
    case 'today':
      return midnight;
    case 'week':
      return midnight - ((today.getDay() + 6) % 7) * DAY_MS;
    case 'month':
      return new Date(today.getFullYear(), today.getMonth(), 1).getTime();
    default:
      return 0;
  }
}
