/*
 * Draws the usage dialog from the app's shared snapshot and keeps no figures of its own. The
 * budget row takes spend and limit from that snapshot, has `pct` turn them into a share, and shows
 * either a bar or, with no positive limit, a note linking to the reports page. Refreshing fetches
 * a new snapshot and puts it into the context, which redraws whatever reads from there. Page
 * changes are left to the caller through `onNavigate`.
 */
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { fmtUsd } from '../lib/format.js';
import { UsageAccounts } from './UsageAccounts.js';
import { UsageProviders } from './UsageProviders.js';
import { pct } from './usage.js';

function BudgetRow({ onNavigate }: { onNavigate: (page: string) => void }) {
  const { snap } = useApp();
  const budget = snap.settings.officeMonthlyBudgetUsd;
  const { monthCostUsd, todayCostUsd } = snap.usage;
  // A whole number from 0 to 100: 5 spent of 20 gives 25, and 50 of 20 stops at 100, so the bar
  // can't outgrow its track. An overrun therefore shows in the two amounts below the bar, not in
  // the share. A budget of 0 gives 0, but the bar isn't drawn then.
  const share = pct(monthCostUsd, budget);
  return (
    <section className="topbar-row">
      <div className="topbar-row-head">
        <Icon name="money" size={16} />
        <span className="topbar-row-title">Yapay zekâ bütçesi</span>
        <span className="topbar-row-side">Bu ay</span>
      </div>
      {budget > 0 ? (
        <>
          <div className="topbar-barline">
            <span>Harcama</span>
            <span className="topbar-bar">
              <span className="topbar-bar-fill" style={{ width: `${share}%` }} />
            </span>
            <span>%{share} kullanıldı</span>
          </div>
          <div className="topbar-small">
            <span>
              {fmtUsd(monthCostUsd)} / {fmtUsd(budget)}
            </span>
            <span>Bugün {fmtUsd(todayCostUsd)}</span>
          </div>
        </>
      ) : (
        <div className="topbar-note">
          Bu ay {fmtUsd(monthCostUsd)} harcandı. Sınır koymak için{' '}
          <button type="button" className="topbar-link" onClick={() => onNavigate('reports')}>
            Raporlar
          </button>{' '}
          sayfasını aç.
        </div>
      )}
    </section>
  );
}

/** The usage pop-up: the month's budget, the Claude pool and every other provider's readiness. */
export function UsagePopup({ onNavigate }: { onNavigate: (page: string) => void }) {
  const { act, setSnap } = useApp();
  const refresh = async () => {
    const next = await act('snapshot');
    // An empty answer leaves the old snapshot standing; storing it would take away the settings
    // and usage that `BudgetRow` reads.
    if (next) setSnap(next);
  };
  return (
    <div className="topbar-pop" role="dialog" aria-label="Kullanım sınırları">
      <div className="topbar-pop-head">
        <h3>Kullanım sınırları</h3>
        <button type="button" className="topbar-icon-btn" title="Yenile" aria-label="Yenile" onClick={() => void refresh()}>
          <Icon name="refresh" size={16} />
        </button>
      </div>
      <BudgetRow onNavigate={onNavigate} />
      <UsageAccounts onNavigate={onNavigate} />
      <UsageProviders onNavigate={onNavigate} />
    </div>
  );
}
