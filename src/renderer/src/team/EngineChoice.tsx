/*
 * Lets the user type a model id and pick the provider that runs it. The typed text is passed on as
 * it is, with the provider's models merely suggested through a datalist. Both values belong to the
 * parent, which also decides what a change of provider does to the model.
 */
import { useId, type ReactNode } from 'react';
import { isProviderId, PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import { Field } from '../kit/Field.js';
import { FieldGroup } from '../kit/FieldGroup.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { modelHint } from './editorCopy.js';

interface Props {
  /**
   * A plain string, not a ProviderId, so an agent whose provider is not known here can still be
   * shown.
   */
  provider: string;
  model: string;
  /** Said in place of the model's hint while the field is blank. */
  blankHint?: ReactNode;
  onModel(model: string): void;
  onProvider(provider: ProviderId): void;
}

/** The model id, free to type with the chosen provider's models offered, and the provider cards. */
export function EngineChoice({ provider, model, blankHint, onModel, onProvider }: Props) {
  // The input finds its suggestions by element id, so the two must match and be unique on the
  // page.
  const listId = useId();
  // An unknown provider has no entry in PROVIDERS, and reading its models would throw. It gets an
  // empty list instead, and no card is marked.
  const models = isProviderId(provider) ? PROVIDERS[provider].models : [];
  return (
    <>
      <Field label="Model" hint={blankHint ?? modelHint(provider, model)}>
        <input className="k-input" value={model} list={listId} onChange={(e) => onModel(e.target.value)} />
        <datalist id={listId}>
          {models.map((m) => (
            <option key={m.id} value={m.id}>
              {m.name}
            </option>
          ))}
        </datalist>
      </Field>
      <FieldGroup label="Yapay zekâ" hint="Her çalışan farklı bir yapay zekâ kullanabilir. Anahtarları Ayarlar'dan ekle.">
        <div className="team-providers">
          {PROVIDER_LIST.map((p) => (
            <button
              key={p.id}
              type="button"
              className="team-option team-provider"
              data-provider={p.id}
              aria-pressed={p.id === provider}
              onClick={() => onProvider(p.id)}
            >
              <ProviderLogo provider={p.id} size={20} />
              <span className="team-option-text">
                <span className="team-option-name">{p.name}</span>
                <span className="team-option-small">{p.company}</span>
              </span>
            </button>
          ))}
        </div>
      </FieldGroup>
    </>
  );
}
