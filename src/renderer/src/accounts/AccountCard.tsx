import type { ClaudeAccountView } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Switch } from '../kit/Switch.js';
import { clock, statusOf, until } from './accountStatus.js';
import { CardActions } from './CardActions.js';
import { CardFigures } from './CardFigures.js';
import { CardLimits } from './CardLimits.js';
import { KIND, planName } from './plans.js';
import { SpendChart } from './SpendChart.js';
import type { RunBusy } from './useBusy.js';

export interface AccountCardProps {
  a: ClaudeAccountView;
  /** Position in the pool, from 0. */
  i: number;
  n: number;
  busy: string | null;
  run: RunBusy;
  now: number;
}

export const SECRET_LOCKED =
  'Bu hesabın anahtarı bu bilgisayarda açılamıyor; veriler başka bir bilgisayardan taşınmış olabilir. Hesabı silip anahtarı ya da jetonu yeniden ekle.';

function CardAlert({ a, now }: { a: ClaudeAccountView; now: number }) {
  const { act } = useApp();
  if (a.secretLocked) {
    return (
      <div className="acc-alert acc-alert-err" role="alert">
        {SECRET_LOCKED}
      </div>
    );
  }
  if (a.status !== 'limited' && a.status !== 'error') return null;
  const retry = (
    <button type="button" className="k-link" onClick={() => void act('claudeAccountClear', a.id)}>
      Şimdi tekrar dene
    </button>
  );
  if (a.status === 'error') {
    return (
      <div className="acc-alert acc-alert-err" role="alert">
        <b>Bağlantı hatası.</b> {a.lastError} {retry}
      </div>
    );
  }
  return (
    <div className="acc-alert acc-alert-lim" role="alert">
      <b>{a.limitReason || 'Limit doldu'}.</b>{' '}
      {a.limitedUntil ? `${clock(a.limitedUntil, now)}’de (${until(a.limitedUntil, now)} sonra) yeniden kullanılabilir. ` : ''}
      {retry}
    </div>
  );
}

/** One account of the pool with its place in the order, its state, limits, spend and actions. */
export function AccountCard({ a, i, n, busy, run, now }: AccountCardProps) {
  const { act } = useApp();
  const status = statusOf(a, now);
  const kind = KIND[a.kind];
  const used = a.lastUsedAt ? `Son kullanım ${clock(a.lastUsedAt, now)}` : 'Henüz kullanılmadı';
  const checked = a.limitsCheckedAt ? ` · limitler ${clock(a.limitsCheckedAt, now)}’de okundu` : '';
  return (
    <article className={`acc-card acc-card-${status.cls}`} data-account={a.id}>
      <div className="acc-card-top">
        <span className="acc-pos">{i + 1}</span>
        <span className="acc-arrows">
          <button type="button" className="acc-arrow" title="Yukarı" aria-label="Yukarı" disabled={i === 0} onClick={() => void act('claudeAccountMove', a.id, -1)}>
            <Icon name="chevronUp" size={14} />
          </button>
          <button type="button" className="acc-arrow" title="Aşağı" aria-label="Aşağı" disabled={i === n - 1} onClick={() => void act('claudeAccountMove', a.id, 1)}>
            <Icon name="chevronDown" size={14} />
          </button>
        </span>
        <div className="acc-card-name">
          <div className="acc-card-title">
            <b className="acc-label">{a.label}</b>
            <span className="acc-chip acc-kind">
              <Icon name={kind.icon} size={12} />
              {kind.text}
            </span>
            {a.plan && <span className="acc-chip acc-plan">{planName(a.plan)}</span>}
          </div>
          <div className="acc-card-sub">
            {used}
            {checked}
          </div>
        </div>
        <span className={`k-pill acc-pill-${status.cls}`}>{status.label}</span>
        <Switch on={a.enabled} title={a.enabled ? 'Kapat' : 'Aç'} onChange={(enabled) => void act('claudeAccountUpdate', a.id, { enabled })} />
      </div>
      <CardAlert a={a} now={now} />
      <div className="acc-card-body">
        <CardLimits a={a} now={now} />
        <div className="acc-card-spend">
          <CardFigures a={a} now={now} />
          <SpendChart a={a} now={now} />
        </div>
      </div>
      <CardActions a={a} first={i === 0} busy={busy} run={run} />
    </article>
  );
}
