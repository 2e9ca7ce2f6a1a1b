// Keeps the keyboard inside a dialog that must be answered: Tab and Shift+Tab go round its own
// controls, and focus that lands outside it (a click on the cover) is brought back.

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The control that Tab (or Shift+Tab with `back`) moves to from `current`, round the list's ends. */
export function nextInRing<T>(ring: readonly T[], current: T | null, back: boolean): T | undefined {
  if (ring.length === 0) return undefined;
  const at = current === null ? -1 : ring.indexOf(current);
  if (at === -1) return back ? ring.at(-1) : ring[0];
  return ring[(at + (back ? ring.length - 1 : 1)) % ring.length];
}

/** Holds the focus in `dialog` until the returned function is called. */
export function trapFocus(dialog: HTMLElement): () => void {
  const ring = () => [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    nextInRing(ring(), active, event.shiftKey)?.focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && dialog.contains(event.target)) return;
    ring()[0]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  };
}
