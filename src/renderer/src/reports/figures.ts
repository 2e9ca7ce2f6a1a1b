// The figures of the reports page, read off the cost report and the snapshot.
import type { CostDay, CostReport } from '../../../shared/api.js';
import type { Agent, Task } from '../../../shared/records.js';
import { cut } from '../../../shared/text.js';
import { firstWord } from '../app/derive.js';
import { fmtUsd } from '../lib/format.js';
import { rangeStart } from '../lib/range.js';

export const PALETTE = ['#005df8', '#0d9488', '#d97706', '#0891b2', '#16a34a', '#e11d48', '#2b7bff', '#ca8a04', '#0e7490', '#64748b'] as const;

/** An agent's colour follows its place in the team; one that has left takes the first. */
export function colorOf(agents: readonly Agent[], agentId: string): string {
  const at = agents.findIndex((a) => a.id === agentId);
  return PALETTE[Math.max(at, 0) % PALETTE.length]!;
}

export interface TaskFigures {
  finished: number;
  failed: number;
  /** Whole percent of the ended tasks that went well. */
  rate: number;
  average: number;
  today: number;
}

const FINISHED = new Set<string>(['done', 'review']);

/**
 * The tiles' task figures. The average spreads every cost over the finished tasks, so that what
 * failed or is still under way weighs on what the finished work cost.
 */
export function taskFigures(tasks: readonly Task[], now: number): TaskFigures {
  const midnight = rangeStart('today', now);
  let finished = 0;
  let failed = 0;
  let spent = 0;
  let today = 0;
  for (const task of tasks) {
    if (FINISHED.has(task.status)) finished += 1;
    else if (task.status === 'failed') failed += 1;
    if (typeof task.costUsd === 'number' && Number.isFinite(task.costUsd)) spent += task.costUsd;
    if (task.createdAt >= midnight) today += 1;
  }
  const ended = finished + failed;
  return {
    finished,
    failed,
    rate: ended === 0 ? 0 : Math.round((finished / ended) * 100),
    average: finished === 0 ? 0 : spent / finished,
    today,
  };
}

/** How much of the monthly budget is spent, in percent up to 100; 0 without a budget. */
export function budgetShare(monthUsd: number, budgetUsd: number): number {
  return budgetUsd > 0 ? Math.min(100, (monthUsd / budgetUsd) * 100) : 0;
}

/** The meter turns to warning colours past this share. */
export const WARN_SHARE = 85;

export const budgetLine = (budgetUsd: number, share: number): string =>
  budgetUsd > 0 ? `Bütçenin %${Math.round(share)}'i` : 'Bütçe sınırı yok';

export interface Segment {
  agentId: string;
  /** Percent of its bar. */
  share: number;
  color: string;
}

export interface Column {
  /** The day of the month, under the bar. */
  day: string;
  tip: string;
  /** Percent of the drawing area. */
  height: number;
  /** From the bottom up. */
  segments: Segment[];
}

const FLOOR = 0.0001;

/** The spend chart's columns, the highest day at full height; a day without spend stays empty. */
export function chartColumns(days: readonly CostDay[], agents: readonly Agent[]): Column[] {
  const max = days.reduce((top, d) => Math.max(top, d.total), FLOOR);
  return days.map((d) => ({
    day: firstWord(d.day),
    tip: `${d.day}: ${fmtUsd(d.total)}`,
    height: (d.total / max) * 100,
    segments: Object.entries(d.byAgent).map(([agentId, v]) => ({ agentId, share: (v / Math.max(d.total, FLOOR)) * 100, color: colorOf(agents, agentId) })),
  }));
}

export interface AgentRowData {
  agent: Agent;
  tasks: number;
  usd: number;
  /** Percent of the month's spend. */
  share: number;
  color: string;
}

/** One row per agent of the report that is still in the team, in the report's order. */
export function agentRows(report: CostReport, agents: readonly Agent[]): AgentRowData[] {
  const byId = new Map(agents.map((a) => [a.id, a]));
  return report.byAgent.flatMap((entry) => {
    const agent = byId.get(entry.agentId);
    if (!agent) return [];
    const share = report.monthUsd > 0 ? (entry.usd / report.monthUsd) * 100 : 0;
    return [{ agent, tasks: entry.tasks, usd: entry.usd, share, color: colorOf(agents, agent.id) }];
  });
}

export const dailyLimitText = (agent: Agent): string => (agent.dailyBudgetUsd ? `$${agent.dailyBudgetUsd}` : '—');

export interface Status {
  paused: boolean;
  text: string;
}

export function statusOf(agent: Agent): Status {
  if (!agent.paused) return { paused: false, text: 'Aktif' };
  return { paused: true, text: agent.pausedReason ? cut(agent.pausedReason, 40) : 'Durduruldu' };
}
