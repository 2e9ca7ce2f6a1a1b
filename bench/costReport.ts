// The cost page's report over a ledger as long as the store keeps it: sixty days of bookings by
// a full team, most of them inside the report's thirty days.
import type { Agent, LedgerEntry, Task } from '../src/shared/records.js';
import { monthStart } from '../src/main/engine/time.js';
import { buildCostReport } from '../src/main/reports/costReport.js';
import { agentFixture, taskFixture } from '../src/main/testing/records.js';
import { formatTiming, measure, seededRandom, type Benchmark } from './harness.js';

const ENTRIES = 20_000;
const AGENTS = 17;
const TASKS = 2_000;
const SPAN_DAYS = 60;
const RUNS = 200;
const DAY_MS = 86_400_000;

function officeOf(now: number): { ledger: LedgerEntry[]; agents: Agent[]; tasks: Task[] } {
  const rand = seededRandom(7);
  const agents = Array.from({ length: AGENTS }, (_, i) => agentFixture(`a${i}`));
  // A few ids of agents that have since been fired, as a real ledger holds them.
  const bookers = [...agents.map((a) => a.id), 'gitti1', 'gitti2'];
  const from = now - SPAN_DAYS * DAY_MS;
  const ledger = Array.from({ length: ENTRIES }, (_, i): LedgerEntry => ({
    at: from + Math.floor((i / ENTRIES) * SPAN_DAYS * DAY_MS),
    agentId: bookers[Math.floor(rand() * bookers.length)]!,
    taskId: `t${Math.floor(rand() * TASKS)}`,
    usd: Math.round(rand() * 50_000) / 10_000,
    kind: 'task',
  }));
  const tasks = Array.from({ length: TASKS }, (_, i) =>
    taskFixture(i, { assigneeId: agents[i % AGENTS]!.id, createdAt: from + Math.floor((i / TASKS) * SPAN_DAYS * DAY_MS) }),
  );
  return { ledger, agents, tasks };
}

export const costReportBenchmark: Benchmark = {
  name: 'costReport',
  async run(report) {
    const now = Date.now();
    const office = officeOf(now);
    const perCall = (ms: number) => `${ms.toFixed(3)} ms per call`;
    let sink = 0;
    const floor = await measure(RUNS, () => {
      for (const entry of office.ledger) sink += entry.usd;
    });
    const built = await measure(RUNS, () => {
      sink += buildCostReport(office, now).monthUsd;
    });
    report(`${ENTRIES.toLocaleString('en-US')} ledger entries over ${SPAN_DAYS} days, ${AGENTS} agents, ${TASKS.toLocaleString('en-US')} tasks`);
    report(`buildCostReport: ${formatTiming(built)}; ${perCall(built.median)}`);
    report(`one bare pass summing the ledger (floor): ${formatTiming(floor)}; ${perCall(floor.median)}`);
    const month = buildCostReport(office, now).monthUsd;
    const expected = office.ledger.filter((e) => e.at >= monthStart(now)).reduce((sum, e) => sum + e.usd, 0);
    if (month !== expected) throw new Error(`month total ${month} differs from ${expected}`);
    void sink;
  },
};
