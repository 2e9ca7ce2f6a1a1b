import { inviteCode } from '../lib/inviteCode.js';

export type UsageMode = 'solo' | 'team';

/** What the wizard remembers in the page between its steps and across restarts. */
export interface SetupPref {
  language: string;
  usageMode: UsageMode;
  teamCode?: string;
}

export const PREF_KEY = 'vn-setup-pref';

const DEFAULTS: Readonly<SetupPref> = Object.freeze({ language: 'tr', usageMode: 'solo' });

/** The storage, or nothing when the page may not reach it. */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored preference over the defaults; unreadable text or storage gives the defaults alone. */
export function readPref(): SetupPref {
  let stored: unknown;
  try {
    const text = storage()?.getItem(PREF_KEY);
    if (text == null) return { ...DEFAULTS };
    stored = JSON.parse(text);
  } catch {
    return { ...DEFAULTS };
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...DEFAULTS };
  const { language, usageMode, teamCode } = stored as Record<string, unknown>;
  const pref: SetupPref = {
    language: typeof language === 'string' ? language : DEFAULTS.language,
    usageMode: usageMode === 'team' || usageMode === 'solo' ? usageMode : DEFAULTS.usageMode,
  };
  const code = typeof teamCode === 'string' ? inviteCode(teamCode) : '';
  if (code) pref.teamCode = code;
  return pref;
}

/** Stores the whole preference; a storage that refuses loses only this. */
export function writePref(pref: SetupPref): void {
  try {
    storage()?.setItem(PREF_KEY, JSON.stringify(pref));
  } catch {
    // Nothing else depends on it: the defaults come back next time.
  }
}
