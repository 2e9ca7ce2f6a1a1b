import type { ToastItem } from './useToasts.js';
import './toasts.css';

/** Oldest on top; clicks pass through to whatever lies beneath. */
export function Toasts({ toasts }: { toasts: readonly ToastItem[] }) {
  return (
    <div className="toasts" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className={`toasts-item toasts-${t.kind}`} role={t.kind === 'error' ? 'alert' : 'status'}>
          {t.title !== undefined && <strong className="toasts-title">{t.title}</strong>}
          <div className="toasts-text">{t.text}</div>
        </div>
      ))}
    </div>
  );
}
