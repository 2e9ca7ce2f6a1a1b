import type { IntervalTimers } from '../cloud.js';

/** Intervals that run only when the test says so; the test reads which ones are set. */
export class ManualTimers implements IntervalTimers {
  private readonly set = new Map<number, { tick: () => void; ms: number }>();
  private handles = 0;

  setInterval(tick: () => void, ms: number): unknown {
    this.set.set(++this.handles, { tick, ms });
    return this.handles;
  }

  clearInterval(handle: unknown): void {
    this.set.delete(handle as number);
  }

  /** How many intervals of this period are set. */
  count(ms: number): number {
    return [...this.set.values()].filter((t) => t.ms === ms).length;
  }

  /** One tick of every interval of this period. */
  fire(ms: number): void {
    for (const timer of [...this.set.values()]) if (timer.ms === ms) timer.tick();
  }
}
