import type { AdminData } from '../../../shared/api.js';
import { chartBars } from './chart.js';

/** The tasks created on each of the last fourteen days, oldest at the left. */
export function TaskChart({ days }: { days: AdminData['dailyTasks'] }) {
  return (
    <div className="admin-chart">
      {chartBars(days).map((bar, k) => (
        <div key={k} className="admin-chart-day" title={bar.tip}>
          <div className="admin-chart-area">
            <span className="admin-chart-bar" style={{ height: bar.height }}>
              {bar.count > 0 && <span className="admin-chart-count">{bar.count}</span>}
            </span>
          </div>
          <span className="admin-chart-caption">{bar.caption}</span>
        </div>
      ))}
    </div>
  );
}
