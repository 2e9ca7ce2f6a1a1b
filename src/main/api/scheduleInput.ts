import type { Schedule, ScheduleKind } from '../../shared/records.js';
import { DEFAULT_TIME } from '../../shared/scheduleTiming.js';
import { isRecord } from '../store/load.js';
import { fail } from './errors.js';
import { FOLDER_NOT_FOUND } from './gates.js';

export const BAD_SCHEDULE = 'Geçersiz otomasyon bilgisi.';
export const NO_TITLE = 'Başlık gerekli.';
export const PICK_AGENT = 'Çalışan seç.';
export const DESCRIPTION_NOT_TEXT = 'Açıklama metin olmalı.';
export const BAD_KIND = 'Sıklık her gün, hafta içi, haftada bir ya da saat aralığı olmalı.';
export const BAD_TIME = 'Saat metin olmalı.';
export const BAD_WEEKDAY = 'Gün bir sayı olmalı.';
export const BAD_HOURS = 'Saat aralığı bir sayı olmalı.';
export const BAD_SWITCH = 'Açık ya da kapalı bilgisi geçersiz.';

export { DEFAULT_TIME };
const KINDS: readonly ScheduleKind[] = ['daily', 'weekdays', 'weekly', 'interval'];

/** What a save lays over a schedule: every field it owns, the timetable's own stamps aside. */
export type ScheduleFields = Pick<Schedule, 'title' | 'description' | 'assigneeId' | 'kind' | 'time' | 'enabled'> &
  Partial<Pick<Schedule, 'folderId' | 'weekday' | 'everyHours'>>;

const absent = (value: unknown) => value === undefined || value === null;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The page's form, checked whole before anything is stored. Fields the page leaves empty take
 * their defaults; a field of the wrong type is refused rather than guessed at. The page sends the
 * stored record back with its edits, so stamps such as `nextRunAt` arrive too and are ignored.
 */
export function readScheduleInput(input: unknown, hasAgent: (agentId: string) => boolean): ScheduleFields & { id?: string } {
  if (!isRecord(input)) fail(BAD_SCHEDULE);
  const { id, title, description, assigneeId, folderId, kind, time, weekday, everyHours, enabled } = input;
  const trimmed = typeof title === 'string' ? title.trim() : '';
  if (!trimmed) fail(NO_TITLE);
  if (typeof assigneeId !== 'string' || !hasAgent(assigneeId)) fail(PICK_AGENT);
  if (!absent(description) && typeof description !== 'string') fail(DESCRIPTION_NOT_TEXT);
  if (!absent(folderId) && typeof folderId !== 'string') fail(FOLDER_NOT_FOUND);
  if (!absent(kind) && kind !== '' && !KINDS.includes(kind as ScheduleKind)) fail(BAD_KIND);
  if (!absent(time) && typeof time !== 'string') fail(BAD_TIME);
  if (!absent(weekday) && !finite(weekday)) fail(BAD_WEEKDAY);
  if (!absent(everyHours) && !finite(everyHours)) fail(BAD_HOURS);
  if (!absent(enabled) && typeof enabled !== 'boolean') fail(BAD_SWITCH);
  return {
    ...(typeof id === 'string' ? { id } : {}),
    title: trimmed,
    description: (description as string | undefined) ?? '',
    assigneeId,
    ...(folderId ? { folderId: folderId as string } : {}),
    kind: (kind as ScheduleKind | undefined) || 'daily',
    time: (time as string | undefined) || DEFAULT_TIME,
    ...(finite(weekday) ? { weekday } : {}),
    ...(finite(everyHours) ? { everyHours } : {}),
    enabled: (enabled as boolean | undefined) ?? true,
  };
}
