import { useCallback, useEffect, useRef, useState } from 'react';

export interface OneRequest {
  busy: boolean;
  /** The request's answer; nothing while another request of the dialog is still under way. */
  run<T>(request: () => Promise<T>): Promise<T | undefined>;
  /** Whether the dialog that made the request is still the one on screen. */
  alive(): boolean;
}

/**
 * One request at a time for a dialog. A second press while the first is under way sends nothing
 * (no second hire, no save racing another); and once the dialog is gone, a late answer must not
 * close whichever dialog has taken its place.
 */
export function useRequest(): OneRequest {
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(request: () => Promise<T>): Promise<T | undefined> => {
    if (pending.current) return undefined;
    pending.current = true;
    setBusy(true);
    try {
      return await request();
    } finally {
      pending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  const alive = useCallback(() => mounted.current, []);
  return { busy, run, alive };
}
