import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Accounts } from '../src/main/accounts/pool.js';
import { makeGates } from '../src/main/api/gates.js';
import { cloudInfo } from '../src/main/cloud/info.js';
import { Engine } from '../src/main/engine/engine.js';
import { FakeSecureStorage } from '../src/main/shell/fake.js';
import { buildSnapshot, SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import { Store } from '../src/main/store/store.js';
import { type Benchmark, formatBytes, formatTiming, measure } from './harness.js';
import { buildDatabase } from './storeData.js';

const RUNS = 20;

export const snapshotBenchmark: Benchmark = {
  name: 'snapshot',
  async run(report) {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvina-bench-'));
    try {
      const store = new Store({ dataDir, secure: new FakeSecureStorage(true) });
      store.db = buildDatabase();
      const engine = new Engine(store);
      engine.currentUserId = store.db.users[0]!.id;
      const gates = makeGates(store, engine);
      const accounts = new Accounts({ store });
      const build = () =>
        buildSnapshot({
          store,
          engine,
          gates,
          version: '0.1.0',
          accounts: () => accounts.view(),
          cloud: () => cloudInfo(store, 'http://localhost:4321', { online: false }),
          pendingPermissions: () => [],
        });
      const snapshot = build();
      const cuts = Object.entries(SNAPSHOT_CUTS).map(([name, n]) => `${n} ${name}`).join(', ');
      report(`signed-in snapshot of the largest state (${cuts}, ${snapshot.agents.length} agents, ledger of ${store.db.ledger.length})`);
      report(`JSON size: ${formatBytes(Buffer.byteLength(JSON.stringify(snapshot)))}`);
      report(`build: ${formatTiming(await measure(RUNS, build))}`);
      report(`build and JSON.stringify (one push): ${formatTiming(await measure(RUNS, () => JSON.stringify(build())))}`);
      report(`JSON.stringify of the built snapshot alone (floor): ${formatTiming(await measure(RUNS, () => JSON.stringify(snapshot)))}`);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
