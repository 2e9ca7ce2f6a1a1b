/*
 * Draws the Claude account pool from the app snapshot: a header with the automatic switching
 * control, a summary, a toolbar, one card per account and two dialogs. Settings go out through act
 * and the limit refresh through call, while this component keeps just the open flags of the
 * dialogs. The refresh button and the cards share one busy value and one run function from
 * useBusy.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Switch } from '../kit/Switch.js';
import { call } from '../lib/call.js';
import { useTick } from '../lib/useTick.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { AccountCard } from './AccountCard.js';
import { AccountsSummary } from './AccountsSummary.js';
import { AddAccount } from './AddAccount.js';
import { TokenGuide } from './TokenGuide.js';
import { useBusy } from './useBusy.js';
import '../kit/controls.css';
import './accounts.css';

/**
 * Key under which the refresh of all accounts runs. Comparing busy with it tells this job apart
 * from others that share the same busy value.
 */
export const REFRESH_ALL = 'all';

/** The pool of Claude accounts: order, switches, limits and spend. */
export function ClaudeAccounts() {
  const { snap, act, toast } = useApp();
  useTick();
  const { busy, run } = useBusy(toast);
  const [adding, setAdding] = useState(false);
  const [guide, setGuide] = useState(false);
  // A snapshot without the list reads as an empty pool, so the length, some and map uses below
  // need no check.
  const accounts = snap.claudeAccounts ?? [];
  // Read once per render, so the summary and all cards measure time against the same moment.
  const now = Date.now();
  // A missing setting counts as on; only an explicit false turns switching off.
  const autoSwitch = snap.settings.autoSwitch !== false;
  const refreshing = busy === REFRESH_ALL;

  const refreshAll = async () => {
    const result = await run(REFRESH_ALL, () => call('claudeRefreshAll'));
    // A falsy result shows no toast here. With 3 of 4 accounts refreshed the toast reads "3 / 4"
    // in the info style; 4 of 4 gives success.
    if (result) toast(`${result.ok} / ${result.checked} hesabın limitleri güncellendi.`, result.ok === result.checked ? 'success' : 'info');
  };

  return (
    <div className="claudeAccounts acc">
      <header className="acc-head">
        <ProviderLogo provider="claude" size={20} />
        <div className="acc-head-text">
          <h3>Claude hesapları</h3>
          <p className="acc-note">
            Birden fazla hesap ekle. Biri limitine takılınca Orvina One sıradakine kendiliğinden geçer; limit yenilenince eskisine döner.
          </p>
        </div>
        <span className="acc-auto" title="Limit dolunca sıradaki hesaba geç">
          Otomatik geçiş
          <Switch on={autoSwitch} title="Limit dolunca sıradaki hesaba geç" onChange={(on) => void act('updateSettings', { autoSwitch: on })} />
        </span>
      </header>
      <AccountsSummary accounts={accounts} now={now} />
      <div className="acc-tools">
        <button type="button" className="k-btn k-btn-primary" onClick={() => setAdding(true)}>
          <Icon name="plus" size={14} />
          Hesap ekle
        </button>
        <button type="button" className="k-btn" disabled={refreshing || !accounts.some((a) => a.kind !== 'apiKey')} onClick={() => void refreshAll()}>
          <Icon name="refresh" size={14} />
          {refreshing ? 'Okunuyor…' : 'Limitleri yenile'}
        </button>
        <button type="button" className="k-btn" onClick={() => setGuide(true)}>
          <Icon name="question" size={14} />
          Abonelik jetonu nasıl alınır?
        </button>
        <span className="acc-note">Sıra önemli: en üstteki hazır hesap kullanılır.</span>
      </div>
      {accounts.length === 0 && <p className="acc-empty">Henüz Claude hesabı yok. “Hesap ekle” ile başla.</p>}
      <div className="acc-list">
        {accounts.map((a, i) => (
          <AccountCard key={a.id} a={a} i={i} n={accounts.length} busy={busy} run={run} now={now} />
        ))}
      </div>
      {adding && <AddAccount onClose={() => setAdding(false)} hasLocal={accounts.some((a) => a.kind === 'local')} />}
      {guide && (
        <TokenGuide
          onClose={() => setGuide(false)}
          onAdd={() => {
            // Both flags change in one handler, so React renders once and the guide gives way to
            // the adding dialog.
            setGuide(false);
            setAdding(true);
          }}
        />
      )}
    </div>
  );
}
