// How the host reads a schedule's timing, shared with the page so that what the page says about
// a schedule is what the host will do.

export const DEFAULT_TIME = '09:00';

/** The hours between two runs of an interval schedule: 24 when none is given, never less than one. */
export function intervalHours(everyHours: number | undefined): number {
  const hours = typeof everyHours === 'number' && Number.isFinite(everyHours) ? everyHours : 24;
  return Math.max(hours, 1);
}

/** The time of day of the other kinds, "09:00" when none is given. */
export const timeOfDay = (time: string | undefined): string => time || DEFAULT_TIME;
