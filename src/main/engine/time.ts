// Days begin at local midnight, months at local midnight of their first day.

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

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as "YYYY-MM-DD"; such keys sort like the days they name. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local midnight of the day a key names; none for a key that is no such date. */
export function dayKeyStart(key: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day);
  // A key such as "2025-02-31" would roll into March; it names no day.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return d.getTime();
}
