import type { CSSProperties } from 'react';
import type { TaskStatus } from '../../../shared/records.js';
import { columnTitle, STATUS_COLOR } from './columns.js';

/** The status's colour for a chip's text and tint, through one custom property. */
export function statusTint(status: TaskStatus): CSSProperties {
  return { '--tint': STATUS_COLOR[status] ?? 'var(--dim)' } as CSSProperties;
}

/** A task's status as the board's column calls it, in the column's colour. */
export function StatusTag({ status }: { status: TaskStatus }) {
  return (
    <span className="td-status" style={statusTint(status)}>
      {columnTitle(status)}
    </span>
  );
}
