// Account bookkeeping counts in local days, like the rest of the office.

export const DAY = 86_400_000;

/** Below this a number from outside is taken as seconds: in milliseconds it would lie in 2001. */
const SECONDS_BELOW = 1_000_000_000_000;

export { dayKey, dayKeyStart } from '../engine/time.js';

/**
 * A time sent by the runtime or a service: seconds or milliseconds since the epoch, or a date
 * text. Anything else is no time.
 */
export function toMs(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return undefined;
    return value < SECONDS_BELOW ? value * 1000 : value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
