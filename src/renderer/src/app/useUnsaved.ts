import { useEffect, useLayoutEffect, useRef } from 'react';
import { useApp } from './context.js';

/**
 * Keeps unsaved edits from being dropped unasked: leaving the page asks first, and closing or
 * reloading the window gets the browser's own question.
 */
export function useUnsaved(unsaved: boolean): void {
  const { guardLeave } = useApp();
  const now = useRef(unsaved);
  useLayoutEffect(() => {
    now.current = unsaved;
  }, [unsaved]);
  useEffect(() => guardLeave(() => now.current), [guardLeave]);
  useEffect(() => {
    if (!unsaved) return;
    const hold = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines ask only when the event carries a return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', hold);
    return () => window.removeEventListener('beforeunload', hold);
  }, [unsaved]);
}
