/*
 * Measures saving and loading the largest database through a real file in a temporary folder. One
 * store takes the generated database and writes it; the load timing then opens new stores on the
 * same folder, so it depends on the flushes before it.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { FakeSecureStorage } from '../src/main/shell/fake.js';
import { Store } from '../src/main/store/store.js';
import { type Benchmark, formatBytes, formatTiming, measure } from './harness.js';
import { buildDatabase, describeSizes } from './storeData.js';

const RUNS = 5;
const LOAD_RUNS = 3;

function openStore(dataDir: string): Store {
  const store = new Store({
    dataDir,
    secure: new FakeSecureStorage(true),
    // A logged error becomes a thrown one, so a failed load or save cannot pass for a fast run.
    logError: (message, error) => {
      throw new Error(`${message} ${String(error)}`);
    },
  });
  store.init();
  return store;
}

export const storeBenchmark: Benchmark = {
  name: 'store',
  async run(report) {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvina-bench-'));
    try {
      const built = performance.now();
      const db = buildDatabase();
      report(`full database: ${describeSizes()} (built in ${(performance.now() - built).toFixed(0)} ms)`);

      const store = openStore(dataDir);
      store.db = db;
      // Puts the file on disk, which the size below is read from.
      store.flush();
      report(`file size: ${formatBytes(statSync(store.file).size)}`);
      report(`flush (trim, serialise, write, rename): ${formatTiming(await measure(RUNS, () => store.flush()))}`);
      report(`JSON.stringify alone (floor): ${formatTiming(await measure(RUNS, () => JSON.stringify(db)))}`);
      // Each run makes a new store, so its construction is part of the time.
      report(`init (read, parse, merge, migrate): ${formatTiming(await measure(LOAD_RUNS, () => openStore(dataDir)))}`);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
