import type { Database, Settings } from '../../shared/records.js';
import { defaultSettings } from '../../shared/settings.js';
import { COLLECTIONS, emptyDatabase } from './defaults.js';

export const INTERRUPTED_TASK = 'Uygulama kapandığı için görev yarıda kaldı.';
export const UNANSWERED_QUESTION = '(Uygulama kapandığı için cevaplanmadı)';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A count or amount read from outside: anything but a finite number counts as none. */
export const numberOr0 = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/** Keys that are optional but, when present, must have this shape to be usable. */
const OPTIONAL_SHAPES: Record<string, (value: unknown) => boolean> = {
  claudeAccounts: Array.isArray,
  cloud: isRecord,
  apiKeyEnc: (v) => typeof v === 'string',
  providerKeysEnc: isRecord,
};

const COLLECTION_NAMES: ReadonlySet<string> = new Set(COLLECTIONS);

/**
 * Whether a top-level key may hold this value (undefined: may be absent) in a document the host
 * runs on: every collection is a list, the settings are a record, and the optional keys that
 * modules read without checking have their shape.
 */
export function fitsDocument(key: string, value: unknown): boolean {
  if (COLLECTION_NAMES.has(key)) return Array.isArray(value);
  if (key === 'settings') return isRecord(value);
  if (key === '__proto__') return false;
  const fits = Object.hasOwn(OPTIONAL_SHAPES, key) ? OPTIONAL_SHAPES[key] : undefined;
  return !fits || value === undefined || fits(value);
}

/**
 * The parsed file laid over a fresh database, one level deep; `settings` over the defaults key
 * by key. A document that is no object fails, so that the caller sets the file aside.
 * Collections and settings of the wrong type are taken from the fresh database instead,
 * since every module reads them without checking.
 */
export function mergeLoaded(parsed: unknown): Database {
  if (!isRecord(parsed)) throw new Error('Veritabanı bir JSON nesnesi değil.');
  const db = emptyDatabase() as Record<string, unknown>;
  for (const [key, value] of Object.entries(parsed)) {
    if (key !== 'settings') db[key] = value;
  }
  db.settings = mergeSettings(parsed.settings);
  for (const name of COLLECTIONS) if (!Array.isArray(db[name])) db[name] = [];
  for (const key of Object.keys(OPTIONAL_SHAPES)) if (!fitsDocument(key, db[key])) delete db[key];
  return db as Database;
}

function mergeSettings(fromFile: unknown): Settings {
  const settings: Record<string, unknown> = { ...defaultSettings, ...(isRecord(fromFile) ? fromFile : {}) };
  for (const [key, fallback] of Object.entries(defaultSettings)) {
    if (typeof settings[key] !== typeof fallback) settings[key] = fallback;
  }
  return settings as unknown as Settings;
}

/** Repairs what an earlier run left half done. Entries that are no records are left alone. */
export function migrate(db: Database, now: number): void {
  for (const agent of db.agents) if (isRecord(agent) && !agent.provider) agent.provider = 'claude';
  for (const task of db.tasks) {
    if (!isRecord(task)) continue;
    if (!task.key) {
      db.settings.taskCounter += 1;
      task.key = `${db.settings.taskPrefix}-${db.settings.taskCounter}`;
    }
    if (!Array.isArray(task.dependsOn)) task.dependsOn = [];
  }
  for (const question of db.questions) {
    if (isRecord(question) && question.answer == null) question.answer = UNANSWERED_QUESTION;
  }
  for (const task of db.tasks) {
    if (!isRecord(task) || task.status !== 'doing') continue;
    task.status = 'failed';
    if (!Array.isArray(task.logs)) task.logs = [];
    task.logs.push({ at: now, kind: 'error', text: INTERRUPTED_TASK });
  }
  for (const meeting of db.meetings) if (isRecord(meeting) && meeting.status === 'running') meeting.status = 'failed';
}
