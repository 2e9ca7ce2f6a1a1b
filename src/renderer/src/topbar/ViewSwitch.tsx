import { useApp } from '../app/context.js';

export const LAST_THEME_KEY = 'vn-last-theme';

// Storage that refuses is not worth a message: the switch falls back to the default look.
function remember(theme: string): void {
  try {
    localStorage.setItem(LAST_THEME_KEY, theme);
  } catch {
    /* the look is simply not remembered */
  }
}

function recall(): string {
  try {
    return localStorage.getItem(LAST_THEME_KEY) || 'orvina';
  } catch {
    return 'orvina';
  }
}

/** Office or plain view; the plain view remembers which office look to come back to. */
export function ViewSwitch() {
  const { snap, act } = useApp();
  const theme = snap.settings.officeTheme;
  const plain = theme === 'sade';

  const toPlain = () => {
    if (plain) return;
    remember(theme || 'orvina');
    void act('updateSettings', { officeTheme: 'sade' });
  };
  const toOffice = () => {
    if (!plain) return;
    void act('updateSettings', { officeTheme: recall() });
  };

  return (
    <div className="topbar-view" data-tour="view" role="group">
      <button type="button" className="topbar-view-btn" aria-pressed={!plain} onClick={toOffice}>
        Ofis
      </button>
      <button type="button" className="topbar-view-btn" aria-pressed={plain} onClick={toPlain}>
        Sade
      </button>
    </div>
  );
}
