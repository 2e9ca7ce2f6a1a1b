import type { ReactNode } from 'react';
import { shown } from './shown.js';
import './field.css';

export interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
}

/** One label element around everything, so that a click on its text or hint reaches the control. */
export function Field({ label, hint, children }: FieldProps) {
  return (
    <label className="field">
      <span className="field-label">{label}</span>
      {children}
      {shown(hint) && <span className="field-hint">{hint}</span>}
    </label>
  );
}
