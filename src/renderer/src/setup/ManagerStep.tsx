/*
 * Lets the user name the manager and pick its provider and model during setup. The starting values
 * come from managerStart; after that each change goes both into local state and, through onKeep,
 * to the parent, so the choices survive leaving the step. Continuing writes them to the manager's
 * agent and then to the office defaults, and moves on only when both calls succeed.
 */
import { useState } from 'react';
import { PROVIDER_IDS, PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import { useApp } from '../app/context.js';
import { managerOf } from '../app/derive.js';
import { ConnCard } from '../connections/ConnCard.js';
import { call } from '../lib/call.js';
import { providerReady } from '../lib/providerReady.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from '../office/Avatar.js';
import { firstName, managerStart, type ManagerKept } from './manager.js';

const NAME_MAX = 40;

const DUTIES = [
  'Seninle ajanların arasındaki ve ajanların kendi aralarındaki mesajları yönlendirir.',
  'Görev panosunu tutar, işleri dağıtır ve takılan her şeyin peşine düşer.',
  'Bütçeden ve devre kesiciden sorumludur; hiçbir şey paranı kontrolsüzce harcamaz.',
];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Props {
  /**
   * Read once, when the step mounts, to work out the starting values.
   */
  themeId: string;
  /** What the user set here before, which outlives the step when the user goes back and forth. */
  kept: ManagerKept;
  /**
   * Takes the whole record, not a change to it, so the callers in this step spread the kept values
   * first to avoid losing the other choices.
   */
  onKeep(kept: ManagerKept): void;
  onBack(): void;
  onNext(): void;
}

/** Names and equips the manager that the host hired at sign-in, and connects its provider when needed. */
export function ManagerStep({ themeId, kept, onKeep, onBack, onNext }: Props) {
  const { snap, toast } = useApp();
  // The initialiser runs on mount only. Each keystroke changes kept through onKeep, yet the
  // starting look and the fallback name must stay the same while the step is open.
  const [start] = useState(() => managerStart(snap, themeId, kept));
  const [name, setName] = useState(start.name);
  const [provider, setProvider] = useState<ProviderId>(start.provider);
  const [model, setModel] = useState(start.model);
  const first = firstName(name, 'Müdür');
  const info = PROVIDERS[provider];
  const ready = providerReady(snap, provider);
  // False for a model the provider's table lacks. The select then gets an extra option for it,
  // since it could not show a value that has no option.
  const knownModel = info.models.some((m) => m.id === model);

  function typeName(typed: string) {
    setName(typed);
    // Keeps the text as typed, blanks included; trimming waits until the user continues.
    onKeep({ ...kept, name: typed });
  }

  function chooseProvider(id: ProviderId) {
    // A model belongs to its provider, so a change of provider drops the earlier model for the
    // first in the new list. That list must therefore hold at least one model.
    const first = PROVIDERS[id].models[0].id;
    setProvider(id);
    setModel(first);
    onKeep({ ...kept, provider: id, model: first });
  }

  function chooseModel(id: string) {
    setModel(id);
    onKeep({ ...kept, model: id });
  }

  async function next() {
    const manager = managerOf(snap.agents);
    // With no manager among the agents there is nothing to update; the step moves on and leaves
    // the default provider and model untouched too.
    if (!manager) return onNext();
    // Stores "Deniz" for a typed " Deniz "; a name of blanks alone falls back to the template's.
    const stored = { name: name.trim() || start.template.name, provider, model };
    try {
      // The look is sent along although the user cannot change it here; it comes from the starting
      // values.
      await call('updateAgent', manager.id, { ...stored, look: start.look });
      // Makes the manager's engine the office default as well. If this call fails, the agent has
      // already been updated; the step stays open, and continuing again sends both calls once
      // more.
      await call('updateSettings', { defaultProvider: provider, defaultModel: model });
    } catch (error) {
      return toast(messageOf(error), 'error');
    }
    // Replaces the raw text kept while typing, so coming back to this step starts from the name
    // that was actually stored.
    onKeep(stored);
    onNext();
  }

  return (
    <div className="setup-step setup-manager">
      <h1 className="setup-title">Müdürünle tanış</h1>
      <p className="setup-line">Bir ajan diğerlerini yönetir. Ekibinin yaptığı her şey ondan geçer; bu yüzden elle kurmaya değer olan odur.</p>
      <div className="setup-person">
        <Avatar look={start.look} size={40} />
        <div>
          <p className="setup-person-name">
            <span>{first}</span>
            <span className="setup-badge">müdür</span>
          </p>
          <p className="setup-person-text">Her mesajı yönlendirir, panoyu tutar, bütçeden ve devre kesiciden sorumludur.</p>
        </div>
      </div>
      <ul className="setup-duties">
        {DUTIES.map((d) => (
          <li key={d}>{d}</li>
        ))}
      </ul>
      <label className="setup-field">
        <span className="setup-label">Ona ne ad vermek istersin?</span>
        <input className="setup-input" value={name} maxLength={NAME_MAX} onChange={(e) => typeName(e.target.value)} />
        <span className="setup-hint">Ekip arkadaşların gönderdiği her mesajda bu adı görür.</span>
      </label>
      <label className="setup-field">
        <span className="setup-label">{first} motoru</span>
        <span className="setup-engine">
          <ProviderLogo provider={provider} size={16} />
          <select
            className="setup-input"
            value={provider}
            onChange={(e) => chooseProvider(PROVIDER_IDS.find((id) => id === e.target.value) ?? 'claude')}
          >
            {PROVIDER_LIST.map((p) => (
              <option key={p.id} value={p.id}>
                {p.terminal.title} ({p.company})
              </option>
            ))}
          </select>
          <span className="setup-ready" data-ready={ready}>
            {ready ? 'Hazır' : 'Bağlı değil'}
          </span>
        </span>
        <span className="setup-hint">{first} ajanını çalıştıran yapay zekâ motoru. Diğer ajanlar daha sonra farklı bir motor kullanabilir.</span>
      </label>
      {!ready && (
        <div className="setup-conn">
          <ConnCard provider={provider} />
        </div>
      )}
      <label className="setup-field">
        <span className="setup-label">Model</span>
        <select className="setup-input" value={model} onChange={(e) => chooseModel(e.target.value)}>
          {!knownModel && <option value={model}>{model}</option>}
          {info.models.map((m) => (
            <option key={m.id} value={m.id}>
              {m.name} — {m.hint}
            </option>
          ))}
        </select>
      </label>
      <div className="setup-foot">
        <button type="button" className="setup-ghost" onClick={onBack}>
          Geri
        </button>
        <button type="button" className="setup-primary" disabled={!name.trim()} onClick={() => void next()}>
          Devam
        </button>
      </div>
    </div>
  );
}
