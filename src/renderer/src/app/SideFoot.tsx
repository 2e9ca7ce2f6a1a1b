/*
 * Draws the foot of the side menu: help, the page entries kept apart from the main navigation, and
 * the user button with its menu. Whether the menu is open is held by the parent and changed
 * through setMenuOpen. Signing out runs through the context's act, and the snapshot it returns
 * replaces the current one, which is what moves the app off this screen.
 */
import { Icon } from '../kit/Icon.js';
import { setThemePref, type Theme } from '../lib/theme.js';
import { useApp } from './context.js';
import { initialOf } from './derive.js';
import { UserMenu } from './UserMenu.js';

interface Props {
  page: string;
  theme: Theme;
  menuOpen: boolean;
  setMenuOpen(open: boolean): void;
  onHelp(): void;
}

export function SideFoot({ page, theme, menuOpen, setMenuOpen, onHelp }: Props) {
  const { snap, go, act, setSnap } = useApp();
  // The assertion rests on the frame being rendered only while the snapshot has an onboarded user.
  const me = snap.me!;
  // The key serves both as the page to open and as the value compared with the current page for
  // the highlight.
  const entry = (key: string, label: string, icon: string, tour?: string) => (
    <button
      type="button"
      className={`side-item${page === key ? ' side-active' : ''}`}
      title={label}
      aria-label={label}
      aria-current={page === key ? 'page' : undefined}
      data-tour={tour}
      onClick={() => go(key)}
    >
      <span className="side-icon">
        <Icon name={icon} />
      </span>
      <span className="side-label">{label}</span>
    </button>
  );
  const logout = async () => {
    // The side state outlives the session, so a menu left open here would still be open after the
    // next sign-in.
    setMenuOpen(false);
    const next = await act('logout');
    // act shows a failed call as a toast and returns undefined; the user then stays signed in with
    // the old snapshot.
    if (next) setSnap(next);
  };
  return (
    <div className="side-foot">
      <button type="button" className="side-item" title="Yardım" aria-label="Yardım" onClick={onHelp}>
        <span className="side-icon">
          <Icon name="question" />
        </span>
        <span className="side-label">Yardım</span>
      </button>
      {me.role === 'admin' && entry('admin', 'Yönetici', 'admin')}
      {entry('settings', 'Ayarlar', 'settings', 'settings')}
      <div className="side-user-block">
        {menuOpen && (
          <UserMenu
            theme={theme}
            onTheme={() => {
              // The switch starts from the theme on screen, so one click always changes what is
              // seen. The new value comes back through the theme prop.
              setThemePref(theme === 'dark' ? 'light' : 'dark');
              setMenuOpen(false);
            }}
            onLogout={() => void logout()}
            onClose={() => setMenuOpen(false)}
          />
        )}
        <button type="button" className="side-user" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>
          <span className="side-initial">{initialOf(me.name)}</span>
          <span className="side-user-text">
            <strong className="side-ellipsis">{me.name}</strong>
            <span className="side-ellipsis side-email">{me.email}</span>
          </span>
          <span className="side-chevron">
            <Icon name={menuOpen ? 'chevronDown' : 'chevronUp'} size={14} />
          </span>
        </button>
      </div>
    </div>
  );
}
