import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the component still shows what a request was made for. An answer that comes back after
 * the user moved on (another task opened, the panel closed) must not act on what is shown now.
 */
export function useShowing(what: string): (asked: string) => boolean {
  const shown = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    shown.current = what;
    return () => {
      shown.current = undefined;
    };
  }, [what]);
  return useCallback((asked: string) => shown.current === asked, []);
}
