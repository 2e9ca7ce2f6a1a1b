// Local days as "YYYY-MM-DD" keys, one form for the host that books them and the page that
// reads them back.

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
