/*
 * Draws the pop-up's Claude accounts from the current snapshot. `statusOf` decides each account's
 * chip; below it comes the total spend for an API key, or the five-hour and seven-day windows for
 * another kind of account. No state is kept here, so the figures change when a new snapshot
 * arrives, and the link hands its target page to the caller, which does the navigating.
 */
import type { ClaudeAccountView } from '../../../shared/api.js';
import type { LimitWindow } from '../../../shared/records.js';
import { clock, statusOf, until } from '../accounts/accountStatus.js';
import { useApp } from '../app/context.js';
import { fmtUsd } from '../lib/format.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { barWidth } from './usage.js';

/**
 * A missing window reads as 0% with no reset time. The number is rounded but not capped: 42.4
 * shows as 42 and 130 stays 130, while `barWidth` keeps the bar at full width.
 */
function WindowLine({ label, w }: { label: string; w: LimitWindow | undefined }) {
  return (
    <div className="topbar-barline">
      {label}
      <span className="topbar-bar topbar-bar-90">
        <span className="topbar-bar-fill" style={{ width: barWidth(w?.utilization) }} />
      </span>
      {` %${Math.round(w?.utilization ?? 0)}`}
      {w?.resetsAt ? ` · ${clock(w.resetsAt)}` : ''}
    </div>
  );
}

/**
 * For an account at its limit the chip text is built here from the time left until `limitedUntil`;
 * otherwise it is the label that `statusOf` gives.
 */
function AccountEntry({ a }: { a: ClaudeAccountView }) {
  const status = statusOf(a);
  // An account that its monthly budget stops is amber too, but has no limit to count down to.
  const limited = status.cls === 'lim' && a.status === 'limited';
  return (
    <div className="topbar-acct">
      <div className="topbar-acct-head">
        <b>{a.label}</b>
        <span className={`topbar-chip topbar-chip-${status.cls}`}>{limited ? `Limitte · ${until(a.limitedUntil)}` : status.label}</span>
      </div>
      {a.kind === 'apiKey' ? (
        <div className="topbar-small">API anahtarı · toplam {fmtUsd(a.usage.costUsd)}</div>
      ) : (
        <>
          <WindowLine label="5 sa " w={a.windows.five_hour} />
          <WindowLine label="Hafta " w={a.windows.seven_day} />
        </>
      )}
    </div>
  );
}

/** The pop-up's Claude row: every account of the pool in pool order with its status and windows. */
export function UsageAccounts({ onNavigate }: { onNavigate: (page: string) => void }) {
  const { snap } = useApp();
  // The snapshot may carry no account list; it then counts as empty, giving a count of 0 and the
  // note.
  const accounts = snap.claudeAccounts ?? [];
  return (
    <section className="topbar-row">
      <div className="topbar-row-head">
        <ProviderLogo provider="claude" size={16} />
        <span className="topbar-row-title">Claude hesapları</span>
        <span className="topbar-row-side">
          {accounts.length} hesap · otomatik geçiş {snap.settings.autoSwitch === false ? 'kapalı' : 'açık'}
        </span>
      </div>
      {accounts.length === 0 && <div className="topbar-note">Henüz hesap yok.</div>}
      {accounts.map((a) => (
        <AccountEntry key={a.id} a={a} />
      ))}
      <button type="button" className="topbar-link" onClick={() => onNavigate('settings')}>
        Hesapları yönet →
      </button>
    </section>
  );
}
