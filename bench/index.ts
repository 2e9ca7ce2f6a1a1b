// Runs every benchmark module in turn, or only those named on the command line.
import { boardPageBenchmark } from './boardPage.js';
import { changesBenchmark } from './changes.js';
import { costReportBenchmark } from './costReport.js';
import { engineBenchmark } from './engine.js';
import { filesPageBenchmark } from './filesPage.js';
import { gitChangesBenchmark } from './gitChanges.js';
import type { Benchmark } from './harness.js';
import { listDirBenchmark } from './listDir.js';
import { memorySearchBenchmark } from './memorySearch.js';
import { officeFrameBenchmark } from './officeFrame.js';
import { pageRenderBenchmark } from './pageRender.js';
import { pumpBenchmark } from './pump.js';
import { reportsPageBenchmark } from './reportsPage.js';
import { searchFilesBenchmark } from './searchFiles.js';
import { snapshotBenchmark } from './snapshot.js';
import { storeBenchmark } from './store.js';

/**
 * The order here is the order of running, whatever the order of names on the command line. A
 * benchmark missing from this list cannot be run by name either.
 */
const BENCHMARKS: Benchmark[] = [
  storeBenchmark,
  snapshotBenchmark,
  changesBenchmark,
  engineBenchmark,
  pumpBenchmark,
  searchFilesBenchmark,
  memorySearchBenchmark,
  costReportBenchmark,
  listDirBenchmark,
  gitChangesBenchmark,
  pageRenderBenchmark,
  filesPageBenchmark,
  reportsPageBenchmark,
  officeFrameBenchmark,
  boardPageBenchmark,
];

const wanted = process.argv.slice(2);
// Awaits one benchmark before starting the next, so that they do not compete for the machine; one
// that throws ends the process and the rest do not run.
for (const benchmark of BENCHMARKS) {
  // Names must match exactly. One that matches nothing is passed over without a message.
  if (wanted.length && !wanted.includes(benchmark.name)) continue;
  await benchmark.run((line) => console.log(`${benchmark.name}: ${line}`));
}
