import { useRef } from 'react';
import type { ToastItem } from './useToasts.js';
import { useToastPlace } from './useToastPlace.js';
import './toasts.css';

/** Oldest on top; clicks pass through to whatever lies beneath, and an open dialog's buttons stay in sight. */
export function Toasts({ toasts }: { toasts: readonly ToastItem[] }) {
  const stack = useRef<HTMLDivElement>(null);
  useToastPlace(stack, toasts.length > 0);
  return (
    <div ref={stack} className="toasts" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className={`toasts-item toasts-${t.kind}`} role={t.kind === 'error' ? 'alert' : 'status'}>
          {t.title !== undefined && <strong className="toasts-title">{t.title}</strong>}
          <div className="toasts-text">{t.text}</div>
        </div>
      ))}
    </div>
  );
}
