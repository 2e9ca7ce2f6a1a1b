/*
 * Asks whether the application is used alone or with a team, and takes an optional invite code for
 * the team. Every edit passes through one change function, which updates the screen and the page's
 * storage together. Nothing is handed to the parent on "Devam": WorkspaceStep later reads the same
 * stored preference and sends it to the host.
 */
import { useState } from 'react';
import { Icon } from '../kit/Icon.js';
import { INVITE_CODE_MAX, inviteCode } from '../lib/inviteCode.js';
import { readPref, writePref, type SetupPref, type UsageMode } from './pref.js';

/**
 * One card of the usage question; mode is both its React key and the value stored when it is
 * clicked.
 */
interface Choice {
  mode: UsageMode;
  icon: string;
  title: string;
  text: string;
  small: string;
}

const CHOICES: readonly Choice[] = [
  {
    mode: 'solo',
    icon: 'user',
    title: 'Tek başıma',
    text: 'Her şey bu bilgisayarda çalışır. Ekip arkadaşı yok, ortak hafıza yok.',
    small: 'İstersen Orvina hesabınla bağlanıp ofisini web’den de yönetebilirsin.',
  },
  {
    mode: 'team',
    icon: 'team',
    title: 'Ekibimle',
    text: 'Ekip arkadaşlarınla ofislerinizi birlikte yönetin: birbirinizin ofisine iş verin, onayları paylaşın. Yöneticinin gönderdiği davet kodu gerekir.',
    small: 'Ekibi sen kuracaksan kodu boş bırak; kurulumdan sonra sitedeki Ekibim sayfasından kurarsın.',
  },
];

/** How the application will be used; every change is remembered at once, nothing goes to the host. */
export function UsageStep({ onNext }: { onNext(): void }) {
  // Passed as a function, so the storage is read once at mount and not on each render. A user who
  // comes back finds the earlier answers, including the code.
  const [pref, setPref] = useState<SetupPref>(readPref);

  // Takes just the fields that change and lays them over the present ones. Switching from team to
  // solo therefore keeps a typed code, which returns with the team card; WorkspaceStep ignores it
  // while the mode is solo.
  const change = (patch: Partial<SetupPref>) => {
    const next: SetupPref = { ...pref, ...patch };
    // A cleared field drops the key instead of storing an empty code, which matches readPref,
    // where teamCode is absent when there is no code. A code such as "ekip 7!" has already become
    // "EKIP7" in inviteCode.
    if (!next.teamCode) delete next.teamCode;
    setPref(next);
    // The whole object is written, not the patch, because writePref replaces what was stored. It
    // swallows a refusing storage, so the click still shows on the screen.
    writePref(next);
  };

  return (
    <div className="setup-step setup-usage">
      <label className="setup-lang">
        <span>Dil</span>
        <select value={pref.language} onChange={(e) => change({ language: e.target.value })}>
          <option value="tr">Türkçe</option>
          <option value="en" disabled>
            English (yakında)
          </option>
        </select>
      </label>
      <h1 className="setup-title">Orvina One’ı nasıl kullanacaksın?</h1>
      <p className="setup-line">Kendin için ya da ekibinle kur. Fikrini daha sonra değiştirebilirsin.</p>
      <div className="setup-choices">
        {CHOICES.map((c) => (
          <button
            key={c.mode}
            type="button"
            className="setup-choice"
            aria-pressed={pref.usageMode === c.mode}
            onClick={() => change({ usageMode: c.mode })}
          >
            <span className="setup-choice-icon">
              <Icon name={c.icon} size={20} />
            </span>
            <span className="setup-choice-body">
              <span className="setup-choice-title">{c.title}</span>
              <span className="setup-choice-text">{c.text}</span>
              <span className="setup-choice-small">{c.small}</span>
            </span>
          </button>
        ))}
      </div>
      {pref.usageMode === 'team' && (
        <label className="setup-field">
          <span className="setup-label">Davet kodu</span>
          <input
            className="setup-input setup-mono"
            value={pref.teamCode ?? ''}
            maxLength={INVITE_CODE_MAX}
            placeholder="EKIP2026 (isteğe bağlı)"
            spellCheck={false}
            autoComplete="off"
            onChange={(e) => change({ teamCode: inviteCode(e.target.value) })}
          />
          <span className="setup-hint">
            Ekip özelliği Orvina hesabıyla çalışır; sonraki adımda “Orvina hesabınla giriş yap”ı seç.
          </span>
        </label>
      )}
      <div className="setup-foot">
        <span />
        <button type="button" className="setup-primary" onClick={onNext}>
          Devam
        </button>
      </div>
    </div>
  );
}
