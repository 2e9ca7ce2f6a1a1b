import type { ReactNode } from 'react';
import { Icon } from '../kit/Icon.js';

interface PaneHeadProps {
  children: ReactNode;
  /** What sits at the right end of the header. */
  slot?: ReactNode;
}

/** The header of every pane of the inbox. */
export function PaneHead({ children, slot }: PaneHeadProps) {
  return (
    <header className="inbox-head">
      <div className="inbox-head-main">{children}</div>
      {slot !== undefined && <div className="inbox-head-slot">{slot}</div>}
    </header>
  );
}

interface TitleProps {
  icon: string;
  title: string;
  subtitle: string;
}

/** An icon tile with the pane's title and a line under it. */
export function PaneTitle({ icon, title, subtitle }: TitleProps) {
  return (
    <>
      <span className="inbox-head-icon">
        <Icon name={icon} />
      </span>
      <span className="inbox-head-text">
        <h2 className="inbox-head-title">{title}</h2>
        <span className="inbox-head-sub">{subtitle}</span>
      </span>
    </>
  );
}
