import { useEffect, useState } from 'react';
import { SPIN_MS, spinGlyph } from './derive.js';

/**
 * The turning glyph, in step with the time since the drawer opened. It keeps its own tick, so
 * that only the glyph redraws every few milliseconds and not the lists around it.
 */
export function Spinner({ since }: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SPIN_MS);
    return () => clearInterval(timer);
  }, []);
  return <span className="agent-spin">{spinGlyph(now - since)}</span>;
}
