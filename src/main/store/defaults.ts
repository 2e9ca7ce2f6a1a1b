import type { Database } from '../../shared/records.js';
import { defaultSettings } from '../../shared/settings.js';

/** The collections every database has, each a list of records. */
export const COLLECTIONS = [
  'users',
  'agents',
  'folders',
  'tasks',
  'chats',
  'meetings',
  'activity',
  'questions',
  'mails',
  'memory',
  'board',
  'schedules',
  'ledger',
] as const;

export function emptyDatabase(): Database {
  const db: Record<string, unknown> = { version: 1, settings: { ...defaultSettings } };
  for (const name of COLLECTIONS) db[name] = [];
  return db as Database;
}

/** How many of the newest entries a write keeps. */
export const TRIMS = { activity: 500, mails: 1000, questions: 300, ledger: 20_000 } as const;
