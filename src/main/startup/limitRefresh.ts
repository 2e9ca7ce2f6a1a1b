export const FIRST_REFRESH_MS = 20_000;
export const REFRESH_EVERY_MS = 1_800_000;

/** Starts, without waiting, the limit queries of the accounts that have limits to read. */
export type LimitRefresh = () => void;

export interface LimitRefreshOptions {
  /** Off in the capture mode: a scripted run must not spend queries. */
  enabled: boolean;
  signedIn(): boolean;
  refresh: LimitRefresh;
}

/**
 * One refresh 20 s after start and one every 30 min after start, the two independent of each
 * other; a refresh while nobody is signed in is skipped, not postponed.
 */
export function arrangeLimitRefresh(options: LimitRefreshOptions): { stop(): void } {
  if (!options.enabled) return { stop() {} };
  const run = () => {
    if (options.signedIn()) options.refresh();
  };
  const first = setTimeout(run, FIRST_REFRESH_MS);
  const every = setInterval(run, REFRESH_EVERY_MS);
  first.unref?.();
  every.unref?.();
  return {
    stop() {
      clearTimeout(first);
      clearInterval(every);
    },
  };
}
