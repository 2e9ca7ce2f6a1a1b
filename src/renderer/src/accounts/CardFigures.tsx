/*
 * Turns one account's usage into labelled figures: today and this month are summed from its spend
 * up to now, while the others come straight from the running counters.
 */
import type { ClaudeAccountView } from '../../../shared/api.js';
import { fmtUsd } from '../lib/format.js';
import { fmtTok } from './accountStatus.js';
import { accountSpend } from './spend.js';

/** The account's spend and counters. Its input tokens stand alone; the cache has its own figure. */
export function CardFigures({ a, now }: { a: ClaudeAccountView; now: number }) {
  const u = a.usage;
  // Shown in this order. The names double as React keys, so each must stay unique. Cache reads and
  // writes are added together: 600 and 400 give 1000.
  const figures: [string, string][] = [
    ['Bugün', fmtUsd(accountSpend(a, 1, now))],
    ['Bu ay', fmtUsd(accountSpend(a, 'month', now))],
    ['Toplam', fmtUsd(u.costUsd)],
    ['Giriş token', fmtTok(u.inTok)],
    ['Önbellek', fmtTok(u.cacheRead + u.cacheWrite)],
    ['Çıkış token', fmtTok(u.outTok)],
    ['İstek', String(u.requests)],
    ['Biten görev', String(u.tasks)],
    ['Limite takılma', String(u.limitHits)],
  ];
  return (
    <dl className="acc-figures">
      {figures.map(([name, value]) => (
        <div key={name} className="acc-figure">
          <dt>{name}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
