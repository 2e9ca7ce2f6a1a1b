import type { LedgerDay, LedgerEntry } from '../../shared/records.js';
import { dayKey, dayKeyStart } from '../engine/time.js';

/** One booking as the sums see it: an entry, or a folded day booked at its local midnight. */
export interface Booking {
  at: number;
  agentId: string;
  usd: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const amount = (usd: unknown) => (typeof usd === 'number' && Number.isFinite(usd) ? usd : 0);

/**
 * The daily totals as bookings at the start of their day. Every window the office sums over
 * begins at a local midnight, so a day's total falls in a window exactly when its entries did.
 * With `from`, the days before its date are passed over unread: their keys sort like the days
 * they name, and reading a date costs far more than comparing two keys, over a year of totals.
 */
export function foldedBookings(days: unknown, from?: number): Booking[] {
  if (!Array.isArray(days)) return [];
  const first = from === undefined ? '' : dayKey(from);
  const starts = new Map<string, number | undefined>();
  const bookings: Booking[] = [];
  for (const row of days as unknown[]) {
    if (!isRecord(row) || typeof row.day !== 'string' || row.day < first) continue;
    let at = starts.get(row.day);
    if (at === undefined && !starts.has(row.day)) {
      at = dayKeyStart(row.day);
      starts.set(row.day, at);
    }
    if (at !== undefined) bookings.push({ at, agentId: String(row.agentId), usd: amount(row.usd) });
  }
  return bookings;
}

/** Dollars booked at or after `from`, of the whole office or of one agent; trimmed days included. */
export function spendSince(db: { ledger: readonly LedgerEntry[]; ledgerDays?: readonly LedgerDay[] }, from: number, agentId?: string): number {
  let sum = 0;
  const add = (at: unknown, who: unknown, usd: unknown) => {
    if (typeof at === 'number' && at >= from && (agentId === undefined || who === agentId)) sum += amount(usd);
  };
  for (const entry of db.ledger) add(entry.at, entry.agentId, entry.usd);
  for (const booking of foldedBookings(db.ledgerDays, from)) add(booking.at, booking.agentId, booking.usd);
  return sum;
}
