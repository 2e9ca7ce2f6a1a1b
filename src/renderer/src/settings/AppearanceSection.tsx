import { useEffect, useState } from 'react';
import { getThemePref, onThemeChange, setThemePref, type ThemePref } from '../lib/theme.js';
import { Section } from './Section.js';

const CHOICES: readonly { pref: ThemePref; label: string }[] = [
  { pref: 'light', label: '\u2600\uFE0F Açık' },
  { pref: 'dark', label: '🌙 Koyu' },
  { pref: 'system', label: '💻 Sistem' },
];

/** The light or dark scheme: the page's own preference, kept in this browser's storage, not by the host. */
export function AppearanceSection() {
  const [pref, setPref] = useState<ThemePref>(getThemePref);
  // The user menu changes the scheme as well, while this page is showing.
  useEffect(() => onThemeChange(() => setPref(getThemePref())), []);

  return (
    <Section icon="sun" title="Görünüm">
      <div className="k-row" role="group" aria-label="Görünüm">
        {CHOICES.map((choice) => (
          <button
            key={choice.pref}
            type="button"
            className="k-btn set-scheme"
            aria-pressed={pref === choice.pref}
            onClick={() => {
              setPref(choice.pref);
              setThemePref(choice.pref);
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </Section>
  );
}
