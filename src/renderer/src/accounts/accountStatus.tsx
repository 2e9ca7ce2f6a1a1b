import type { ClaudeAccountView } from '../../../shared/api.js';
import type { LimitWindow } from '../../../shared/records.js';
import { budgetReached } from './spend.js';
import './accountStatus.css';

/** The status word of an account and the class that colours its pill. */
export interface AccountStatus {
  label: string;
  cls: 'off' | 'err' | 'lim' | 'on' | 'ok';
}

type StatusFields = Pick<ClaudeAccountView, 'enabled' | 'hasSecret' | 'status' | 'active' | 'limitedUntil'> &
  Partial<Pick<ClaudeAccountView, 'daily' | 'monthlyBudgetUsd' | 'secretLocked'>>;

export const BUDGET_REACHED = 'Aylık bütçe doldu';

// The order matters: a switched-off account is "off" whatever else is wrong with it.
export function statusOf(a: StatusFields, now = Date.now()): AccountStatus {
  if (!a.enabled) return { label: 'Kapalı', cls: 'off' };
  if (!a.hasSecret) return { label: a.secretLocked ? 'Anahtar açılamıyor' : 'Anahtar eksik', cls: 'err' };
  if (a.status === 'error') return { label: 'Giriş hatası', cls: 'err' };
  if (a.status === 'limited') return { label: `Limitte · ${clock(a.limitedUntil, now)}’de açılır`, cls: 'lim' };
  // The host skips such an account until the month ends although its status stays "ok".
  if (budgetReached(a, now)) return { label: BUDGET_REACHED, cls: 'lim' };
  if (a.active) return { label: 'Kullanımda', cls: 'on' };
  return { label: 'Hazır', cls: 'ok' };
}

/** Whether the pool can use the account now, as far as its own state goes. */
export const isReady = (status: AccountStatus) => status.cls === 'on' || status.cls === 'ok';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A moment as a local clock time; moments on another day carry their date too. */
export function clock(t: number | undefined, now = Date.now()): string {
  if (!t) return '';
  const at = new Date(t);
  return sameDay(at, new Date(now))
    ? at.toLocaleString('tr-TR', { hour: '2-digit', minute: '2-digit' })
    : at.toLocaleString('tr-TR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The time left until a moment, in minutes, hours or days. */
export function until(t: number | undefined, now = Date.now()): string {
  if (!t) return '';
  const left = t - now;
  if (left <= 0) return 'şimdi';
  const m = Math.round(left / 60_000);
  if (m < 60) return `${m} dk`;
  const h = Math.floor(m / 60);
  if (h < 48) return `${h} sa ${m % 60} dk`;
  return `${Math.floor(h / 24)} gün ${h % 24} sa`;
}

// Rounding the scaled integer keeps halves going up where toFixed would trip over binary fractions.
function fixed(n: number, unit: number, decimals: number): string {
  const step = 10 ** decimals;
  return (Math.round((n / unit) * step) / step).toFixed(decimals);
}

/** A token count in short Turkish units: bin, milyon, milyar. */
export function fmtTok(n: number): string {
  if (n >= 1e9) return `${fixed(n, 1e9, 2)} Mr`;
  if (n >= 1e6) return `${fixed(n, 1e6, 1)} Mn`;
  if (n >= 1e3) return `${fixed(n, 1e3, 1)} B`;
  return String(Math.round(n));
}

export function limitLevel(u: number): 'full' | 'warn' | 'normal' {
  if (u >= 100) return 'full';
  if (u >= 80) return 'warn';
  return 'normal';
}

/** One usage window as a titled bar with its reset time. */
export function LimitBar({ name, w, now = Date.now() }: { name: string; w?: LimitWindow | undefined; now?: number }) {
  const u = Math.min(100, Math.max(0, Math.round(w?.utilization ?? 0)));
  const level = limitLevel(u);
  return (
    <div className={`limitbar limitbar-${level}`}>
      <div className="limitbar-top">
        <span className="limitbar-name">{name}</span>
        <span className="limitbar-value">{w?.utilization === undefined ? '—' : `%${u}`}</span>
      </div>
      <div className="limitbar-track">
        <div className="limitbar-fill" style={{ width: `${u}%` }} />
      </div>
      <div className="limitbar-foot">
        {w?.resetsAt ? `Yenilenme ${clock(w.resetsAt, now)} · ${until(w.resetsAt, now)} kaldı` : 'Henüz bilgi yok'}
      </div>
    </div>
  );
}
