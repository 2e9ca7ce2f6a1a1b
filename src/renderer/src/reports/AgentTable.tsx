/*
 * Draws the reports page's table of this month's spend, one row per agent. The report and the team
 * go through agentRows, which yields rows with the figures, bar share and colour already worked
 * out, and each row is then laid out on its own. Nothing here sorts, fetches or keeps state, so a
 * change in order or figures belongs in the row data.
 */
import type { CostReport } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { fmtUsd } from '../lib/format.js';
import { Avatar } from '../office/Avatar.js';
import { agentRows, dailyLimitText, statusOf, type AgentRowData } from './figures.js';

/** This month's spend per agent still in the team, highest first as the host sorted it. */
export function AgentTable({ report, agents }: { report: CostReport; agents: readonly Agent[] }) {
  return (
    <section className="rp-panel">
      <h2 className="rp-panel-title">Bu ay çalışan bazında</h2>
      <table className="rp-table">
        <thead>
          <tr>
            <th>Çalışan</th>
            <th>Görev</th>
            <th>Harcama</th>
            <th>Günlük limit</th>
            <th>Durum</th>
          </tr>
        </thead>
        <tbody>
          {agentRows(report, agents).map((row) => (
            <AgentRow key={row.agent.id} row={row} />
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * `share` is used directly as a percentage: a row with a share of 75 fills three quarters of its
 * track, in the colour that came with the row.
 */
function AgentRow({ row }: { row: AgentRowData }) {
  const { agent } = row;
  // One status drives both the pill's text and its style, so the two cannot disagree about whether
  // the agent is paused.
  const status = statusOf(agent);
  return (
    <tr data-agent={agent.id}>
      <td>
        <div className="rp-who">
          <Avatar look={agent.look} size={24} />
          <div>
            <strong className="rp-who-name">{agent.name}</strong>
            <div className="rp-who-title">{agent.title}</div>
          </div>
        </div>
      </td>
      <td className="rp-tasks">{row.tasks}</td>
      <td>
        <div className="rp-spend">{fmtUsd(row.usd)}</div>
        <div className="rp-spend-track">
          <div className="rp-spend-fill" style={{ width: `${row.share}%`, background: row.color }} />
        </div>
      </td>
      <td className="rp-limit">{dailyLimitText(agent)}</td>
      <td>
        <span className={status.paused ? 'k-pill rp-stopped' : 'k-pill k-pill-ok'}>{status.text}</span>
      </td>
    </tr>
  );
}
