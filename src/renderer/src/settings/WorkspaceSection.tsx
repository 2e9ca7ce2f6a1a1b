/*
 * Edits the workspace's settings with two kinds of control. The name lives in local state and is
 * sent only on submit, while the look, the wording mode and the tour replay send updateSettings at
 * once and keep no copy of their own. Each request carries just the key it changes.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { workspaceName } from '../app/derive.js';
import { Field } from '../kit/Field.js';
import { THEMES } from '../office/palette.js';
import { Section } from './Section.js';

/**
 * Limits the raw text, surrounding blanks included, because the input counts before save trims.
 */
const NAME_MAX = 60;

/** The workspace's name, its office look, the wording mode and the tour's replay. */
export function WorkspaceSection() {
  const { snap, act, toast } = useApp();
  const { settings } = snap;
  // Worked out again on each render, so once a snapshot brings the saved name it equals the field
  // and the button goes disabled. Without a stored name it is the default, and submitting that
  // unchanged sends nothing.
  const stored = workspaceName(settings);
  // Filled once: later snapshots must not take the field from under the user's fingers.
  const [name, setName] = useState(stored);
  const [busy, setBusy] = useState(false);
  const wanted = name.trim();

  const save = async () => {
    // The same condition disables the button; here it also stops a submit that does not come from
    // it.
    if (!wanted || wanted === stored || busy) return;
    setBusy(true);
    const done = await act('updateSettings', { workspaceName: wanted });
    setBusy(false);
    if (done) toast('Kaydedildi.', 'success');
  };

  // Narrows the setting to two values, so exactly one of the buttons below is pressed even when
  // the setting is missing or unknown.
  const techMode = settings.techMode === 'tech' ? 'tech' : 'simple';

  return (
    <Section icon="office" title="Çalışma alanı">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Field label="Çalışma alanı adı">
          <div className="k-row">
            <input className="k-input" type="text" maxLength={NAME_MAX} value={name} onChange={(event) => setName(event.target.value)} />
            <button type="submit" className="k-btn k-btn-primary" disabled={!wanted || wanted === stored || busy}>
              Kaydet
            </button>
          </div>
        </Field>
      </form>
      <Field label="Ofis görünümü" hint="Ajanlar aynı işi yapar; yalnızca ofisin görünümü değişir. Sade görünümde ofis yerine tek pano çıkar.">
        <select
          className="k-select"
          value={settings.officeTheme || 'orvina'}
          onChange={(event) => void act('updateSettings', { officeTheme: event.target.value })}
        >
          {THEMES.map((theme) => (
            <option key={theme.id} value={theme.id}>
              {`${theme.name} — ${theme.tagline}`}
            </option>
          ))}
          <option value="sade">Sade — ofis yok, tek pano</option>
        </select>
      </Field>
      <div className="set-field">
        <span className="field-label">Anlatım dili</span>
        <div className="k-row" role="group" aria-label="Anlatım dili">
          <button type="button" className="k-btn" aria-pressed={techMode === 'simple'} onClick={() => void act('updateSettings', { techMode: 'simple' })}>
            Sade (teknik değilim)
          </button>
          <button type="button" className="k-btn" aria-pressed={techMode === 'tech'} onClick={() => void act('updateSettings', { techMode: 'tech' })}>
            Teknik
          </button>
        </div>
      </div>
      <button type="button" className="k-btn" onClick={() => void act('updateSettings', { tourDone: false })}>
        Tanıtım turunu tekrar göster
      </button>
    </Section>
  );
}
