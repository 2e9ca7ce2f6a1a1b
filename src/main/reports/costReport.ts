import type { AgentCost, CostDay, CostReport } from '../../shared/api.js';
import type { Agent, LedgerDay, LedgerEntry, Task } from '../../shared/records.js';
import { dayStartShifted, monthStart } from '../engine/time.js';
import { foldedBookings } from '../ledger/sums.js';

export const REPORT_DAYS = 30;

export interface CostInputs {
  ledger: readonly LedgerEntry[];
  /** What earlier trims of the ledger took away, per day and agent. */
  ledgerDays?: readonly LedgerDay[];
  agents: readonly Agent[];
  tasks: readonly Task[];
}

const amount = (usd: unknown) => (typeof usd === 'number' && Number.isFinite(usd) ? usd : 0);

/** The window that holds `at`, or -1 outside them all; the bounds ascend, the last one is open. */
function windowOf(bounds: readonly number[], at: number, guess: number): number {
  if (!(at >= bounds[0]! && at < bounds[REPORT_DAYS]!)) return -1;
  // The ledger is kept in booking order, so an entry mostly falls in the window of the one before.
  if (guess >= 0 && at >= bounds[guess]! && at < bounds[guess + 1]!) return guess;
  let low = 0;
  let high = REPORT_DAYS - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (bounds[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The cost page's figures at `now`, from one walk over the ledger. Each day runs from its local
 * midnight to the next one, so a day across a clock change is 23 or 25 hours long, every entry
 * falls in exactly one day and no date is shown twice or skipped.
 */
export function buildCostReport({ ledger, ledgerDays, agents, tasks }: CostInputs, now: number): CostReport {
  const bounds = Array.from({ length: REPORT_DAYS + 1 }, (_, i) => dayStartShifted(now, i - REPORT_DAYS + 1));
  const today = bounds[REPORT_DAYS - 1]!;
  const month = monthStart(now);
  const totals = new Array<number>(REPORT_DAYS).fill(0);
  // Each booking agent gets a slot on first sight; its thirty days lie side by side in `cells`,
  // and `booked` tells an agent that booked nothing that day from one that booked 0. A day lists
  // its agents in the order of their first booking that day, which the chart stacks from below.
  const slots = new Map<string, number>();
  const ids: string[] = [];
  const monthBySlot: number[] = [];
  const cells: number[] = [];
  const booked: boolean[] = [];
  const dayOrder: number[][] = Array.from({ length: REPORT_DAYS }, () => []);
  const slotOf = (agentId: string): number => {
    let slot = slots.get(agentId);
    if (slot === undefined) {
      slot = ids.push(agentId) - 1;
      slots.set(agentId, slot);
      monthBySlot.push(0);
      for (let d = 0; d < REPORT_DAYS; d++) {
        cells.push(0);
        booked.push(false);
      }
    }
    return slot;
  };
  let monthUsd = 0;
  let todayUsd = 0;
  let day = -1;

  const book = (at: unknown, agentId: string, bookedUsd: unknown) => {
    if (typeof at !== 'number') return;
    const usd = amount(bookedUsd);
    const slot = slotOf(agentId);
    if (at >= month) {
      monthUsd += usd;
      monthBySlot[slot]! += usd;
    }
    if (at >= today) todayUsd += usd;
    day = windowOf(bounds, at, day);
    if (day >= 0) {
      const cell = slot * REPORT_DAYS + day;
      totals[day]! += usd;
      cells[cell]! += usd;
      if (!booked[cell]) {
        booked[cell] = true;
        dayOrder[day]!.push(slot);
      }
    }
  };
  // A folded day is booked at its own midnight, so it lands in its day's window; the trim takes
  // the oldest entries, so what it folded was booked before every entry still kept.
  for (const folded of foldedBookings(ledgerDays, Math.min(bounds[0]!, month))) book(folded.at, folded.agentId, folded.usd);
  for (const entry of ledger) book(entry.at, entry.agentId, entry.usd);

  const monthTasks = new Map<string, number>();
  for (const task of tasks) if (task.createdAt >= month) monthTasks.set(task.assigneeId, (monthTasks.get(task.assigneeId) ?? 0) + 1);

  // One formatter per report: a shared one would keep the time zone it was made in.
  const label = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short' });
  const days: CostDay[] = totals.map((total, d) => ({
    day: label.format(bounds[d]!),
    total,
    byAgent: Object.fromEntries(dayOrder[d]!.map((slot) => [ids[slot]!, cells[slot * REPORT_DAYS + d]!])),
  }));
  // The sort is stable, so equal amounts keep the order of the team.
  const byAgent: AgentCost[] = agents
    .map((a) => {
      const slot = slots.get(a.id);
      return { agentId: a.id, usd: slot === undefined ? 0 : monthBySlot[slot]!, tasks: monthTasks.get(a.id) ?? 0 };
    })
    .sort((x, y) => y.usd - x.usd);
  return { days, byAgent, monthUsd, todayUsd };
}
