import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { ActivityItem, ActivityLevel, Database, LedgerEntry, PublicUser, Role, User } from '../../shared/records.js';
import { foldIntoDays } from '../ledger/fold.js';
import type { SecureStorage } from '../shell/types.js';
import { writeFileAtomic } from './atomicWrite.js';
import { emptyDatabase, TRIMS } from './defaults.js';
import { isRecord, mergeLoaded, migrate } from './load.js';
import { hashPassword, newSalt, passwordMatches } from './passwords.js';
import { openSecret, sealSecret } from './secrets.js';

export const DB_FILE = 'orvina-data.json';
export const SAVE_WINDOW_MS = 300;
export const WORK_FOLDERS = 'calisma-alanlari';

export interface StoreOptions {
  dataDir: string;
  secure: SecureStorage;
  now?: () => number;
  /** Where failed writes are reported. */
  logError?: (message: string, error: unknown) => void;
}

export interface SealedPassword {
  salt: string;
  passHash: string;
}

export function id(): string {
  return randomUUID();
}

export class Store {
  db: Database = emptyDatabase();
  readonly dataDir: string;
  private readonly secure: SecureStorage;
  private readonly now: () => number;
  private readonly logError: (message: string, error: unknown) => void;
  private ready = false;
  private timer: NodeJS.Timeout | undefined;

  constructor(options: StoreOptions) {
    this.dataDir = options.dataDir;
    this.secure = options.secure;
    this.now = options.now ?? Date.now;
    this.logError = options.logError ?? ((message, error) => console.error(message, error));
  }

  get file(): string {
    return join(this.dataDir, DB_FILE);
  }

  init(): void {
    mkdirSync(this.dataDir, { recursive: true });
    this.db = this.load();
    migrate(this.db, this.now());
    this.ready = true;
  }

  private load(): Database {
    if (!existsSync(this.file)) return emptyDatabase();
    try {
      return mergeLoaded(JSON.parse(readFileSync(this.file, 'utf8')));
    } catch (error) {
      const aside = `${this.file}.bozuk-${this.now()}`;
      try {
        renameSync(this.file, aside);
      } catch (renameError) {
        this.logError('[store] bozuk veritabanı kenara alınamadı:', renameError);
      }
      this.logError(`[store] veritabanı okunamadı, ${aside} olarak kenara alındı:`, error);
      return emptyDatabase();
    }
  }

  /** Opens one write window; changes made until it closes go with that write. */
  save(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, SAVE_WINDOW_MS);
  }

  /**
   * Writes the document now. Before `init` there is nothing of ours to write. A failed write
   * keeps the document in memory and is reported; the next write tries again.
   */
  flush(): boolean {
    if (!this.ready) return false;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.trim();
    try {
      writeFileAtomic(this.file, `${this.file}.tmp`, Buffer.from(JSON.stringify(this.db), 'utf8'));
      return true;
    } catch (error) {
      this.logError('[store] veritabanı yazılamadı, bir sonraki kayıtta yeniden denenecek:', error);
      return false;
    }
  }

  /** The last write: what runs still do while the host goes down is not written over it. */
  close(): void {
    this.flush();
    this.ready = false;
  }

  private trim(): void {
    for (const [name, keep] of Object.entries(TRIMS) as [keyof typeof TRIMS, number][]) {
      const list = this.db[name];
      if (list.length <= keep) continue;
      const removed = list.splice(0, list.length - keep);
      // Sums over the ledger must not drop with its length: what goes is kept as daily totals.
      if (name === 'ledger') foldIntoDays(this.db, removed as LedgerEntry[]);
    }
  }

  log(actor: string, text: string, level: ActivityLevel = 'info'): ActivityItem {
    const item: ActivityItem = { id: id(), at: this.now(), actor, text, level };
    this.db.activity.push(item);
    this.save();
    return item;
  }

  nextTaskKey(): string {
    const settings = this.db.settings;
    settings.taskCounter += 1;
    return `${settings.taskPrefix}-${settings.taskCounter}`;
  }

  agentDir(agentId: string): string {
    const dir = join(this.dataDir, WORK_FOLDERS, agentId);
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  // Users and passwords.

  /** A password as stored: its salt and hash, made off the host's thread. */
  async sealPassword(password: string): Promise<SealedPassword> {
    const salt = newSalt();
    return { salt, passHash: await hashPassword(password, salt) };
  }

  /**
   * Adds a user whose password was sealed before. Whatever a caller checked before sealing, it
   * checks again right before this: other requests may have run meanwhile.
   */
  addUser(name: string, email: string, sealed: SealedPassword, role: Role): PublicUser {
    const user: User = {
      id: id(),
      name,
      email: email.trim().toLowerCase(),
      role,
      createdAt: this.now(),
      salt: sealed.salt,
      passHash: sealed.passHash,
    };
    this.db.users.push(user);
    this.save();
    return this.publicUser(user);
  }

  async createUser(name: string, email: string, password: string, role: Role): Promise<PublicUser> {
    return this.addUser(name, email, await this.sealPassword(password), role);
  }

  async verify(email: string, password: string): Promise<User | null> {
    const wanted = email.trim().toLowerCase();
    // A hand-edited file may hold entries that are no records; sign-in must not fail on them.
    const user = this.db.users.find((u) => isRecord(u) && u.email === wanted);
    if (!user || typeof user.salt !== 'string' || typeof user.passHash !== 'string') return null;
    return (await passwordMatches(password, user.salt, user.passHash)) ? user : null;
  }

  publicUser(user: User): PublicUser {
    const { salt: _salt, passHash: _hash, ...rest } = user;
    return rest;
  }

  hash(password: string, salt: string): Promise<string> {
    return hashPassword(password, salt);
  }

  // Secrets: sealed by the secure storage, never kept in the clear.

  enc(secret: string): string {
    return sealSecret(this.secure, secret);
  }

  dec(stored: string | null | undefined): string | null {
    return openSecret(this.secure, stored);
  }

  setApiKey(key: string | null | undefined, provider = 'claude'): void {
    const sealed = key ? this.enc(key) : undefined;
    const settings = this.db.settings;
    if (provider === 'claude') {
      if (sealed) this.db.apiKeyEnc = sealed;
      else delete this.db.apiKeyEnc;
      settings.apiKeySet = !!sealed;
    } else {
      const keys = (this.db.providerKeysEnc ??= {});
      if (sealed) keys[provider] = sealed;
      else delete keys[provider];
      if (provider === 'openai') settings.openaiKeySet = !!sealed;
      if (provider === 'gemini') settings.geminiKeySet = !!sealed;
      settings.keysSet = { ...settings.keysSet, [provider]: !!sealed };
    }
    this.save();
  }

  getApiKey(provider = 'claude'): string | null {
    if (provider === 'claude') return this.dec(this.db.apiKeyEnc);
    return this.dec(this.db.providerKeysEnc?.[provider]);
  }

  setSecret(name: string, value: string | null | undefined): void {
    const sealed = value ? this.enc(value) : undefined;
    const keys = (this.db.providerKeysEnc ??= {});
    if (sealed) keys[`secret:${name}`] = sealed;
    else delete keys[`secret:${name}`];
    this.save();
  }

  getSecret(name: string): string | null {
    return this.dec(this.db.providerKeysEnc?.[`secret:${name}`]);
  }
}
