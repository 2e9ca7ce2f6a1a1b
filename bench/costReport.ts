// The cost page's report over the largest ledger the store keeps: its entries, sixty days of
// bookings by a full team, and a year of the daily totals that its trim folded away.
import type { Agent, Task } from '../src/shared/records.js';
import { monthStart } from '../src/main/engine/time.js';
import { spendSince } from '../src/main/ledger/sums.js';
import { buildCostReport } from '../src/main/reports/costReport.js';
import { agentFixture, taskFixture } from '../src/main/testing/records.js';
import { costBookings, ENTRIES, FOLDED_DAYS, SPAN_DAYS, type CostBookings } from './costOffice.js';
import { formatTiming, measure, type Benchmark } from './harness.js';
import { withLargeStore } from './storeData.js';

const AGENTS = 17;
const TASKS = 2_000;
const RUNS = 200;
const DAY_MS = 86_400_000;

/**
 * One clock value places everything: tasks start SPAN_DAYS before `now` and are spread evenly up
 * to it, so task 1,000 of 2,000 is created 30 days back, over the same span as the ledger entries.
 * Agents take tasks in turn by index modulo AGENTS. The ids go to `costBookings`, which adds two
 * bookers with no agent record here, so the report also meets bookings whose agent is not in
 * `agents`.
 */
function officeOf(now: number): CostBookings & { agents: Agent[]; tasks: Task[] } {
  const agents = Array.from({ length: AGENTS }, (_, i) => agentFixture(`a${i}`));
  const from = now - SPAN_DAYS * DAY_MS;
  const tasks = Array.from({ length: TASKS }, (_, i) =>
    taskFixture(i, { assigneeId: agents[i % AGENTS]!.id, createdAt: from + Math.floor((i / TASKS) * SPAN_DAYS * DAY_MS) }),
  );
  const { ledger, ledgerDays } = costBookings(
    agents.map((a) => a.id),
    tasks.map((t) => t.id),
    now,
  );
  return { ledger, ledgerDays, agents, tasks };
}

export const costReportBenchmark: Benchmark = {
  name: 'costReport',
  async run(report) {
    // Taken once and shared by every report and by the check at the end, so a run that crosses
    // midnight or a month's end still measures the same period.
    const now = Date.now();
    const office = officeOf(now);
    // Shares the ledger, agents and tasks with `office`, so the gap between the two timings is
    // what the daily totals cost.
    const unfolded = { ...office, ledgerDays: [] };
    const perCall = (ms: number) => `${ms.toFixed(3)} ms per call`;
    // Each measured body adds its result here, so that the JavaScript engine cannot drop the work
    // as unused.
    let sink = 0;
    const floor = await measure(RUNS, () => {
      for (const entry of office.ledger) sink += entry.usd;
    });
    const entriesOnly = await measure(RUNS, () => {
      sink += buildCostReport(unfolded, now).monthUsd;
    });
    const built = await measure(RUNS, () => {
      sink += buildCostReport(office, now).monthUsd;
    });
    const answered = await measure(RUNS, () => {
      sink += JSON.stringify(buildCostReport(office, now)).length;
    });
    // The same walk through the store's change tracking, as a handler reading `store.db` would make it.
    let tracked = answered;
    await withLargeStore(async (store) => {
      // The office's agents, tasks, ledger and daily totals replace the store's own, while its
      // other collections stay. Assigning to `store.db` puts them behind the tracking that this
      // timing is about.
      store.db = { ...store.raw, ...office };
      // A quarter of the runs, 50 instead of 200; the figure reported per call is a median, so it
      // still compares with the others.
      tracked = await measure(RUNS / 4, () => {
        sink += buildCostReport(store.db, now).monthUsd;
      });
    });
    report(
      `${ENTRIES.toLocaleString('en-US')} ledger entries over ${SPAN_DAYS} days and ${office.ledgerDays.length.toLocaleString('en-US')} daily totals ` +
        `over ${FOLDED_DAYS} days before them, ${AGENTS} agents, ${TASKS.toLocaleString('en-US')} tasks`,
    );
    report(`buildCostReport, entries and daily totals: ${formatTiming(built)}; ${perCall(built.median)}`);
    report(`buildCostReport, and its answer as the channel's JSON: ${formatTiming(answered)}; ${perCall(answered.median)}`);
    report(`buildCostReport read through the store's change tracking (not done): ${formatTiming(tracked)}; ${perCall(tracked.median)}`);
    report(`buildCostReport over the entries alone: ${formatTiming(entriesOnly)}; ${perCall(entriesOnly.median)}`);
    report(`one bare pass summing the ledger (floor): ${formatTiming(floor)}; ${perCall(floor.median)}`);
    const month = buildCostReport(office, now).monthUsd;
    const expected = spendSince(office, monthStart(now));
    // Sums of fractional amounts can differ in their last digits with the order of adding, hence a
    // tolerance instead of equality. The check comes after the reports, so the timings are already
    // out when it throws.
    if (Math.abs(month - expected) > 1e-6) throw new Error(`month total ${month} differs from ${expected}`);
    void sink;
  },
};
