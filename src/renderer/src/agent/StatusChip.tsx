/*
 * Shows a task's status as a coloured label, with the raw status as the text when the table has no
 * entry for it.
 */
import type { TaskStatus } from '../../../shared/records.js';
import { STATUS } from './derive.js';

export function StatusChip({ status }: { status: TaskStatus }) {
  return <span className={`agent-status agent-status-${status}`}>{STATUS[status] ?? status}</span>;
}
