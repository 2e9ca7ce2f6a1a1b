// The task pages' names for statuses, priorities and date ranges: the board's columns title the
// statuses wherever a task page shows one.
import type { TaskPriority, TaskStatus } from '../../../shared/records.js';
import type { RangeId } from '../lib/range.js';

export interface Column {
  id: TaskStatus;
  title: string;
  hint: string;
}

export const COLS: readonly Column[] = [
  { id: 'todo', title: 'Bekleyen', hint: 'Sırada veya başlatılmamış' },
  { id: 'doing', title: 'Çalışılıyor', hint: 'Şu an yapılıyor' },
  { id: 'review', title: 'Kontrol et', hint: 'Bitti, onayını bekliyor' },
  { id: 'done', title: 'Tamamlandı', hint: 'Onaylanan işler' },
  { id: 'failed', title: 'Sorunlu', hint: 'Yarım kalan veya hatalı' },
];

export const PRIO: Readonly<Record<TaskPriority, string>> = {
  low: 'Düşük',
  normal: 'Normal',
  high: 'Acil',
};

export const RANGES: readonly { id: RangeId; label: string }[] = [
  { id: 'today', label: 'Bugün' },
  { id: 'week', label: 'Bu hafta' },
  { id: 'month', label: 'Bu ay' },
  { id: 'all', label: 'Tümü' },
];

/** A status's colour, for its column's dot and its chips: a CSS colour that follows the theme. */
export const STATUS_COLOR: Readonly<Record<TaskStatus, string>> = {
  todo: 'var(--dim)',
  doing: 'var(--brand)',
  review: 'var(--warn)',
  done: 'var(--ok)',
  failed: 'var(--danger)',
};

export function columnTitle(status: TaskStatus): string {
  return COLS.find((c) => c.id === status)?.title ?? status;
}
