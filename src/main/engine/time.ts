// Days begin at local midnight, months at local midnight of their first day.

export { dayKey, dayKeyStart } from '../../shared/days.js';

export function dayStart(at: number): number {
  return dayStartShifted(at, 0);
}

export function monthStart(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}

/** Local midnight `days` calendar days after the day of `at` (negative goes back). */
export function dayStartShifted(at: number, days: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}
