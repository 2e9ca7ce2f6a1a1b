/*
 * Draws daily spend as stacked bars with a legend of the agents below. chartColumns turns the
 * report's days into percentages and colours, so nothing is calculated here. The legend lists the
 * current team only, while a bar can also hold a segment for an agent who has left.
 */
import type { CostDay } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { firstWord } from '../app/derive.js';
import { chartColumns, colorOf } from './figures.js';

/** Thirty days of spend, one stacked bar a day, each agent's share in its colour. */
export function SpendChart({ days, agents }: { days: readonly CostDay[]; agents: readonly Agent[] }) {
  // The two percentages nest: a column's height is relative to the drawing area, a segment's to
  // its bar. A segment of 75 in a bar of 50 thus fills 37.5 percent of the area.
  return (
    <section className="rp-panel rp-chart-panel">
      <h2 className="rp-panel-title">Son 30 gün — günlük harcama</h2>
      <div className="rp-chart">
        {chartColumns(days, agents).map((column, i) => (
          <div key={i} className="rp-col" title={column.tip}>
            <div className="rp-col-area">
              <div className="rp-bar" style={{ height: `${column.height}%` }}>
                {column.segments.map((s) => (
                  <div key={s.agentId} className="rp-seg" data-agent={s.agentId} style={{ height: `${s.share}%`, background: s.color }} />
                ))}
              </div>
            </div>
            <span className="rp-col-day">{column.day}</span>
          </div>
        ))}
      </div>
      <ul className="rp-legend">
        {agents.map((agent) => (
          <li key={agent.id}>
            <span className="rp-swatch" style={{ background: colorOf(agents, agent.id) }} />
            {firstWord(agent.name)}
          </li>
        ))}
      </ul>
    </section>
  );
}
