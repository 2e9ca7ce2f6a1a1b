import type { RunContext } from '../engine/runners.js';
import { dayStart } from '../engine/time.js';
import { DAILY_BUDGET_PREFIX } from '../tasks/budget.js';
import { nextRun } from './nextRun.js';
import { runSchedule } from './runSchedule.js';

export const TICK_MS = 20_000;

export interface TickerOptions {
  now?: () => number;
  setInterval?: (tick: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * Runs the schedules that are due and, once the local day changes, lets the agents that the
 * daily budget stopped work again. A schedule is at most one tick late; one missed while the
 * host was closed runs once, and its next time counts from that run.
 */
export class Ticker {
  /** Local midnight of the day last seen; it starts as the day the ticker was made, so the first midnight after start counts. */
  lastDay: number;
  private readonly now: () => number;
  private readonly setTimer: (tick: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private handle: { timer: unknown } | undefined;

  constructor(
    private readonly ctx: Pick<RunContext, 'store' | 'engine'>,
    options: TickerOptions = {},
  ) {
    this.now = options.now ?? (() => ctx.engine.now());
    this.setTimer = options.setInterval ?? ((tick, ms) => setInterval(tick, ms));
    this.clearTimer = options.clearInterval ?? ((handle) => clearInterval(handle as NodeJS.Timeout));
    this.lastDay = dayStart(this.now());
  }

  start(): void {
    if (this.handle) return;
    // A fault in one tick must not end the host; the next tick tries again.
    const tick = () => {
      try {
        this.tick();
      } catch (error) {
        console.error('[engine] zamanlayıcı adımı başarısız:', error);
      }
    };
    this.handle = { timer: this.setTimer(tick, TICK_MS) };
  }

  stop(): void {
    if (!this.handle) return;
    this.clearTimer(this.handle.timer);
    this.handle = undefined;
  }

  tick(): void {
    const { store, engine } = this.ctx;
    // An office nobody has set up yet has no schedules of its own; once it has users, schedules
    // run whether or not anyone is signed in.
    if (engine.currentUserId === null && store.db.users.length === 0) return;
    const now = this.now();
    let changed = false;
    for (const schedule of store.db.schedules) {
      if (!schedule.enabled) continue;
      if (typeof schedule.nextRunAt !== 'number') {
        schedule.nextRunAt = nextRun(schedule, now);
        store.save();
        changed = true;
      } else if (schedule.nextRunAt <= now) {
        runSchedule(this.ctx, schedule);
        changed = true;
      }
    }
    const today = dayStart(now);
    if (today !== this.lastDay) {
      this.lastDay = today;
      const waiting = store.db.agents.filter((a) => a.paused && a.pausedReason?.startsWith(DAILY_BUDGET_PREFIX));
      for (const agent of waiting) engine.resumeAgent(agent.id);
      if (waiting.length) changed = true;
    }
    if (changed) engine.changed();
  }
}
