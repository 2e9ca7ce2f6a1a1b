/*
 * Puts the side column together: workspace head, page navigation, the office's agents and folders,
 * and the foot. The open and collapsed flags live in the parent's side state, while the counts and
 * names are derived from the snapshot on each render. The children report clicks, and this
 * component turns them into changes of that state.
 */
import { Icon } from '../kit/Icon.js';
import type { Theme } from '../lib/theme.js';
import { Avatar } from '../office/Avatar.js';
import { useApp } from './context.js';
import { inboxCount, managerOf, reviewCount, workspaceName } from './derive.js';
import { SideFoot } from './SideFoot.js';
import { SideNav } from './SideNav.js';
import { SideOffice, type Groups } from './SideOffice.js';
import './side.css';

/**
 * It extends Groups so that the whole state can be handed to SideOffice as its groups.
 */
export interface SideState extends Groups {
  collapsed: boolean;
  userMenu: boolean;
}

interface Props {
  page: string;
  param: string | undefined;
  side: SideState;
  /**
   * Takes a function of the previous state, so each change spreads the latest state and replaces
   * one flag without undoing another.
   */
  setSide(change: (side: SideState) => SideState): void;
  theme: Theme;
  onHelp(): void;
}

export function SideMenu({ page, param, side, setSide, theme, onHelp }: Props) {
  const { snap, go } = useApp();
  // Without a manager the head shows the workspace name alone.
  const manager = managerOf(snap.agents);
  const name = workspaceName(snap.settings);
  // Collapsing takes the office section out of the tree, but its group flags stay in side, so the
  // same groups are open when the menu is widened again.
  const { collapsed } = side;
  return (
    <aside className="side" data-collapsed={collapsed}>
      <div className="side-head">
        {manager && (
          <span className="side-head-avatar">
            <Avatar look={manager.look} size={30} />
          </span>
        )}
        <strong className="side-workspace side-ellipsis" title={name}>
          {name}
        </strong>
        <button
          type="button"
          className="side-collapse"
          title={collapsed ? 'Menüyü aç' : 'Menüyü daralt'}
          aria-label={collapsed ? 'Menüyü aç' : 'Menüyü daralt'}
          onClick={() => setSide((s) => ({ ...s, collapsed: !s.collapsed }))}
        >
          <Icon name={collapsed ? 'chevronRight' : 'chevronLeft'} size={16} />
        </button>
      </div>
      <div className="side-scroll">
        <SideNav page={page} reviews={reviewCount(snap)} inbox={inboxCount(snap)} go={go} />
        {!collapsed && (
          <SideOffice page={page} param={param} groups={side} onGroup={(group) => setSide((s) => ({ ...s, [group]: !s[group] }))} />
        )}
      </div>
      <SideFoot
        page={page}
        theme={theme}
        menuOpen={side.userMenu}
        setMenuOpen={(open) => setSide((s) => ({ ...s, userMenu: open }))}
        onHelp={onHelp}
      />
    </aside>
  );
}
