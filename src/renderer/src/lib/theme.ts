// The page's light or dark colour scheme: the user's preference in local storage, the system's
// own setting for "system", and the listeners that keep copies of the result current.

export type ThemePref = 'light' | 'dark' | 'system';
export type Theme = 'light' | 'dark';

export const KEY = 'orvina-theme';

const listeners = new Set<() => void>();

// A preference the storage refused to keep still holds for this page's life.
let unsaved: ThemePref | null = null;

const darkQuery: MediaQueryList | null = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

darkQuery?.addEventListener('change', () => {
  if (getThemePref() === 'system') applyTheme();
});

export function getThemePref(): ThemePref {
  if (unsaved) return unsaved;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(KEY);
  } catch {
    return 'light';
  }
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

export function resolvedTheme(pref: ThemePref = getThemePref()): Theme {
  if (pref === 'system') return darkQuery?.matches ? 'dark' : 'light';
  return pref;
}

export function applyTheme(): void {
  document.documentElement.dataset.theme = resolvedTheme();
  for (const listener of [...listeners]) listener();
}

export function setThemePref(pref: ThemePref): void {
  try {
    localStorage.setItem(KEY, pref);
    unsaved = null;
  } catch {
    unsaved = pref;
  }
  applyTheme();
}

export function onThemeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
