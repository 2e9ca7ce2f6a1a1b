/*
 * Wraps children in a titled settings section; the title doubles as the section's aria-label,
 * which is how the page's test finds each one.
 */
import type { ReactNode } from 'react';
import { Icon } from '../kit/Icon.js';

interface Props {
  icon: string;
  title: string;
  text?: string;
  children: ReactNode;
}

export function Section({ icon, title, text, children }: Props) {
  return (
    <section className="set-section" aria-label={title}>
      <h2 className="set-section-title">
        <Icon name={icon} size={18} />
        {title}
      </h2>
      {text && <p className="set-section-text">{text}</p>}
      {children}
    </section>
  );
}
