/*
 * Renders a status using the text and tone `statusChip` picks.
 */
import { statusChip } from './derive.js';

export function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  return <span className={`mt-chip mt-chip-${chip.tone}`}>{chip.text}</span>;
}
