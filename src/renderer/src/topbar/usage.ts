/** The whole percentage of a over b, never above 100; nothing to measure against gives 0. */
export function pct(a: number, b: number): number {
  if (!Number.isFinite(b) || !(b > 0)) return 0;
  return Math.min(100, Math.round((a / b) * 100));
}

/** A bar's width for a utilization that may run past 100 or be missing. */
export function barWidth(utilization: number | undefined): string {
  return `${Math.min(100, Math.max(0, utilization ?? 0))}%`;
}
