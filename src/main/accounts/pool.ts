import type { ClaudeAccountView } from '../../shared/api.js';
import type {
  ClaudeAccount,
  ClaudeAccountKind,
  DailyBucket,
  LimitWindow,
  UsageTotals,
} from '../../shared/records.js';
import { API_KEY_PREFIX, TOKEN_PREFIX } from '../../shared/claudeKeys.js';
import { cut } from '../../shared/text.js';
import { dayStartShifted, monthStart } from '../engine/time.js';
import { isFiniteNumber as finite, isRecord, numberOr0 as amount } from '../store/load.js';
import { id, type Store } from '../store/store.js';
import { Refusal } from '../refusal.js';
import type { LimitHit } from './limitDetect.js';
import { DAY, dayKey, dayKeyStart, toMs } from './time.js';
import { isWindowKey, WINDOW_NAMES } from './windows.js';

export { API_KEY_PREFIX, TOKEN_PREFIX };

export const LABEL_MAX = 60;
export const PLAN_MAX = 20;
/** How long daily buckets are kept, in local days back from today. */
export const DAILY_KEEP_DAYS = 90;
const CREDIT_PAUSE_MS = DAY;
const API_KEY_PAUSE_MS = 60_000;
const SUBSCRIPTION_PAUSE_MS = 18_000_000;

export const DEFAULT_LABELS: Readonly<Record<ClaudeAccountKind, string>> = Object.freeze({
  apiKey: 'API anahtarı',
  token: 'Claude aboneliği',
  local: 'Bu bilgisayardaki Claude hesabı',
});

export const ERR_NOT_FOUND = 'Hesap bulunamadı.';
export const ERR_UNKNOWN_KIND = 'Bilinmeyen hesap türü.';
export const ERR_LOCAL_EXISTS = 'Bu bilgisayardaki Claude hesabı zaten ekli.';
export const ERR_NOT_API_KEY = `Bu bir Anthropic API anahtarına benzemiyor (${API_KEY_PREFIX}… ile başlamalı).`;
export const ERR_NOT_TOKEN = `Bu bir Claude abonelik jetonuna benzemiyor (${TOKEN_PREFIX}… ile başlamalı). Terminalde “claude setup-token” yaz.`;
export const ERR_DUPLICATE = 'Bu hesap zaten ekli.';

export const NONE_NO_ACCOUNTS = 'Hiç Claude hesabı tanımlı değil. Ayarlar > Claude hesapları bölümünden hesap ekle.';
export const NONE_SWITCH_OFF =
  'Seçili Claude hesabı kullanılamıyor ve otomatik geçiş kapalı. Ayarlar > Claude hesapları bölümünü kontrol et.';
export const NONE_UNUSABLE =
  'Kullanılabilir Claude hesabı yok (hepsi kapalı, hatalı ya da bütçesini doldurmuş). Ayarlar > Claude hesapları bölümünü kontrol et.';
const noneLimited = (label: string, time: string) =>
  `Tüm Claude hesaplarının limiti doldu. En yakın yenilenme: ${label}, ${time}. Ayarlar’dan yeni hesap ekleyebilirsin.`;

const KINDS: readonly ClaudeAccountKind[] = ['local', 'apiKey', 'token'];
const STATUSES = ['ok', 'limited', 'error'] as const;
const TOTAL_FIELDS = [
  'costUsd',
  'inTok',
  'outTok',
  'cacheRead',
  'cacheWrite',
  'requests',
  'tasks',
  'errors',
  'limitHits',
] as const satisfies readonly (keyof UsageTotals)[];
const CREDENTIAL_VARS = ['ANTHROPIC_API_KEY', 'CLAUDE_CODE_OAUTH_TOKEN', 'ANTHROPIC_AUTH_TOKEN'] as const;

/** The name under which the store keeps an account's sealed secret. */
export const accountSecretName = (accountId: string) => `acct:${accountId}`;

export type UsageKind = 'task' | 'chat' | 'meeting' | 'test';

/** One finished call as it is booked on its account; missing counts are zero. */
export interface AccountCall {
  kind: UsageKind;
  ok: boolean;
  /** The user stopped the call: what it spent is booked, but it is no failure of the account. */
  stopped?: boolean;
  costUsd?: number;
  inTok?: number;
  outTok?: number;
  cacheRead?: number;
  cacheWrite?: number;
}

/** A rate-limit message of the agent runtime, as far as the pool reads it. */
export interface RateLimitNote {
  status?: string;
  resetsAt?: number | string;
  rateLimitType?: string;
  utilization?: number;
}

export type MoveDirection = -1 | 1 | 'top';

const isKind = (value: unknown): value is ClaudeAccountKind => KINDS.includes(value as ClaudeAccountKind);
const zeroTotals = (): UsageTotals => ({
  costUsd: 0,
  inTok: 0,
  outTok: 0,
  cacheRead: 0,
  cacheWrite: 0,
  requests: 0,
  tasks: 0,
  errors: 0,
  limitHits: 0,
});

/** Entries of a hand-edited or older file that the pool cannot use stay in the file untouched. */
const isAccount = (value: unknown): value is ClaudeAccount =>
  isRecord(value) && typeof value.id === 'string' && isKind(value.kind);

/**
 * Fills what an older or hand-edited record lacks, so that every reader can count on the fields.
 * Returns whether anything had to be filled.
 */
function repair(account: ClaudeAccount, position: number, now: number): boolean {
  const a = account as unknown as Record<string, unknown>;
  let changed = false;
  const fill = (key: string, fits: (v: unknown) => boolean, value: () => unknown) => {
    if (fits(a[key])) return;
    a[key] = value();
    changed = true;
  };
  fill('label', (v) => typeof v === 'string', () => DEFAULT_LABELS[account.kind]);
  fill('enabled', (v) => typeof v === 'boolean', () => true);
  fill('order', finite, () => position);
  fill('status', (v) => STATUSES.includes(v as ClaudeAccount['status']), () => 'ok');
  fill('createdAt', finite, () => now);
  fill('usage', isRecord, zeroTotals);
  fill('daily', isRecord, () => ({}));
  fill('windows', isRecord, () => ({}));
  const usage = account.usage as unknown as Record<string, unknown>;
  for (const field of TOTAL_FIELDS) {
    if (!finite(usage[field])) {
      usage[field] = 0;
      changed = true;
    }
  }
  return changed;
}

export interface AccountsOptions {
  store: Store;
  now?: () => number;
}

/** The pool of Claude accounts: their order, the pick for the next call, and their bookkeeping. */
export class Accounts {
  private readonly store: Store;
  private readonly now: () => number;

  constructor(options: AccountsOptions) {
    this.store = options.store;
    this.now = options.now ?? Date.now;
  }

  /**
   * The database's account list, made on first use from what older versions kept: the single
   * Claude key and its mode. Nothing is stored before the secret is, so a failed seal leaves the
   * migration to the next call.
   */
  ensure(): ClaudeAccount[] {
    const db = this.store.db;
    if (Array.isArray(db.claudeAccounts)) return db.claudeAccounts;
    const key = this.store.getApiKey('claude');
    const accounts: ClaudeAccount[] = [];
    if (key) {
      const account = this.make('apiKey', DEFAULT_LABELS.apiKey, undefined, 0);
      this.store.setSecret(accountSecretName(account.id), key);
      accounts.push(account);
    }
    if (db.settings.authMode !== 'apiKey' || !key) {
      accounts.unshift(this.make('local', DEFAULT_LABELS.local, undefined, 0));
    }
    accounts.forEach((account, i) => (account.order = i));
    db.claudeAccounts = accounts;
    if (db.settings.autoSwitch === undefined) db.settings.autoSwitch = true;
    this.store.save();
    return db.claudeAccounts;
  }

  /** The accounts in pool order, with limits whose end has passed lifted. */
  list(): ClaudeAccount[] {
    const now = this.now();
    let changed = false;
    const accounts = this.ensure().filter(isAccount);
    accounts.forEach((account, i) => {
      if (repair(account, i, now)) changed = true;
    });
    for (const account of accounts) if (this.sweep(account, now)) changed = true;
    if (changed) this.store.save();
    return accounts.sort((a, b) => a.order - b.order);
  }

  get(accountId: string): ClaudeAccount | undefined {
    return this.list().find((a) => a.id === accountId);
  }

  /** The pool as the page sees it: no secret, only whether one is stored. */
  view(): ClaudeAccountView[] {
    const accounts = this.list();
    const active = this.choose(accounts, []);
    return accounts.map((account) => {
      const hasSecret = this.hasSecret(account);
      return { ...account, active: account === active, hasSecret, ...(!hasSecret && this.secretLocked(account) ? { secretLocked: true } : {}) };
    });
  }

  add(kind: unknown, label: unknown, secret: unknown, plan?: unknown): ClaudeAccount {
    if (!isKind(kind)) throw new Refusal(ERR_UNKNOWN_KIND);
    const accounts = this.list();
    const key = typeof secret === 'string' ? secret.trim() : '';
    if (kind === 'local' && accounts.some((a) => a.kind === 'local')) throw new Refusal(ERR_LOCAL_EXISTS);
    if (kind === 'apiKey' && !key.startsWith(API_KEY_PREFIX)) throw new Refusal(ERR_NOT_API_KEY);
    if (kind === 'token' && !key.startsWith(TOKEN_PREFIX)) throw new Refusal(ERR_NOT_TOKEN);
    if (kind !== 'local' && accounts.some((a) => a.kind === kind && this.secretOf(a) === key)) {
      throw new Refusal(ERR_DUPLICATE);
    }
    const name = typeof label === 'string' ? label.trim() : '';
    const order = accounts.reduce((top, a) => Math.max(top, a.order + 1), 0);
    const given = typeof plan === 'string' && plan ? plan : undefined;
    const account = this.make(kind, name || DEFAULT_LABELS[kind], given, order);
    // The secret goes first: when it cannot be sealed, no account without it is left behind.
    if (kind !== 'local') this.store.setSecret(accountSecretName(account.id), key);
    const added = this.store.add(this.ensure(), account);
    this.store.save();
    return added;
  }

  /** Takes from the patch only the fields it knows, and only values of their type. */
  update(accountId: string, patch: unknown): ClaudeAccount {
    const account = this.get(accountId);
    if (!account) throw new Refusal(ERR_NOT_FOUND);
    if (!isRecord(patch)) return account;
    if (typeof patch.label === 'string' && patch.label.trim()) account.label = cut(patch.label.trim(), LABEL_MAX);
    if (typeof patch.enabled === 'boolean') account.enabled = patch.enabled;
    if (typeof patch.plan === 'string') {
      const plan = cut(patch.plan, PLAN_MAX);
      if (plan) account.plan = plan;
      else delete account.plan;
    }
    if (finite(patch.monthlyBudgetUsd)) account.monthlyBudgetUsd = Math.max(0, patch.monthlyBudgetUsd);
    this.store.save();
    return account;
  }

  remove(accountId: string): void {
    const db = this.store.db;
    db.claudeAccounts = this.ensure().filter((a) => !(isAccount(a) && a.id === accountId));
    this.store.setSecret(accountSecretName(accountId), null);
    this.store.save();
  }

  move(accountId: string, direction: MoveDirection): void {
    const accounts = this.list();
    const from = accounts.findIndex((a) => a.id === accountId);
    if (from < 0 || (direction !== 'top' && !finite(direction))) return;
    const [account] = accounts.splice(from, 1) as [ClaudeAccount];
    const to = direction === 'top' ? 0 : Math.min(Math.max(from + direction, 0), accounts.length);
    accounts.splice(to, 0, account);
    accounts.forEach((a, i) => (a.order = i));
    this.store.save();
  }

  clearLimit(accountId: string): void {
    const account = this.get(accountId);
    if (!account) return;
    account.status = 'ok';
    delete account.limitedUntil;
    delete account.limitReason;
    delete account.lastError;
    this.store.save();
  }

  /** The account for the next call, or none; `noneMessage` then says why. */
  pick(exclude: readonly string[] = []): ClaudeAccount | undefined {
    return this.choose(this.list(), exclude);
  }

  noneMessage(): string {
    const accounts = this.list();
    if (accounts.length === 0) return NONE_NO_ACCOUNTS;
    const limited = accounts
      .filter((a) => a.enabled && a.status === 'limited')
      .sort((a, b) => amount(a.limitedUntil) - amount(b.limitedUntil));
    const soonest = limited[0];
    if (soonest) {
      const time = new Date(amount(soonest.limitedUntil)).toLocaleString('tr-TR', {
        day: '2-digit',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      });
      return noneLimited(soonest.label, time);
    }
    if (this.store.db.settings.autoSwitch === false) return NONE_SWITCH_OFF;
    return NONE_UNUSABLE;
  }

  /**
   * Gives a child process exactly this account's credential. Any credential already in the
   * environment goes first, so a key of the user's shell never runs in place of the account.
   */
  applyEnv<E extends Record<string, string | undefined>>(env: E, account: ClaudeAccount): E {
    const vars = env as Record<string, string | undefined>;
    for (const name of CREDENTIAL_VARS) delete vars[name];
    const secret = account.kind === 'local' ? null : this.secretOf(account);
    if (secret && account.kind === 'apiKey') vars.ANTHROPIC_API_KEY = secret;
    if (secret && account.kind === 'token') vars.CLAUDE_CODE_OAUTH_TOKEN = secret;
    return env;
  }

  /** Cost of the days that begin at or after `from`. */
  spend(account: ClaudeAccount, from: number): number {
    let total = 0;
    for (const [key, bucket] of Object.entries(account.daily ?? {})) {
      const start = dayKeyStart(key);
      if (start !== undefined && start >= from && isRecord(bucket)) total += amount(bucket.costUsd);
    }
    return total;
  }

  record(accountId: string, call: AccountCall): void {
    const account = this.get(accountId);
    if (!account) return;
    const now = this.now();
    const [cost, inTok, outTok, cacheRead, cacheWrite] = [
      call.costUsd,
      call.inTok,
      call.outTok,
      call.cacheRead,
      call.cacheWrite,
    ].map(amount) as [number, number, number, number, number];
    const usage = account.usage;
    usage.costUsd += cost;
    usage.inTok += inTok;
    usage.outTok += outTok;
    usage.cacheRead += cacheRead;
    usage.cacheWrite += cacheWrite;
    usage.requests += 1;
    if (call.ok && call.kind === 'task') usage.tasks += 1;
    if (!call.ok && !call.stopped) usage.errors += 1;

    const today = dayKey(now);
    const former: unknown = account.daily[today];
    const bucket: DailyBucket = isRecord(former)
      ? (former as unknown as DailyBucket)
      : { costUsd: 0, inTok: 0, outTok: 0, requests: 0 };
    bucket.costUsd = amount(bucket.costUsd) + cost;
    bucket.inTok = amount(bucket.inTok) + inTok + cacheRead + cacheWrite;
    bucket.outTok = amount(bucket.outTok) + outTok;
    bucket.requests = amount(bucket.requests) + 1;
    account.daily[today] = bucket;
    // Counted in local dates, so a clock change in between moves the edge by no day.
    const oldest = dayKey(dayStartShifted(now, -DAILY_KEEP_DAYS));
    for (const key of Object.keys(account.daily)) if (key < oldest) delete account.daily[key];

    account.lastUsedAt = now;
    if (call.ok && account.status === 'error') {
      account.status = 'ok';
      delete account.lastError;
    }
    this.store.save();
  }

  /** A window update from a running call; a rejected window stops the account until its reset. */
  noteRateLimit(accountId: string, info: RateLimitNote): void {
    const account = this.get(accountId);
    if (!account) return;
    const now = this.now();
    const type = info.rateLimitType;
    // The key becomes a field name of the record; only plain window names may.
    const key = typeof type === 'string' && /^[a-z][a-z0-9_]*$/.test(type) ? type : 'five_hour';
    const former: unknown = account.windows[key];
    const window: LimitWindow = { ...(isRecord(former) ? former : {}), updatedAt: now };
    if (typeof info.status === 'string') window.status = info.status;
    const resetsAt = toMs(info.resetsAt);
    if (resetsAt !== undefined) window.resetsAt = resetsAt;
    // The runtime sends a fraction; a number above 1 is already a per cent.
    if (finite(info.utilization)) window.utilization = info.utilization <= 1 ? info.utilization * 100 : info.utilization;
    account.windows[key] = window;
    if (info.status === 'rejected') {
      const reason = isWindowKey(key) ? `${WINDOW_NAMES[key]} limiti doldu` : 'Kullanım limiti doldu';
      // A reset that is not ahead would free the account at once although it was just refused.
      const until = window.resetsAt !== undefined && window.resetsAt > now ? window.resetsAt : undefined;
      this.markLimited(accountId, until === undefined ? { kind: 'limit', reason } : { kind: 'limit', reason, until });
    }
    this.store.save();
  }

  /** The windows of a limit query; a full window is shown but does not stop the account. */
  noteUsageWindows(accountId: string, windows: unknown, subscriptionType?: string | null): void {
    const account = this.get(accountId);
    if (!account) return;
    const now = this.now();
    if (isRecord(windows)) {
      for (const [key, value] of Object.entries(windows)) {
        if (!isWindowKey(key) || !isRecord(value) || !('utilization' in value)) continue;
        const percent = amount(value.utilization);
        const window: LimitWindow = {
          status: percent >= 100 ? 'rejected' : percent >= 80 ? 'allowed_warning' : 'allowed',
          updatedAt: now,
        };
        if (finite(value.utilization)) window.utilization = value.utilization;
        const resetsAt = toMs(value.resets_at);
        if (resetsAt !== undefined) window.resetsAt = resetsAt;
        account.windows[key] = window;
      }
    }
    if (typeof subscriptionType === 'string' && subscriptionType && !account.plan) account.plan = subscriptionType;
    account.limitsCheckedAt = now;
    this.store.save();
  }

  markLimited(accountId: string, hit: LimitHit): void {
    const account = this.get(accountId);
    if (!account) return;
    const now = this.now();
    if (hit.kind === 'auth') {
      account.status = 'error';
      account.lastError = hit.reason;
    } else {
      // One refusal can arrive twice, as the run's rate-limit message and in its result text.
      if (account.status !== 'limited') account.usage.limitHits += 1;
      account.status = 'limited';
      account.limitReason = hit.reason;
      account.limitedUntil = finite(hit.until) ? hit.until : now + this.pauseFor(account, hit);
    }
    account.lastLimitAt = now;
    this.store.save();
  }

  private pauseFor(account: ClaudeAccount, hit: LimitHit): number {
    if (hit.kind === 'credit') return CREDIT_PAUSE_MS;
    return account.kind === 'apiKey' ? API_KEY_PAUSE_MS : SUBSCRIPTION_PAUSE_MS;
  }

  private make(kind: ClaudeAccountKind, label: string, plan: string | undefined, order: number): ClaudeAccount {
    const account: ClaudeAccount = {
      id: id(),
      kind,
      label,
      enabled: true,
      order,
      status: 'ok',
      createdAt: this.now(),
      usage: zeroTotals(),
      daily: {},
      windows: {},
    };
    if (plan !== undefined) account.plan = plan;
    return account;
  }

  /** Lifts a limit whose end has passed and empties windows that have reset. */
  private sweep(account: ClaudeAccount, now: number): boolean {
    let changed = false;
    // A limited record without a usable end (hand-edited) would otherwise never come back.
    if (account.status === 'limited' && !(finite(account.limitedUntil) && account.limitedUntil > now)) {
      account.status = 'ok';
      delete account.limitedUntil;
      delete account.limitReason;
      changed = true;
    }
    for (const window of Object.values(account.windows)) {
      if (!isRecord(window)) continue;
      if (finite(window.resetsAt) && window.resetsAt <= now && finite(window.utilization) && window.utilization > 0) {
        window.utilization = 0;
        window.status = 'allowed';
        changed = true;
      }
    }
    return changed;
  }

  private choose(accounts: ClaudeAccount[], exclude: readonly string[]): ClaudeAccount | undefined {
    const monthFrom = monthStart(this.now());
    const usable = (a: ClaudeAccount) =>
      a.enabled &&
      !exclude.includes(a.id) &&
      a.status === 'ok' &&
      this.hasSecret(a) &&
      !(amount(a.monthlyBudgetUsd) > 0 && this.spend(a, monthFrom) >= amount(a.monthlyBudgetUsd));
    if (this.store.db.settings.autoSwitch !== false) return accounts.find(usable);
    const first = accounts.find((a) => a.enabled);
    return first && usable(first) ? first : undefined;
  }

  private hasSecret(account: ClaudeAccount): boolean {
    return account.kind === 'local' || this.secretOf(account) !== null;
  }

  /**
   * A secret that is stored sealed yet does not open: a data folder copied without its keyring.
   * Only asked of an account whose secret did not open, so nothing is decrypted twice.
   */
  private secretLocked(account: ClaudeAccount): boolean {
    return account.kind !== 'local' && this.store.hasSecret(accountSecretName(account.id));
  }

  private secretOf(account: ClaudeAccount): string | null {
    return this.store.getSecret(accountSecretName(account.id));
  }
}
