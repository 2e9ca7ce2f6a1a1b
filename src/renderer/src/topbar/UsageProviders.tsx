/*
 * Turns the fixed provider list and the current snapshot into one section per provider, leaving
 * out 'claude'. Readiness and agent count are worked out again on each render, so a new snapshot
 * is enough to update the rows. A provider that isn't ready gets a button that asks the caller to
 * open the settings page.
 */
import { useApp } from '../app/context.js';
import { providerReady } from '../lib/providerReady.js';
import { agentsOn, PROVIDER_LIST } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';

/** One row per provider other than Claude: whether it can take work and how many agents use it. */
export function UsageProviders({ onNavigate }: { onNavigate: (page: string) => void }) {
  const { snap } = useApp();
  return (
    <>
      {PROVIDER_LIST.filter((p) => p.id !== 'claude').map((p) => {
        // Picks both the badge and the note. A ready provider with 2 agents shows the count, one
        // with 0 says that nobody uses it yet. When not ready, the connect prompt replaces the
        // count even if `used` is above 0.
        const ready = providerReady(snap, p.id);
        const used = agentsOn(snap, p.id);
        return (
          <section key={p.id} className="topbar-row" data-provider={p.id}>
            <div className="topbar-row-head">
              <ProviderLogo provider={p.id} size={16} />
              <b className="topbar-row-title">{p.terminal.title}</b>
              <span className="topbar-row-side">{p.company}</span>
              <span className={`topbar-badge ${ready ? 'topbar-badge-ready' : 'topbar-badge-missing'}`}>
                {ready ? (p.id === 'ollama' ? 'Yerel' : 'Hazır') : 'Anahtar yok'}
              </span>
            </div>
            <div className="topbar-note">
              {ready && used > 0 && `${used} çalışan bu motoru kullanıyor.`}
              {ready && used === 0 && 'Hazır; henüz bu motoru kullanan çalışan yok.'}
              {!ready && (
                <>
                  Bu motoru kullanmak için Ayarlar’dan bağlan.{' '}
                  <button type="button" className="topbar-link" onClick={() => onNavigate('settings')}>
                    Bağlan
                  </button>
                </>
              )}
            </div>
          </section>
        );
      })}
    </>
  );
}
