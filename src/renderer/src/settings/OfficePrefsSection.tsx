/*
 * Edits office-wide preferences, with no local state and no save button: each control shows the
 * snapshot's value and sends its change at once through updateSettings. The provider chosen
 * decides which models the second list offers.
 */
import { isProviderId, PROVIDERS } from '../../../shared/providers.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { Section } from './Section.js';
import { Switch } from './Switch.js';

/** The provider and model of new agents, the start of delegated work and the sound. */
export function OfficePrefsSection() {
  const { snap, act } = useApp();
  const { settings } = snap;
  // An unknown stored provider would break the lookup in PROVIDERS below, so a fixed one stands
  // in. This affects the display only; the setting is not rewritten.
  const provider = isProviderId(settings.defaultProvider) ? settings.defaultProvider : 'claude';
  const models = PROVIDERS[provider].models;
  // A stored model outside the provider's list gets an option of its own at the end, so that the
  // select has an entry matching its value.
  const listed = models.some((m) => m.id === settings.defaultModel);

  return (
    <Section icon="settings" title="Ofis tercihleri">
      <div className="set-pair">
        <Field label="Yeni çalışanlar için yapay zekâ">
          <select
            className="k-select"
            value={provider}
            onChange={(event) => {
              const chosen = event.target.value;
              // The select yields a plain string; this check narrows it to a provider id before it
              // is used as a key.
              if (!isProviderId(chosen)) return;
              // A model of the old provider means nothing to the new one.
              void act('updateSettings', { defaultProvider: chosen, defaultModel: PROVIDERS[chosen].models[0].id });
            }}
          >
            {PROVIDER_LIST.map((p) => (
              <option key={p.id} value={p.id}>{`${p.name} (${p.company})`}</option>
            ))}
          </select>
        </Field>
        <Field label="Varsayılan model">
          <select className="k-select" value={settings.defaultModel} onChange={(event) => void act('updateSettings', { defaultModel: event.target.value })}>
            {models.map((m) => (
              <option key={m.id} value={m.id}>{`${m.name} — ${m.hint}`}</option>
            ))}
            {!listed && <option value={settings.defaultModel}>{settings.defaultModel}</option>}
          </select>
        </Field>
      </div>
      <Switch
        label="Devredilen işler otomatik başlasın"
        text="Müdür bir işi ekibe dağıttığında, çalışan hemen başlar."
        on={settings.autoRunDelegated}
        onChange={(on) => void act('updateSettings', { autoRunDelegated: on })}
      />
      <Switch
        label="Bildirim sesi"
        text="İş bittiğinde veya onay gerektiğinde sesli bildirim."
        on={settings.sound}
        onChange={(on) => void act('updateSettings', { sound: on })}
      />
    </Section>
  );
}
