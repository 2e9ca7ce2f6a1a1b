/** Checks that start an agent executable and may run at once across the host. */
export const MAX_CHECKS = 3;

/**
 * Keeps the checks of accounts and providers from piling up: a check asked for while the same
 * one runs joins it, and at most `cap` of those that start an executable run at once; the others
 * wait their turn. Every check has a time-out of its own, so the queue always moves.
 */
export class CheckGate {
  private readonly joined = new Map<string, Promise<unknown>>();
  private active = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly cap = MAX_CHECKS) {}

  /** The check under `key`, joined if it runs already; it takes one of the capped places. */
  run<T>(key: string, check: () => Promise<T>): Promise<T> {
    return this.join(key, async () => {
      await this.place();
      try {
        return await check();
      } finally {
        this.release();
      }
    });
  }

  /** The check under `key`, joined if it runs already, without taking a place. */
  join<T>(key: string, check: () => Promise<T>): Promise<T> {
    const running = this.joined.get(key);
    if (running) return running as Promise<T>;
    const done = check().finally(() => this.joined.delete(key));
    this.joined.set(key, done);
    return done;
  }

  private place(): Promise<void> {
    if (this.active < this.cap) {
      this.active++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** A freed place goes straight to the first in line, else back to the pool. */
  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active--;
  }
}

const gates = new WeakMap<object, CheckGate>();

/** The one gate of a host, found by an object that lives as long as the host (its account pool). */
export function checkGateOf(owner: object): CheckGate {
  let gate = gates.get(owner);
  if (!gate) gates.set(owner, (gate = new CheckGate()));
  return gate;
}
