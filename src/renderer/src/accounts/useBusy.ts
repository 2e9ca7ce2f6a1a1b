import { useCallback, useState } from 'react';
import type { ToastKind } from '../app/context.js';

/** A request run under the busy marker; nothing when it failed at the channel (the failure was shown). */
export type RunBusy = <T>(marker: string, request: () => Promise<T>) => Promise<T | undefined>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One busy marker for the panel's long requests. A second action takes the marker over, and the
 * end of either clears it, so that no button stays disabled after its own request is over.
 */
export function useBusy(toast: (text: string, kind?: ToastKind) => void): { busy: string | null; run: RunBusy } {
  const [busy, setBusy] = useState<string | null>(null);
  const run = useCallback<RunBusy>(
    async (marker, request) => {
      setBusy(marker);
      try {
        return await request();
      } catch (error) {
        toast(messageOf(error), 'error');
        return undefined;
      } finally {
        setBusy(null);
      }
    },
    [toast],
  );
  return { busy, run };
}
