import type { Database, Role } from '../../shared/records.js';
import { isRecord } from '../store/load.js';

export const MIN_PASSWORD = 6;

// `.` stops at line breaks, so the address must sit on one line. Unanchored, so blanks around
// the address pass; the store trims what it keeps.
const EMAIL_SHAPE = /.+@.+\..+/;

export const isText = (value: unknown): value is string => typeof value === 'string';

export function looksLikeEmail(value: unknown): value is string {
  return isText(value) && EMAIL_SHAPE.test(value);
}

export function longEnoughPassword(value: unknown): value is string {
  return isText(value) && value.length >= MIN_PASSWORD;
}

/** The name as it is kept, or none when nothing is left of it. */
export function cleanName(value: unknown): string | null {
  return isText(value) && value.trim() ? value.trim() : null;
}

export function isRole(value: unknown): value is Role {
  return value === 'admin' || value === 'user';
}

/** Compared as the store keeps addresses; entries of a hand-edited file that are no records are skipped. */
export function emailTaken(db: Database, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return db.users.some((u) => isRecord(u) && u.email === wanted);
}
