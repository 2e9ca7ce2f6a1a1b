import type { ClaudeAccountView } from '../../../shared/api.js';
import { fmtUsd } from '../lib/format.js';
import { fmtTok, isReady, statusOf } from './accountStatus.js';
import { accountSpend } from './spend.js';

const sum = (accounts: ClaudeAccountView[], of: (a: ClaudeAccountView) => number) => accounts.reduce((total, a) => total + of(a), 0);
const GROUPED = new Intl.NumberFormat('tr-TR');

/** The pool at a glance. The token tile counts the cache on the input side, unlike the cards. */
export function AccountsSummary({ accounts, now }: { accounts: ClaudeAccountView[]; now: number }) {
  const ready = accounts.filter((a) => isReady(statusOf(a, now))).length;
  const tokensIn = sum(accounts, (a) => a.usage.inTok + a.usage.cacheRead + a.usage.cacheWrite);
  const tiles: [string, string][] = [
    ['Hazır hesap', `${ready} / ${accounts.length}`],
    ['Bugün', fmtUsd(sum(accounts, (a) => accountSpend(a, 1, now)))],
    ['Bu ay', fmtUsd(sum(accounts, (a) => accountSpend(a, 'month', now)))],
    ['Toplam maliyet', fmtUsd(sum(accounts, (a) => a.usage.costUsd))],
    ['Token (giriş / çıkış)', `${fmtTok(tokensIn)} / ${fmtTok(sum(accounts, (a) => a.usage.outTok))}`],
    ['İstek', GROUPED.format(sum(accounts, (a) => a.usage.requests))],
  ];
  return (
    <div className="acc-tiles">
      {tiles.map(([name, value]) => (
        <div key={name} className="acc-tile">
          <div className="acc-tile-name">{name}</div>
          <div className="acc-tile-value">{value}</div>
        </div>
      ))}
    </div>
  );
}
