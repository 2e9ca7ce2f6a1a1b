import { Engine } from '../src/main/engine/engine.js';
import type { RunContext } from '../src/main/engine/runners.js';
import type { Task } from '../src/shared/records.js';
import { pump } from '../src/main/tasks/pump.js';
import { formatTiming, measure, seededRandom, type Benchmark } from './harness.js';
import { withLargeStore } from './storeData.js';

const TASKS = 5_000;
const QUEUED = 1_000;
const RUNS = 50;

export const pumpBenchmark: Benchmark = {
  name: 'pump',
  async run(report) {
    await withLargeStore(async (store) => {
      const rand = seededRandom(7);
      const db = store.db;
      const agents = db.agents;
      const template = db.tasks[0]!;
      db.tasks = Array.from({ length: TASKS }, (_, i): Task => ({
        ...template,
        id: `bench-${i}`,
        key: `ORV-${i + 1}`,
        assigneeId: agents[i % agents.length]!.id,
        status: i < TASKS - QUEUED ? (rand() < 0.5 ? 'done' : 'review') : 'todo',
        // Prerequisites are earlier tasks, some of them still waiting themselves.
        dependsOn: i > 0 && rand() < 0.3 ? [`bench-${Math.floor(rand() * i)}`] : [],
        logs: [],
      }));
      const engine = new Engine(store);
      // Every agent is at work: the walk visits the whole queue and starts nothing, as after a
      // run's end while the others are still busy.
      for (const agent of agents) engine.running.set(agent.id, { abort: new AbortController() });
      const queued = db.tasks.slice(TASKS - QUEUED).map((t) => t.id);
      engine.queue.push(...queued);
      const ctx = { store, engine } as RunContext;
      report(`${TASKS} tasks, ${QUEUED} queued, ${agents.length} agents all busy`);
      report(`one walk of the queue: ${formatTiming(await measure(RUNS, () => pump(ctx)))}`);
      if (engine.queue.length !== QUEUED) throw new Error('the walk changed the queue');
    });
  },
};
