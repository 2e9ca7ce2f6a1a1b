/*
 * Lets the user pick how the office looks and stores the choice as the officeTheme setting.
 * Clicking a card changes local state alone; the host hears of it on "Devam", and the parent is
 * told after the host has accepted. The chosen id then travels through Setup to the manager step,
 * which derives its starting name and appearance from it.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Avatar } from '../office/Avatar.js';
import { THEMES } from '../office/palette.js';
import { themeTemplate } from './manager.js';
import { ThemePreview } from './ThemePreview.js';

/**
 * The id of the plain board, which has a card of its own after the mapped themes. Code that needs
 * a theme row for it goes through themeRow, which answers with the first theme for an id it does
 * not find.
 */
const PLAIN = 'sade';

function Chosen() {
  return (
    <span className="setup-chosen">
      <Icon name="check" size={13} />
      Seçildi
    </span>
  );
}

/** The office look: one card per theme with its picture and its manager, and the plain board. */
export function SimStep({ onBack, onNext }: { onBack(): void; onNext(id: string): void }) {
  const { snap, act } = useApp();
  // Starts from the stored look, or from "orvina" when none is set, so one card is normally marked
  // before any click and "Devam" can be pressed straight away. Coming back mounts the step anew
  // and reads the setting again.
  const [chosen, setChosen] = useState(snap.settings.officeTheme || 'orvina');

  async function next() {
    // The order matters: the wizard moves on once the action returns something truthy. Otherwise
    // the step stays open with the same card marked, and the user can press again. The id is
    // passed along so that Setup need not wait for a snapshot that carries it.
    if (await act('updateSettings', { officeTheme: chosen })) onNext(chosen);
  }

  return (
    <div className="setup-step setup-sim">
      <p className="setup-kicker setup-mono">03 · Ajanlarının çalıştığı yer</p>
      <h1 className="setup-title setup-title-big">
        Bir <mark className="setup-marker">ofis</mark> seç.
      </h1>
      <p className="setup-line">
        Ajanların bu ofiste çalışır, yürür, toplantı yapar. Hepsi aynı işi yapar; yalnızca görünüm değişir. Daha sonra Ayarlar’dan
        değiştirebilirsin.
      </p>
      <div className="setup-looks">
        {THEMES.map((theme, i) => {
          // This is the template's manager, not the user's present one. For the first theme the
          // two can differ, since managerStart keeps an existing manager's name and appearance
          // there.
          const boss = themeTemplate(theme);
          return (
            <button
              key={theme.id}
              type="button"
              className={i === 0 ? 'setup-look setup-look-first' : 'setup-look'}
              aria-pressed={chosen === theme.id}
              data-look={theme.id}
              onClick={() => setChosen(theme.id)}
            >
              <ThemePreview id={theme.id} />
              <span className="setup-look-text">
                <span className="setup-look-head">
                  <span className="setup-look-name">{theme.name}</span>
                  {chosen === theme.id && <Chosen />}
                </span>
                <span className="setup-look-tagline">{theme.tagline}</span>
                <span className="setup-look-boss">
                  <Avatar look={boss.look} size={26} />
                  <span className="setup-look-role">MÜDÜR</span>
                  <span>{boss.name}</span>
                </span>
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className="setup-look setup-look-plain"
          aria-pressed={chosen === PLAIN}
          data-look={PLAIN}
          onClick={() => setChosen(PLAIN)}
        >
          <span className="setup-plain-preview" aria-hidden="true">
            <span />
            <span />
            <span />
            <span />
          </span>
          <span className="setup-look-text">
            <span className="setup-look-head">
              <span className="setup-look-name">Sade</span>
              {chosen === PLAIN && <Chosen />}
            </span>
            <span className="setup-look-tagline">Daha sade bir şey mi istersin? Ofis yok; ajanların, işleri, soruları ve görevleri tek panoda.</span>
          </span>
        </button>
      </div>
      <div className="setup-foot">
        <button type="button" className="setup-ghost" onClick={onBack}>
          Geri
        </button>
        <button type="button" className="setup-primary" onClick={() => void next()}>
          Devam
        </button>
      </div>
    </div>
  );
}
