/*
 * Draws the row of tabs and an edit button beside it. Which tab is open is decided by the parent:
 * a press only reports the tab's key, and the highlight moves once the new value comes back as a
 * prop.
 */
import { Icon } from '../kit/Icon.js';
import type { PanelTab } from './derive.js';

/**
 * The order here is the order on screen. The key chat carries the label "Terminal", so code should
 * go by the key and not by the label.
 */
const TABS: readonly { tab: PanelTab; label: string; icon: string }[] = [
  { tab: 'chat', label: 'Terminal', icon: 'terminal' },
  { tab: 'live', label: 'Canlı iş', icon: 'bolt' },
  { tab: 'tasks', label: 'Görevler', icon: 'tasks' },
  { tab: 'memory', label: 'Hafıza', icon: 'brain' },
];

interface Props {
  tab: PanelTab;
  onTab(tab: PanelTab): void;
  onEdit(): void;
}

export function PanelTabs({ tab, onTab, onEdit }: Props) {
  return (
    <div className="agent-tabs">
      <div className="agent-tablist" role="tablist">
        {TABS.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={tab === entry.tab}
            className={`agent-tab${tab === entry.tab ? ' agent-tab-on' : ''}`}
            data-tab={entry.tab}
            onClick={() => onTab(entry.tab)}
          >
            <Icon name={entry.icon} size={15} />
            {entry.label}
          </button>
        ))}
      </div>
      <button type="button" className="agent-icon-button" aria-label="Düzenle" title="Düzenle" onClick={onEdit}>
        <Icon name="edit" size={16} />
      </button>
    </div>
  );
}
