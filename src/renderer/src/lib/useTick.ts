import { useEffect, useState } from 'react';

/** Draws the caller again once per period while it is shown, so that clock texts and times left stay current. */
export function useTick(ms = 30_000): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}
