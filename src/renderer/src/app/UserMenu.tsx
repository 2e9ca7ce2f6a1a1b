import { useRef } from 'react';
import { Icon } from '../kit/Icon.js';
import type { Theme } from '../lib/theme.js';

interface Props {
  theme: Theme;
  onTheme(): void;
  onLogout(): void;
  onClose(): void;
}

/** Closes once the pointer has been in and left again, so that it never vanishes before it is reached. */
export function UserMenu({ theme, onTheme, onLogout, onClose }: Props) {
  const entered = useRef(false);
  const dark = theme === 'dark';
  return (
    <div
      className="side-menu"
      role="menu"
      onMouseEnter={() => (entered.current = true)}
      onMouseLeave={() => {
        if (entered.current) onClose();
      }}
    >
      <button type="button" role="menuitem" className="side-menu-item" onClick={onTheme}>
        <Icon name={dark ? 'sun' : 'moon'} size={16} />
        {dark ? 'Açık tema' : 'Koyu tema'}
      </button>
      <button type="button" role="menuitem" className="side-menu-item" onClick={onLogout}>
        <Icon name="logout" size={16} />
        Çıkış yap
      </button>
    </div>
  );
}
