/*
 * Draws one bar per entry of chartDays, which already supplies each height as a percentage, so no
 * scaling happens here.
 */
import { fmtUsd } from '../lib/format.js';
import { chartDays } from './spend.js';
import type { ClaudeAccountView } from '../../../shared/api.js';

/**
 * Built once at module load and shared by all charts, because creating an Intl formatter for each
 * bar would be wasteful.
 */
const DAY_NAME = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

/** The account's spend of each of the last fourteen days, oldest on the left. */
export function SpendChart({ a, now }: { a: ClaudeAccountView; now: number }) {
  return (
    <div className="acc-chart" title="Son 14 günün günlük maliyeti">
      <div className="acc-chart-bars">
        {chartDays(a, now).map((d) => (
          <span key={d.at} className="acc-chart-bar" title={`${DAY_NAME.format(d.at)}: ${fmtUsd(d.value)}`} style={{ height: `${d.height}%` }} />
        ))}
      </div>
      <div className="acc-chart-caption">Son 14 gün</div>
    </div>
  );
}
