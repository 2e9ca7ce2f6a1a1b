/** The rows of a long list worth drawing: those in view and a margin either side. */
export interface RowWindow {
  start: number;
  end: number;
}

/** Drawn while the list has no height yet (before layout, or where nothing lays out). */
const UNMEASURED_HEIGHT = 900;

export function rowWindow(scrollTop: number, viewHeight: number, rowHeight: number, count: number, overscan: number): RowWindow {
  const height = viewHeight > 0 ? viewHeight : UNMEASURED_HEIGHT;
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + height) / rowHeight);
  return { start: Math.min(count, Math.max(0, first - overscan)), end: Math.min(count, last + overscan) };
}
