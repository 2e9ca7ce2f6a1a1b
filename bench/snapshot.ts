/*
 * Measures what one snapshot push costs with the largest store: building the snapshot, turning it
 * into JSON, and both together. The engine and builder are set up once and shared by all the
 * timings, so only the repeated work is counted.
 */
import { Engine } from '../src/main/engine/engine.js';
import { SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import { snapshotBuilder } from '../src/main/testing/snapshotBuilder.js';
import { type Benchmark, formatBytes, formatTiming, measure } from './harness.js';
import { withLargeStore } from './storeData.js';

const RUNS = 20;

export const snapshotBenchmark: Benchmark = {
  name: 'snapshot',
  async run(report) {
    await withLargeStore(async (store) => {
      const engine = new Engine(store);
      // Set before the first build, so that the measured snapshot is a signed-in user's.
      engine.currentUserId = store.db.users[0]!.id;
      const build = snapshotBuilder(store, engine);
      const snapshot = build();
      const cuts = Object.entries(SNAPSHOT_CUTS).map(([name, n]) => `${n} ${name}`).join(', ');
      report(`signed-in snapshot of the largest state (${cuts}, ${snapshot.agents.length} agents, ledger of ${store.db.ledger.length})`);
      report(`JSON size: ${formatBytes(Buffer.byteLength(JSON.stringify(snapshot)))}`);
      report(`build: ${formatTiming(await measure(RUNS, build))}`);
      report(`build and JSON.stringify (one push): ${formatTiming(await measure(RUNS, () => JSON.stringify(build())))}`);
      // Reuses the snapshot built above, so no building time enters this figure.
      report(`JSON.stringify of the built snapshot alone (floor): ${formatTiming(await measure(RUNS, () => JSON.stringify(snapshot)))}`);
    });
  },
};
