/*
 * Lays out the signed-in screen as a grid of top bar, side menu and content, with a permission
 * dialog or the tour on top. The page key and its parameter come from the parent and go to both
 * the menu, which marks the current entry, and the content, which picks the page. The snapshot is
 * read from the context.
 */
import type { Theme } from '../lib/theme.js';
import { PermissionDialog } from '../permission/PermissionDialog.js';
import { Topbar } from '../topbar/Topbar.js';
import { Tour } from '../tour/Tour.js';
import { Content } from './Content.js';
import type { PageTable } from './pageProps.js';
import { useApp } from './context.js';
import { SideMenu, type SideState } from './SideMenu.js';
import './frame.css';

/** macOS draws its window buttons over the top bar's left end. */
const DARWIN_GAP = 84;

interface Props {
  pages: PageTable;
  page: string;
  param: string | undefined;
  side: SideState;
  setSide(change: (side: SideState) => SideState): void;
  theme: Theme;
  tour: boolean;
  onHelp(): void;
  onTourDone(): void;
  platform: string;
}

export function Frame({ pages, page, param, side, setSide, theme, tour, onHelp, onTourDone, platform }: Props) {
  const { snap } = useApp();
  const pending = snap.pendingPermissions;
  // Requests are shown one at a time from the front: with three pending, the dialog gets the first
  // and more is 2. A pending request also takes the tour off the screen until the list is empty.
  const first = pending[0];
  return (
    <>
      <div className="frame-grid" data-collapsed={side.collapsed}>
        <header className="frame-top" style={platform === 'darwin' ? { paddingLeft: DARWIN_GAP } : undefined}>
          <Topbar />
        </header>
        <SideMenu page={page} param={param} side={side} setSide={setSide} theme={theme} onHelp={onHelp} />
        <Content pages={pages} page={page} param={param} role={snap.me?.role} />
      </div>
      {first && <PermissionDialog req={first} more={pending.length - 1} />}
      {tour && !first && <Tour onDone={onTourDone} />}
    </>
  );
}
