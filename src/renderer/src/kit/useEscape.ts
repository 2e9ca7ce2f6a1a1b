import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onEscape` whenever Escape is pressed anywhere in the window, for as long as the caller is
 * shown. Every caller listens on its own, so stacked layers all hear one press.
 */
export function useEscape(onEscape: () => void): void {
  // The latest callback, so that a parent's new closure on each render does not re-register.
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
