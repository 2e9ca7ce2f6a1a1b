// The largest ledger the host keeps, for the cost report's benchmarks: as many entries as the
// trim leaves, over sixty days, and before them a year of the daily totals the trim folded away.
import { dayKey, dayStartShifted } from '../src/main/engine/time.js';
import { TRIMS } from '../src/main/store/defaults.js';
import type { LedgerDay, LedgerEntry } from '../src/shared/records.js';
import { seededRandom } from './harness.js';

export const ENTRIES = TRIMS.ledger;
export const SPAN_DAYS = 60;
export const FOLDED_DAYS = 365;
const DAY_MS = 86_400_000;

export interface CostBookings {
  ledger: LedgerEntry[];
  ledgerDays: LedgerDay[];
}

/**
 * Bookings by the given agents and by two that have since been fired, as a real ledger holds
 * them; every agent has a total on every folded day. `taskIds` are what the entries point at.
 */
export function costBookings(agentIds: readonly string[], taskIds: readonly string[], now: number): CostBookings {
  const rand = seededRandom(7);
  const bookers = [...agentIds, 'gitti1', 'gitti2'];
  const from = now - SPAN_DAYS * DAY_MS;
  const ledger = Array.from({ length: ENTRIES }, (_, i): LedgerEntry => ({
    at: from + Math.floor((i / ENTRIES) * SPAN_DAYS * DAY_MS),
    agentId: bookers[Math.floor(rand() * bookers.length)]!,
    taskId: taskIds[Math.floor(rand() * taskIds.length)]!,
    usd: Math.round(rand() * 50_000) / 10_000,
    kind: 'task',
  }));
  const ledgerDays: LedgerDay[] = [];
  for (let back = SPAN_DAYS + FOLDED_DAYS; back > SPAN_DAYS; back--) {
    const day = dayKey(dayStartShifted(now, -back));
    for (const agentId of bookers) ledgerDays.push({ day, agentId, usd: Math.round(rand() * 500_000) / 10_000 });
  }
  return { ledger, ledgerDays };
}
