import { useState } from 'react';
import type { ProviderInfo } from '../../../shared/providers.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';

export const STORED_HINT = '✅ Kayıtlı bir anahtar var. Değiştirmek için yenisini yaz.';
export const NEW_KEY_HINT = 'Anahtar şifrelenerek bu bilgisayarda saklanır.';
export const LOCKED_HINT = '⚠️ Kayıtlı anahtar bu bilgisayarda açılamıyor; veriler başka bir bilgisayardan taşınmış olabilir. Anahtarı yeniden gir.';

/**
 * The provider's API key: stored encrypted by the host, never shown again once saved. A key
 * that this computer cannot open is still stored, and can be replaced or deleted.
 */
export function KeyForm({ info, stored, locked }: { info: ProviderInfo; stored: boolean; locked: boolean }) {
  const { act, toast } = useApp();
  const [key, setKey] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (!key.trim() || busy) return;
    setBusy(true);
    const done = await act('setApiKey', key, info.id);
    setBusy(false);
    // A refused key stays in the field, so that the user can mend it.
    if (!done) return;
    setKey('');
    toast(`${info.name} anahtarı kaydedildi.`, 'success');
  };

  return (
    <form
      className="conn-form"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <Field
        label={`${info.name} API anahtarı`}
        hint={locked ? LOCKED_HINT : stored ? STORED_HINT : NEW_KEY_HINT}
      >
        <div className="k-row">
          <input
            className="k-input k-mono"
            type="password"
            autoComplete="off"
            spellCheck={false}
            placeholder={`${info.keyPrefix ?? ''}…`}
            value={key}
            onChange={(event) => setKey(event.target.value)}
          />
          <button type="submit" className="k-btn k-btn-primary" disabled={!key.trim() || busy}>
            Kaydet
          </button>
          {stored && (
            <button type="button" className="k-btn" onClick={() => void act('setApiKey', null, info.id)}>
              Sil
            </button>
          )}
          {info.keyUrl && (
            <button type="button" className="k-link" onClick={() => void act('openUrl', info.keyUrl!)}>
              Anahtar al →
            </button>
          )}
        </div>
      </Field>
    </form>
  );
}
