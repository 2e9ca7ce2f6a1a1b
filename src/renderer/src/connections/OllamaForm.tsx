import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { OLLAMA_HOME, OLLAMA_NOT_SAVED, ollamaAddressProblem } from './ollamaAddress.js';

/** The local Ollama server's address. The field starts from the stored one and then keeps what is typed. */
export function OllamaForm() {
  const { snap, act, toast } = useApp();
  const [address, setAddress] = useState(() => snap.settings.ollamaUrl);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const wanted = address.trim();
    const problem = ollamaAddressProblem(wanted);
    if (problem) return toast(problem, 'error');
    setBusy(true);
    try {
      if (!(await act('updateSettings', { ollamaUrl: wanted }))) return;
      // The host answers yes even when it drops the address: only what it kept tells.
      const after = await act('snapshot');
      if (!after) return;
      if (after.settings.ollamaUrl === wanted) toast('Kaydedildi.', 'success');
      else toast(OLLAMA_NOT_SAVED, 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="conn-form"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <Field label="Ollama adresi" hint={`Bilgisayarında Ollama kuruluysa ücretsiz yerel modeller kullanılır (${OLLAMA_HOME})`}>
        <div className="k-row">
          <input
            className="k-input k-mono"
            type="text"
            spellCheck={false}
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
          <button type="submit" className="k-btn" disabled={busy}>
            Kaydet
          </button>
        </div>
      </Field>
    </form>
  );
}
