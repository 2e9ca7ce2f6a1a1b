import type { ReactNode } from 'react';
import { Icon } from '../kit/Icon.js';

interface SectionProps {
  title: string;
  folded: boolean;
  onFold(): void;
  children: ReactNode;
}

/** A heading that folds the items under it away and back. */
export function ListSection({ title, folded, onFold, children }: SectionProps) {
  return (
    <section className="inbox-section" aria-label={title}>
      <button type="button" className="inbox-section-head" aria-expanded={!folded} onClick={onFold}>
        <Icon name={folded ? 'chevronRight' : 'chevronDown'} size={14} />
        {title}
      </button>
      {!folded && <div className="inbox-section-items">{children}</div>}
    </section>
  );
}

interface ItemProps {
  id: string;
  selected: boolean;
  onSelect(id: string): void;
  /** The icon tile or the avatar at the left. */
  lead: ReactNode;
  title: ReactNode;
  line: string;
  /** A count shown only when above zero. */
  count?: number;
  /** What sits at the right when there is no count. */
  end?: ReactNode;
}

export function ListItem({ id, selected, onSelect, lead, title, line, count = 0, end }: ItemProps) {
  return (
    <button
      type="button"
      className="k-item inbox-item"
      aria-current={selected ? 'true' : undefined}
      data-item={id}
      onClick={() => onSelect(id)}
    >
      <span className="inbox-item-lead">{lead}</span>
      <span className="inbox-item-main">
        <span className="inbox-item-title">{title}</span>
        <span className="inbox-item-line">{line}</span>
      </span>
      {count > 0 ? <span className="inbox-badge">{count}</span> : end}
    </button>
  );
}

export function IconTile({ name }: { name: string }) {
  return (
    <span className="inbox-tile">
      <Icon name={name} size={16} />
    </span>
  );
}
