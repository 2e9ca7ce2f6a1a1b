/*
 * Lists the snapshot's agents and folders in two collapsible groups, with shortcuts for adding an
 * agent or a folder. A row is highlighted when both the page and the parameter match it, so the
 * office page without an agent marks none. The open flags come from the parent, and a click on a
 * group's head sends its key back through onGroup.
 */
import { memo, type ReactNode } from 'react';
import type { Folder } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { useApp } from './context.js';
import { activities } from './derive.js';
import { SideAgentRow } from './SideAgentRow.js';

/**
 * The field names double as the keys passed to onGroup, which flips the flag of that name; a new
 * group needs its flag here.
 */
export interface Groups {
  agents: boolean;
  projects: boolean;
}

interface Props {
  page: string;
  param: string | undefined;
  groups: Groups;
  onGroup(group: keyof Groups): void;
}

/** The office's own people and folders: the quickest way to one agent or one folder's files. */
export function SideOffice({ page, param, groups, onGroup }: Props) {
  const { snap, go } = useApp();
  // The lookup is built again on each render, but a row receives only its own activity string, so
  // the memo still holds. An agent without an entry counts as 'idle'.
  const live = activities(snap);
  return (
    <section className="side-office">
      <div className="side-heading">ANA OFİS</div>
      <button type="button" className="side-item" data-tour="add-agent" onClick={() => go('team', 'new')}>
        <span className="side-icon">
          <Icon name="plus" />
        </span>
        <span className="side-label">Ajan ekle</span>
      </button>
      <Group tour="agents" icon="team" label="Ajanlar" count={snap.agents.length} open={groups.agents} onToggle={() => onGroup('agents')}>
        {snap.agents.map((agent) => (
          <SideAgentRow
            key={agent.id}
            agent={agent}
            activity={live.get(agent.id) ?? 'idle'}
            active={page === 'office' && param === agent.id}
            go={go}
          />
        ))}
        <button type="button" className="side-link" onClick={() => go('team')}>
          Tüm çalışanları yönet
        </button>
      </Group>
      <Group tour="projects" icon="folder" label="Projeler" count={snap.folders.length} open={groups.projects} onToggle={() => onGroup('projects')}>
        {snap.folders.map((folder) => (
          <SideFolderRow key={folder.id} folder={folder} active={page === 'files' && param === folder.id} go={go} />
        ))}
        <button type="button" className="side-link" onClick={() => go('folders')}>
          + Klasör ekle
        </button>
      </Group>
    </section>
  );
}

/**
 * Memoised like the agent rows, so it relies on an unchanged folder object and a stable go. It may
 * stand below its use because SideOffice's body runs only after the module has loaded.
 */
const SideFolderRow = memo(function SideFolderRow({ folder, active, go }: { folder: Folder; active: boolean; go(page: string, param?: string): void }) {
  return (
    <button
      type="button"
      className={`side-row side-folder${active ? ' side-active' : ''}`}
      title={folder.path}
      aria-current={active ? 'true' : undefined}
      onClick={() => go('files', folder.id)}
    >
      <span className="side-swatch" style={{ background: folder.color }} />
      <span className="side-ellipsis">{folder.name}</span>
    </button>
  );
});

interface GroupProps {
  tour: string;
  icon: string;
  label: string;
  /**
   * Shown in the head even while the group is closed.
   */
  count: number;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}

/**
 * Keeps no open state of its own. Closing removes the children from the tree instead of hiding
 * them, so any state inside them is lost.
 */
function Group({ tour, icon, label, count, open, onToggle, children }: GroupProps) {
  return (
    <div className="side-group" data-tour={tour}>
      <button type="button" className="side-group-head" aria-expanded={open} onClick={onToggle}>
        <Icon name={icon} size={16} />
        <span className="side-group-label">{label}</span>
        <span className="side-count">{count}</span>
        <Icon name={open ? 'chevronDown' : 'chevronRight'} size={14} />
      </button>
      {open && <div className="side-group-body">{children}</div>}
    </div>
  );
}
