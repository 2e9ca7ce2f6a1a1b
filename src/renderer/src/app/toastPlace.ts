import type { Box } from '../lib/box.js';

export interface Size {
  width: number;
  height: number;
}

/** Where the stack goes: its distances from the window's right and bottom edges, and a cap on its height. */
export interface Placement {
  right: number;
  bottom: number;
  maxHeight?: number;
}

/** The stack's distance from the window's edges when nothing is in its way. */
export const EDGE = 18;
/** The room the stack leaves between itself and a dialog's buttons. */
export const GAP = 8;
/** Below this, a band cannot show even one short toast. */
export const SMALLEST_TOAST = 48;

export const HOME: Placement = { right: EDGE, bottom: EDGE };

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where the toast stack may stand while a dialog is open without hiding any of the dialog's
 * buttons. In order: its usual bottom-right corner; beside the dialog on its left, where a side
 * panel leaves the window free; the lowest free band between the buttons in the window's right
 * column, capped to that band when the stack is taller (the newest toasts stay in sight). With
 * no dialog, or no band that holds a toast, the stack keeps its corner.
 */
export function placeToasts(view: Size, stack: Size, dialog?: { box: Box; buttons: readonly Box[] }): Placement {
  if (!dialog) return HOME;
  const column = { left: view.width - EDGE - stack.width, right: view.width - EDGE };
  const home = { ...column, top: view.height - EDGE - stack.height, bottom: view.height - EDGE };
  if (!dialog.buttons.some((b) => overlaps(b, home))) return HOME;

  if (dialog.box.left - GAP - EDGE >= stack.width) return { right: view.width - dialog.box.left + GAP, bottom: EDGE };

  // The buttons in the column, as vertical spans widened by the gap, from the bottom up.
  const spans = dialog.buttons
    .filter((b) => b.left < column.right && column.left < b.right)
    .map((b) => ({ top: b.top - GAP, bottom: b.bottom + GAP }))
    .sort((a, b) => b.bottom - a.bottom);
  const bands: { top: number; bottom: number }[] = [];
  let floor = view.height - EDGE;
  for (const span of spans) {
    if (span.bottom < floor) bands.push({ top: span.bottom, bottom: floor });
    floor = Math.min(floor, span.top);
  }
  if (floor > EDGE) bands.push({ top: EDGE, bottom: floor });

  const fits = bands.find((b) => b.bottom - b.top >= stack.height);
  if (fits) return { right: EDGE, bottom: view.height - fits.bottom };
  const some = bands.find((b) => b.bottom - b.top >= SMALLEST_TOAST);
  if (some) return { right: EDGE, bottom: view.height - some.bottom, maxHeight: some.bottom - some.top };
  return HOME;
}
