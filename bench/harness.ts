/*
 * Holds what the benchmark modules share: the shape of a module, timing and the wording of
 * figures. measure times a function in this process and formatTiming words its result, while
 * summary takes figures already collected elsewhere.
 */
import { performance } from 'node:perf_hooks';

/** One benchmark module; `index.ts` runs each in turn. Figures only, never a verdict. */
export interface Benchmark {
  name: string;
  run(report: (line: string) => void): Promise<void> | void;
}

export interface Timing {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/**
 * Awaits each call before the next, so runs never overlap; there is no warm-up run. `runs` must be
 * at least 1.
 */
export async function measure(runs: number, fn: () => unknown): Promise<Timing> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = times.length >> 1;
  // An even count averages the middle two: with 10 runs, the fifth and sixth times.
  const median = times.length % 2 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
  return { median, min: times[0]!, max: times.at(-1)!, runs };
}

export function formatTiming(t: Timing): string {
  return `median ${t.median.toFixed(1)} ms (min ${t.min.toFixed(1)}, max ${t.max.toFixed(1)}, ${t.runs} runs)`;
}

export function formatBytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB (${bytes.toLocaleString('en-US')} bytes)`;
}

/** A small seeded generator, so that every run measures the same document. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Nearest rank on ascending values, without interpolation: p95 of 30 takes index ceil(28.5) - 1 =
 * 28.
 */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

/** Median and p95 of figures measured in the page, in milliseconds. */
export function summary(values: readonly number[], unit: string): string {
  // Sorts a copy, so the caller's array keeps its order; it must not be empty.
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (min ${sorted[0]!.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}, ${sorted.length} ${unit})`;
}
