import type { CloudAccount, CloudInfo, CloudLoginStart, CloudTeam } from '../../shared/api.js';
import { isOpenableUrl } from '../office/urls.js';
import type { Store } from '../store/store.js';
import { Refusal } from '../refusal.js';
import { cloudBaseUrl, urlChangeAllowed } from './baseUrl.js';
import { CLOUD_SECRET, cloudInfo } from './info.js';
import { CloudError, cloudFetch, type CloudAnswer } from './service.js';
import type { CloudCommand, CloudState, PendingLogin } from './types.js';

export const SYNC_MS = 3_000;
export const POLL_MS = 2_000;
/** When the service names no lifetime for a sign-in code. */
export const DEFAULT_CODE_SECONDS = 600;

export const CODE_EXPIRED = 'Kodun süresi doldu. Tekrar dene.';
export const LINK_REMOVED = 'Bu bilgisayarın hesap bağlantısı kaldırılmış. Tekrar bağlanabilirsin.';
export const OFFLINE = 'Sunucuya ulaşılamıyor; tekrar denenecek.';
export const JOIN_NEEDS_LINK = 'Ekibe katılmak için önce Orvina hesabını bağla.';
export const BAD_START_ANSWER = 'Sunucudan geçersiz yanıt geldi.';
export const VERIFY_NOT_OPENED = 'Doğrulama sayfasının adresi güvenli değil, tarayıcıda açılmadı.';
export const tokenNotStored = (reason: string) => `Hesap bağlantısı kaydedilemedi: ${reason}`;
export const commandsRun = (n: number) => `${n} komut çalıştırıldı.`;
export const COMMANDS_TITLE = 'Web panelinden komut';

export interface CloudHooks {
  buildState(): CloudState;
  exec(command: CloudCommand): Promise<string | void>;
  onAccount(account: CloudAccount, firstLink: boolean): void | Promise<void>;
  changed(): void;
  notify(title: string, body: string): void;
}

export interface IntervalTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface CloudOptions {
  store: Store;
  env: NodeJS.ProcessEnv;
  version: string;
  /** Sent at sign-in: this computer's name and its system's short name. */
  device: { name: string; os: string };
  openUrl(url: string): void;
  now?: () => number;
  timers?: IntervalTimers;
  /** A packaged build ignores a saved address and refuses to change it. */
  packaged?: boolean;
}

interface Login {
  pending: PendingLogin;
  deviceCode: string;
  /** The address the code came from: its answer, the token, is only taken from there. */
  base: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const withoutTrailingSlashes = (url: string) => url.trim().replace(/\/+$/, '');

function accountOf(value: unknown): CloudAccount | undefined {
  if (!isRecord(value) || !text(value.email).trim()) return undefined;
  return { email: text(value.email), name: text(value.name) };
}

function teamOf(value: unknown, role?: unknown): CloudTeam | null {
  if (!isRecord(value) || !text(value.name)) return null;
  return { name: text(value.name), role: text(role ?? value.role) || 'member' };
}

const realTimers: IntervalTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms).unref(),
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
};

/**
 * This computer's link to the web panel: a device sign-in, then a summary every few seconds
 * that brings the panel's orders back. Answers that arrive after the link or the sign-in they
 * belong to has ended are dropped, so a slow answer never acts twice or on a removed link.
 */
export class Cloud {
  hooks: CloudHooks | undefined;
  packaged: boolean;
  busy = false;
  lastError: string | undefined;
  online = false;
  private login: Login | undefined;
  private syncTimer: unknown;
  private pollTimer: unknown;
  /** Grows with every stop, so a cycle can tell that its link ended while it waited. */
  private epoch = 0;
  private readonly now: () => number;
  private readonly timers: IntervalTimers;

  constructor(private readonly options: CloudOptions) {
    this.packaged = options.packaged ?? false;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? realTimers;
  }

  get pending(): PendingLogin | undefined {
    return this.login?.pending;
  }

  get syncing(): boolean {
    return this.syncTimer !== undefined;
  }

  get polling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** The base address in use now. */
  url(): string {
    const saved = this.options.store.db.cloud?.url;
    return cloudBaseUrl({ env: this.options.env, packaged: this.packaged, saved: typeof saved === 'string' ? saved : undefined });
  }

  info(): CloudInfo {
    return cloudInfo(this.options.store, this.url(), { online: this.online, pending: this.pending, lastError: this.lastError });
  }

  private get saved(): Record<string, unknown> {
    return (this.options.store.db.cloud ??= {});
  }

  private token(): string | null {
    return this.options.store.getSecret(CLOUD_SECRET);
  }

  private changed(): void {
    this.hooks?.changed();
  }

  async startLogin(): Promise<CloudLoginStart> {
    this.lastError = undefined;
    const base = this.url();
    const answer = await cloudFetch(base, '/api/device/start', {
      body: { ...this.options.device, version: this.options.version },
    });
    const userCode = text(answer.userCode);
    const deviceCode = text(answer.deviceCode);
    if (!userCode || !deviceCode) throw new CloudError(BAD_START_ANSWER);
    const seconds = typeof answer.expiresIn === 'number' && answer.expiresIn > 0 ? answer.expiresIn : DEFAULT_CODE_SECONDS;
    const pending: PendingLogin = { userCode, verifyUrl: text(answer.verifyUrl), expiresAt: this.now() + seconds * 1000 };
    this.login = { pending, deviceCode, base };
    this.openVerifyPage(pending.verifyUrl, base);
    this.stopPolling();
    this.pollTimer = this.timers.setInterval(() => void this.poll(), POLL_MS);
    this.changed();
    return { userCode, verifyUrl: pending.verifyUrl };
  }

  /** The service names the page; only a secure one or one of its own is handed to the browser. */
  private openVerifyPage(url: string, base: string): void {
    if (!isOpenableUrl(url, base)) {
      this.lastError = VERIFY_NOT_OPENED;
      return;
    }
    try {
      this.options.openUrl(url);
    } catch (error) {
      console.error('[cloud] doğrulama sayfası açılamadı:', (error as Error).message);
    }
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  cancelLogin(error?: string): void {
    this.stopPolling();
    this.login = undefined;
    if (error) this.lastError = error;
    this.changed();
  }

  /** One tick of the sign-in's poll. Ticks may overlap; only the first "ok" of a sign-in counts. */
  async poll(): Promise<void> {
    const login = this.login;
    if (!login) return this.stopPolling();
    if (this.now() > login.pending.expiresAt) return this.cancelLogin(CODE_EXPIRED);
    let answer: CloudAnswer;
    try {
      answer = await cloudFetch(login.base, `/api/device/poll?code=${encodeURIComponent(login.deviceCode)}`);
    } catch (error) {
      if (this.login === login && error instanceof CloudError && error.status === 410) this.cancelLogin(CODE_EXPIRED);
      return;
    }
    // Cancelled, replaced by a new sign-in, or linked by an earlier tick while this one waited.
    if (this.login !== login || answer.status !== 'ok' || !text(answer.token)) return;
    this.cancelLogin();
    this.link(login.base, text(answer.token), accountOf(answer.account), answer.deviceId);
  }

  private link(base: string, token: string, account: CloudAccount | undefined, deviceId: unknown): void {
    const { store } = this.options;
    try {
      store.setSecret(CLOUD_SECRET, token);
    } catch (error) {
      this.lastError = tokenNotStored((error as Error).message);
      this.changed();
      return;
    }
    const saved = this.saved;
    saved.url = base;
    if (account) saved.account = account;
    else delete saved.account;
    if (deviceId !== undefined) saved.deviceId = String(deviceId);
    store.save();
    if (account) this.runHook(() => this.hooks?.onAccount(account, true));
    this.start();
  }

  private runHook(hook: () => void | Promise<void>): void {
    const failed = (error: unknown) => console.error('[cloud] hesap uygulanamadı:', error);
    try {
      void Promise.resolve(hook()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  async joinTeam(code: string): Promise<string | undefined> {
    const token = this.token();
    if (!token) throw new Refusal(JOIN_NEEDS_LINK);
    const answer = await cloudFetch(this.url(), '/api/device/team-join', { body: { code }, token });
    const team = teamOf(answer.team, answer.role);
    this.saved.team = team;
    this.options.store.save();
    this.changed();
    return team?.name;
  }

  /** A bearer token is stored: the link belongs to the service it was made with. */
  get linked(): boolean {
    return this.token() !== null;
  }

  /**
   * Whether the saved address may change now: only where a developer switched it on, and never
   * while linked, since the next sync would hand the bearer token to the new address.
   */
  urlLocked(): boolean {
    return this.packaged || !urlChangeAllowed(this.options.env) || this.linked;
  }

  setUrl(address: string): void {
    this.saved.url = withoutTrailingSlashes(address);
    this.options.store.save();
  }

  start(): void {
    if (!this.token() || this.syncTimer !== undefined) return;
    this.syncTimer = this.timers.setInterval(() => void this.sync(), SYNC_MS);
    void this.sync();
  }

  stop(): void {
    if (this.syncTimer !== undefined) this.timers.clearInterval(this.syncTimer);
    this.syncTimer = undefined;
    this.online = false;
    this.epoch++;
  }

  /** At quit: nothing of the link may run on after the host. */
  close(): void {
    this.stop();
    this.stopPolling();
    this.login = undefined;
  }

  async unlink(): Promise<void> {
    this.stop();
    const token = this.token();
    if (token) {
      await cloudFetch(this.url(), '/api/device/unlink', { body: {}, token }).catch(() => undefined);
    }
    const { store } = this.options;
    store.setSecret(CLOUD_SECRET, null);
    delete this.saved.account;
    delete this.saved.deviceId;
    store.save();
    this.changed();
  }

  async sync(): Promise<void> {
    const token = this.token();
    const hooks = this.hooks;
    if (!token || this.busy || !hooks) return;
    this.busy = true;
    const epoch = this.epoch;
    const base = this.url();
    try {
      const answer = await cloudFetch(base, '/api/device/sync', { body: { state: hooks.buildState(), version: this.options.version }, token });
      if (epoch !== this.epoch) return;
      const wasOnline = this.online;
      this.online = true;
      this.lastError = undefined;
      this.takeTeam(answer);
      this.takeAccount(answer, hooks);
      await this.runCommands(answer.commands, hooks, base, token, epoch);
      if (!wasOnline) this.changed();
    } catch (error) {
      if (epoch !== this.epoch) return;
      this.failed(error);
    } finally {
      this.busy = false;
    }
  }

  private takeTeam(answer: CloudAnswer): void {
    if (!('team' in answer)) return;
    const team = teamOf(answer.team);
    if (JSON.stringify(team) === JSON.stringify(this.saved.team ?? null)) return;
    this.saved.team = team;
    this.options.store.save();
    this.changed();
  }

  private takeAccount(answer: CloudAnswer, hooks: CloudHooks): void {
    const account = accountOf(answer.account);
    if (!account) return;
    const before = accountOf(this.saved.account);
    this.saved.account = account;
    if (!before || before.name !== account.name) this.runHook(() => hooks.onAccount(account, false));
  }

  private async runCommands(list: unknown, hooks: CloudHooks, base: string, token: string, epoch: number): Promise<void> {
    const commands = Array.isArray(list) ? list.filter(isRecord) : [];
    let ran = 0;
    for (const raw of commands) {
      // An unlink while earlier orders ran ends the cycle: later ones belong to a removed link.
      if (epoch !== this.epoch) break;
      const command: CloudCommand = { id: String(raw.id ?? ''), type: String(raw.type ?? ''), ...(isRecord(raw.payload) ? { payload: raw.payload } : {}) };
      let result: { ok: boolean; result: string };
      try {
        const done = await hooks.exec(command);
        result = { ok: true, result: done === undefined ? 'ok' : String(done) };
      } catch (error) {
        result = { ok: false, result: error instanceof Error ? error.message : String(error) };
      }
      ran++;
      await cloudFetch(base, '/api/device/result', { body: { id: command.id, ...result }, token }).catch(() => undefined);
    }
    if (ran > 0) hooks.notify(COMMANDS_TITLE, commandsRun(ran));
  }

  private failed(error: unknown): void {
    if (error instanceof CloudError && error.status === 401) {
      this.lastError = LINK_REMOVED;
      this.options.store.setSecret(CLOUD_SECRET, null);
      this.stop();
    } else if (error instanceof CloudError && error.refused) {
      this.lastError = error.message;
    } else {
      if (!(error instanceof CloudError)) console.error('[cloud] eşitleme başarısız:', error);
      this.lastError = OFFLINE;
    }
    this.online = false;
    this.changed();
  }
}
