import { useId, type ReactNode } from 'react';
import './field.css';

interface Props {
  label: string;
  hint?: string;
  children: ReactNode;
}

/**
 * A field made of several buttons. The kit's field is one label element, and a click on a
 * label's text would press the first button inside it.
 */
export function FieldGroup({ label, hint, children }: Props) {
  const id = useId();
  return (
    <div className="field" role="group" aria-labelledby={id}>
      <span className="field-label" id={id}>
        {label}
      </span>
      {children}
      {hint && <span className="field-hint">{hint}</span>}
    </div>
  );
}
