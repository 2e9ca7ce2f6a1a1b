/*
 * Stacks an icon tile and a title, then a text and an action that each pass through shown first,
 * so that one with nothing to show leaves no empty wrapper behind.
 */
import type { ReactNode } from 'react';
import { Icon } from './Icon.js';
import { shown } from './shown.js';
import './empty.css';

export interface EmptyProps {
  icon: string;
  title: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
}

/** What a list or page shows while it has nothing to show. */
export function Empty({ icon, title, text, action }: EmptyProps) {
  return (
    <div className="empty">
      <div className="empty-tile">
        <Icon name={icon} size={28} />
      </div>
      <h3 className="empty-title">{title}</h3>
      {shown(text) && <p className="empty-text">{text}</p>}
      {shown(action) && <div className="empty-action">{action}</div>}
    </div>
  );
}
