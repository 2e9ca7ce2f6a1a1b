import type { Database, LedgerDay, LedgerEntry } from '../../shared/records.js';
import { dayKey } from '../engine/time.js';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const slot = (day: string, agentId: string) => `${day}\u0000${agentId}`;

/**
 * Adds the bookings that the ledger's trim takes away to the daily totals, one per local day and
 * agent. A booking without a time counted in no sum before, so it is left out here too.
 */
export function foldIntoDays(db: Database, removed: readonly LedgerEntry[]): void {
  if (removed.length === 0) return;
  if (!Array.isArray(db.ledgerDays)) db.ledgerDays = [];
  const days = db.ledgerDays;
  const found = new Map<string, LedgerDay>();
  for (const row of days) if (isRecord(row)) found.set(slot(String(row.day), String(row.agentId)), row);
  for (const entry of removed) {
    if (!isRecord(entry) || typeof entry.at !== 'number' || !Number.isFinite(entry.at)) continue;
    const usd = typeof entry.usd === 'number' && Number.isFinite(entry.usd) ? entry.usd : 0;
    const day = dayKey(entry.at);
    const agentId = String(entry.agentId);
    let row = found.get(slot(day, agentId));
    if (!row) {
      row = { day, agentId, usd: 0 };
      found.set(slot(day, agentId), row);
      days.push(row);
    }
    row.usd = (typeof row.usd === 'number' && Number.isFinite(row.usd) ? row.usd : 0) + usd;
  }
}
