/**
 * After one answer the next request takes the same place on screen, so a held Enter, a second quick
 * Enter or a double click would answer a request the user has not read. A request therefore takes
 * answers only after it has been on screen for a moment, and never from a key's auto-repeat.
 */
export const ARM_MS = 600;

/** Whether a request put on screen at `shownAt` (the page's monotonic clock) takes answers now. */
export function armed(shownAt: number, now: number): boolean {
  return now - shownAt >= ARM_MS;
}

/** Whether a press of Enter or Space may go on to activate a button of the dialog. */
export function keyAllowed(shownAt: number, repeat: boolean, now: number): boolean {
  return !repeat && armed(shownAt, now);
}
