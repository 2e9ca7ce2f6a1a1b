/*
 * Turns the figures it gets as props into one or two small meters and a chevron, keeping no state.
 * `memo` compares props by identity, so a redraw of the bar is skipped here while `accounts` and
 * `usage` are the same objects and `open` and `budget` are equal.
 */
import { memo } from 'react';
import type { Snapshot } from '../../../shared/api.js';
import { Icon } from '../kit/Icon.js';
import { fmtUsd } from '../lib/format.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { barWidth, pct } from './usage.js';

/** The usage button's face: the Claude window in use, the month's budget share and the chevron. */
interface Props {
  open: boolean;
  accounts: Snapshot['claudeAccounts'];
  budget: number;
  usage: Snapshot['usage'];
}

/** Drawn again only when the accounts, the budget or the usage figures changed. */
export const UsageMeters = memo(function UsageMeters({ open, accounts, budget, usage }: Props) {
  const active = (accounts ?? []).find((a) => a.active);
  // An API key in use gets no meter, and neither does a pool without an active account; the budget
  // meter is drawn in both cases.
  const claude = active && active.kind !== 'apiKey' ? active : undefined;
  // Undefined when the account has no such window, in which case the number reads 0%.
  const fiveHour = claude?.windows.five_hour?.utilization;
  // A spend of 5 with a budget of 20 gives 25, and 50 is capped at 100. With a budget of 0 the
  // share is 0, and the text below shows the amount, such as $3.00, in place of a percentage.
  const share = pct(usage.monthCostUsd, budget);

  return (
    <>
      {claude && (
        <span className="topbar-meter topbar-meter-claude" title={`${claude.label}: 5 saatlik limit`}>
          <span className="topbar-meter-line">
            <ProviderLogo provider="claude" size={13} />
            <span className="topbar-meter-num">{Math.round(fiveHour ?? 0)}%</span>
          </span>
          <span className="topbar-meter-track">
            <span className="topbar-meter-fill" style={{ width: barWidth(fiveHour) }} />
          </span>
        </span>
      )}
      <span className="topbar-meter topbar-meter-budget" title="Aylık yapay zekâ bütçesi">
        <span className="topbar-meter-line">
          <Icon name="money" size={13} />
          <span className="topbar-meter-num">{budget > 0 ? `${share}%` : fmtUsd(usage.monthCostUsd)}</span>
        </span>
        <span className="topbar-meter-track">
          <span className="topbar-meter-fill" style={{ width: `${share}%` }} />
        </span>
      </span>
      <Icon name={open ? 'chevronUp' : 'chevronDown'} size={13} />
    </>
  );
});
