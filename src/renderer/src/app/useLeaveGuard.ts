import { useCallback, useRef, useState } from 'react';

export interface LeaveGuard {
  guardLeave(unsaved: () => boolean): () => void;
  confirmDiscard(): Promise<boolean>;
  /** Runs `leave` at once when nothing is unsaved, else once the user agrees to drop the edits. */
  leaving(leave: () => void): void;
  /** Whether the question is up, and how it is answered. */
  asking: boolean;
  answer(discard: boolean): void;
}

/** The frame's side of unsaved edits: one page registers them, any move away asks about them. */
export function useLeaveGuard(): LeaveGuard {
  const guard = useRef<(() => boolean) | null>(null);
  const pending = useRef<((discard: boolean) => void) | null>(null);
  const [asking, setAsking] = useState(false);

  const guardLeave = useCallback((unsaved: () => boolean) => {
    guard.current = unsaved;
    return () => {
      if (guard.current === unsaved) guard.current = null;
    };
  }, []);

  const answer = useCallback((discard: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setAsking(false);
    resolve?.(discard);
  }, []);

  const confirmDiscard = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second question while one is up answers the first with no: only one dialog shows.
        pending.current?.(false);
        pending.current = resolve;
        setAsking(true);
      }),
    [],
  );

  const leaving = useCallback(
    (leave: () => void) => {
      if (!guard.current?.()) return leave();
      void confirmDiscard().then((discard) => {
        if (discard) leave();
      });
    },
    [confirmDiscard],
  );

  return { guardLeave, confirmDiscard, leaving, asking, answer };
}
