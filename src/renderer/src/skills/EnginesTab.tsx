/*
 * Draws one card per provider: its models, whether it is ready, and how many agents run on it.
 * Readiness and the count are worked out from the app's snapshot on every render, so a new
 * snapshot is enough to update the cards and nothing is kept here. The button leads to the
 * settings page whether the engine is ready or not.
 */
import { useApp } from '../app/context.js';
import { providerReady } from '../lib/providerReady.js';
import { agentsOn, PROVIDER_LIST } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';

/** Every engine, whatever the search: the list is short and says what can be connected. */
export function EnginesTab() {
  const { snap, go } = useApp();
  return (
    <div data-pane="engines">
      <h2 className="sk-heading">Yapay zekâ motorları</h2>
      <div className="sk-grid">
        {PROVIDER_LIST.map((provider) => {
          // One answer drives both the pill and the button, so they cannot disagree: "Hazır" goes
          // with "Ayarlar", "Bağlı değil" with "Bağlan".
          const ready = providerReady(snap, provider.id);
          return (
            <article key={provider.id} className="sk-card" data-provider={provider.id}>
              <div className="sk-card-head">
                <ProviderLogo provider={provider.id} size={22} />
                <div className="sk-card-who">
                  <strong className="sk-card-name">{provider.name}</strong>
                  <span className="sk-card-title">{provider.company}</span>
                </div>
                <span className={ready ? 'k-pill k-pill-ok sk-ready' : 'k-pill sk-ready'}>{ready ? 'Hazır' : 'Bağlı değil'}</span>
              </div>
              <p className="sk-card-text sk-models">{provider.models.map((m) => m.name).join(' · ')}</p>
              <footer className="sk-card-foot">
                <span className="sk-users">{agentsOn(snap, provider.id)} ajan kullanıyor</span>
                <span className="k-gap" />
                <button type="button" className="k-btn" onClick={() => go('settings')}>
                  {ready ? 'Ayarlar' : 'Bağlan'}
                </button>
              </footer>
            </article>
          );
        })}
      </div>
    </div>
  );
}
