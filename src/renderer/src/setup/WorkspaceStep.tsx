/*
 * Collects a name, a folder and a preferred wording, then has the host create the workspace.
 * Creation comes first and decides the rest: after it succeeds, the wording and the answers
 * remembered by the usage step are sent as settings, and a team code is used if there is one. The
 * parent receives the folder text last and gives it back as a prop when the step is shown again.
 */
import { useEffect, useState } from 'react';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { tildeHome } from './homePath.js';
import { readPref } from './pref.js';

type Wording = 'simple' | 'tech';

const NAME_MAX = 60;

const WORDINGS: readonly { mode: Wording; title: string; text: string }[] = [
  {
    mode: 'simple',
    title: 'Teknik değilim',
    text: 'Roller, görevler ve seni bekleyenler sade bir dille. Model adları ve yollar bir tık uzakta kalır.',
  },
  { mode: 'tech', title: 'Teknik biriyim', text: 'Model adları, oturum bilgileri ve ham yollar satır içinde gösterilir.' },
];

interface Props {
  /** The folder this step sent before, shown again rather than the default when the user comes back. */
  folder: string;
  /** Receives the folder as sent. */
  onNext(folder: string): void;
}

/** Names the workspace and makes its folder; what the usage step remembered goes to the host here. */
export function WorkspaceStep({ folder, onNext }: Props) {
  const { snap, act, toast } = useApp();
  // A name already in the settings wins over the proposal, so a returning user sees the stored
  // one.
  const [name, setName] = useState(snap.settings.workspaceName || 'Orvina Ofisim');
  const [dir, setDir] = useState(folder);
  // Any stored value other than "tech", including none, selects the simple wording.
  const [wording, setWording] = useState<Wording>(snap.settings.techMode === 'tech' ? 'tech' : 'simple');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup when the step goes away, so that a late answer is ignored.
    let live = true;
    // The answer fills the field only if it is still empty when it arrives; a folder handed in by
    // the parent is therefore kept as well. A default of "/home/ayse/OrvinaOne" appears as
    // "~/OrvinaOne".
    void act('defaultWorkspaceDir').then((path) => {
      // What the user typed meanwhile stays.
      if (live && typeof path === 'string') setDir((typed) => (typed === '' ? tildeHome(path) : typed));
    });
    return () => {
      live = false;
    };
    // Asked once, when the step is shown.
  }, []);

  async function browse() {
    const picked = await act('pickFolder');
    // A picked folder replaces whatever was typed and is shown as the host returned it, without
    // the "~" form. A result that is no string leaves the field alone.
    if (typeof picked === 'string') setDir(picked);
  }

  async function next() {
    setBusy(true);
    // Both values go as the fields show them: the name is not trimmed, and the folder can begin
    // with "~".
    const made = await act('createWorkspace', name, dir);
    // A string means the workspace was made. With anything else the settings and the team are left
    // untouched and the step stays open.
    if (typeof made === 'string') {
      // Read from storage at this moment, since the usage step passes nothing through Setup.
      const pref = readPref();
      await act('updateSettings', { techMode: wording, usageMode: pref.usageMode, language: pref.language });
      if (pref.usageMode === 'team' && pref.teamCode) {
        // Joining needs the linked web account. Someone signed in with the local account gets a
        // hint about the settings page instead, and the wizard goes on in both cases.
        if (snap.cloud.linked) {
          const team = await act('cloudJoinTeam', pref.teamCode);
          if (typeof team === 'string') toast(`${team} ekibine katıldın.`, 'success');
        } else {
          toast('Ekibe katılmak için Ayarlar’dan Orvina hesabını bağla; davet kodunu orada girebilirsin.', 'info');
        }
      }
    }
    setBusy(false);
    // Sends the text of the field, not the path the host returned, so that coming back shows what
    // the user saw. It comes last because the parent then replaces this step.
    if (typeof made === 'string') onNext(dir);
  }

  return (
    <div className="setup-step setup-workspace">
      <h1 className="setup-title">Çalışma alanına ad ver</h1>
      <p className="setup-line">Ajanlarının yaptığı her şey bu bilgisayardaki tek bir klasörde durur: işleri, notları ve çıktıları.</p>
      <label className="setup-field">
        <span className="setup-label">Çalışma alanı adı</span>
        <input className="setup-input" value={name} maxLength={NAME_MAX} onChange={(e) => setName(e.target.value)} />
      </label>
      <label className="setup-field">
        <span className="setup-label">Klasör</span>
        <span className="setup-copy">
          <input
            className="setup-input setup-mono"
            value={dir}
            placeholder="~/OrvinaOne"
            spellCheck={false}
            onChange={(e) => setDir(e.target.value)}
          />
          <button type="button" className="setup-secondary" onClick={() => void browse()}>
            <Icon name="folder" size={15} />
            Göz at
          </button>
        </span>
        <span className="setup-hint">Makul bir varsayılan. İkisini de daha sonra Ayarlar’dan değiştirebilirsin.</span>
      </label>
      <p className="setup-question">Teknik bir kullanıcı mısın?</p>
      <div className="setup-choices setup-choices-row">
        {WORDINGS.map((w) => (
          <button key={w.mode} type="button" className="setup-choice" aria-pressed={wording === w.mode} onClick={() => setWording(w.mode)}>
            <span className="setup-choice-body">
              <span className="setup-choice-title">{w.title}</span>
              <span className="setup-choice-text">{w.text}</span>
            </span>
          </button>
        ))}
      </div>
      <p className="setup-hint">
        Bu yalnızca kelimeleri değiştirir, neler yapabileceğini değil. İki seçenek de aynı bilgileri ve kontrolleri gösterir.
      </p>
      <div className="setup-foot">
        <span />
        <button type="button" className="setup-primary" disabled={busy || !name.trim()} onClick={() => void next()}>
          {busy ? 'Hazırlanıyor…' : 'Devam'}
        </button>
      </div>
    </div>
  );
}
