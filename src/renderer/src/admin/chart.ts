import type { AdminData } from '../../../shared/api.js';
import { firstWord } from '../app/derive.js';

export interface ChartBar {
  /** The day of the month, written under the bar. */
  caption: string;
  count: number;
  /** The bar's height in the drawing area: a share of it, or the stub of a day without tasks. */
  height: string;
  tip: string;
}

/** A day without tasks still shows, so that the fourteen columns read as a row of days. */
const STUB = '3px';

/** The bars of the task chart, oldest first; the busiest day fills the drawing area. */
export function chartBars(days: AdminData['dailyTasks']): ChartBar[] {
  const max = Math.max(1, ...days.map((d) => d.count));
  return days.map(({ day, count }) => ({
    caption: firstWord(day),
    count,
    height: count > 0 ? `${(count / max) * 100}%` : STUB,
    tip: `${day}: ${count} görev`,
  }));
}
