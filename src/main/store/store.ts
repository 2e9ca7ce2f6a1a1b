import { randomUUID } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, unlinkSync } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { ActivityItem, ActivityLevel, Database, LedgerEntry, PublicUser, Role, User } from '../../shared/records.js';
import { foldIntoDays } from '../ledger/fold.js';
import type { SecureStorage } from '../shell/types.js';
import { writeFileAtomic } from './atomicWrite.js';
import { COLLECTIONS, emptyDatabase, TRIMS } from './defaults.js';
import { DocumentTexts, JOURNAL_MARK } from './document.js';
import { JOURNAL_DAMAGED, JOURNAL_DAMAGED_TITLE, refusalText, WRITE_RECOVERED, WRITE_TROUBLE_TITLE, WriteRefused } from './durability.js';
import { encodeBatch, JournalWriter, journalFiles, replayJournal, setJournalAside, syncFolderAsync, type JournalFile } from './journal.js';
import { isRecord, mergeLoaded, migrate } from './load.js';
import { hashPassword, newSalt, passwordMatches } from './passwords.js';
import { openSecret, sealSecret } from './secrets.js';
import { Tracker } from './tracking.js';

export const DB_FILE = 'orvina-data.json';
export const SAVE_WINDOW_MS = 300;
export const WORK_FOLDERS = 'calisma-alanlari';

export interface StoreOptions {
  dataDir: string;
  secure: SecureStorage;
  now?: () => number;
  /** Where failed writes are reported. */
  logError?: (message: string, error: unknown) => void;
  /** Where the user is told that changes are not reaching the disk, or could not be read back. */
  notify?: (title: string, body: string) => void;
}

export interface Loaded {
  /** The journal could not be read to its end: what followed the damage is gone. */
  journalDamaged: boolean;
}

export interface SealedPassword {
  salt: string;
  passHash: string;
}

export function id(): string {
  return randomUUID();
}

/** How long one slice of the texts' first making may hold the event loop. */
const WARM_SLICE_MS = 8;
/** How many pieces go to the disk in one call. */
const WRITE_PIECES = 512;
/** How soon a whole write is tried again while changes are not reaching the disk. */
export const RETRY_MS = 2000;

export class Store {
  readonly dataDir: string;
  private readonly secure: SecureStorage;
  private readonly now: () => number;
  private readonly logError: (message: string, error: unknown) => void;
  private ready = false;
  private timer: NodeJS.Timeout | undefined;
  private readonly tracker = new Tracker(emptyDatabase() as unknown as Record<string, unknown>, new Set(COLLECTIONS));
  private readonly texts = new DocumentTexts(() => this.tracker);
  private journal: JournalWriter;
  /** The sequence of the last batch handed to the journal. */
  private seq = 0;
  /** Counts whole writes; a write that finds a later one started gives way to it. */
  private writes = 0;
  private writing: Promise<void> | null = null;
  private writeAgain = false;
  /** Until every record's text was made once, a write would have to make them all at once. */
  private warming: Promise<void> | null = null;
  private warmStop = false;
  /** Changes are not reaching the disk; until a whole write succeeds, none counts as durable. */
  private refusing = false;
  private retry: NodeJS.Timeout | undefined;
  private lastWriteError: unknown = null;
  /** Damaged journal files, set aside once a whole write holds what could be read of them. */
  private damaged: { files: JournalFile[]; suffix: string } | null = null;
  private readonly notify: (title: string, body: string) => void;

  constructor(options: StoreOptions) {
    this.dataDir = options.dataDir;
    this.secure = options.secure;
    this.now = options.now ?? Date.now;
    this.logError = options.logError ?? ((message, error) => console.error(message, error));
    this.notify = options.notify ?? (() => undefined);
    this.journal = new JournalWriter(this.file, 1, this.logError);
  }

  /** The database as code reads and changes it: every change is marked with what it touched. */
  get db(): Database {
    return this.tracker.root as unknown as Database;
  }

  /** A database put in place as a whole: it is journaled and written whole. */
  set db(value: Database) {
    this.tracker.replace(value as unknown as Record<string, unknown>);
  }

  /** The database without its tracking, for reading only: what changes through it goes unseen. */
  get raw(): Database {
    return this.tracker.data as unknown as Database;
  }

  /** What marks the changes; the pushes read their versions from it. */
  get changes(): Tracker {
    return this.tracker;
  }

  get file(): string {
    return join(this.dataDir, DB_FILE);
  }

  init(): Loaded {
    mkdirSync(this.dataDir, { recursive: true });
    const files = journalFiles(this.file);
    const loaded = this.load();
    let db = loaded.db;
    let seq = loaded.seq;
    let journalDamaged = false;
    if (loaded.setAside) {
      setJournalAside(files, loaded.setAside);
    } else {
      const replayed = replayJournal(db as unknown as Record<string, unknown>, files, loaded.seq);
      if (replayed.damaged) {
        this.logError('[store] günlük hasarlı, hasardan öncesi yüklendi:', replayed.damaged);
        journalDamaged = true;
        this.damaged = { files, suffix: `.bozuk-${this.now()}` };
      }
      // What the journal laid over the file is repaired as the file itself was.
      if (replayed.applied) db = mergeLoaded(db);
      seq = replayed.seq;
    }
    migrate(db, this.now());
    this.tracker.replace(db as unknown as Record<string, unknown>);
    // What was loaded is on the disk already: the file and the journal hold it.
    this.tracker.take();
    this.seq = seq;
    this.journal = new JournalWriter(this.file, (files.at(-1)?.generation ?? 0) + 1, this.logError);
    this.ready = true;
    if (journalDamaged) {
      this.log('Orvina One', JOURNAL_DAMAGED, 'warn');
      this.notify(JOURNAL_DAMAGED_TITLE, JOURNAL_DAMAGED);
      // The next start would stop at the same damage and miss every later change: what was read
      // goes into the file before any request is answered, and no change counts until it is there.
      if (!this.flush()) this.startRefusing(this.lastWriteError);
    }
    this.warmTexts();
    return { journalDamaged };
  }

  private load(): { db: Database; seq: number; setAside?: string } {
    if (!existsSync(this.file)) return { db: emptyDatabase(), seq: 0 };
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      let seq = 0;
      if (isRecord(parsed) && JOURNAL_MARK in parsed) {
        if (typeof parsed[JOURNAL_MARK] === 'number') seq = parsed[JOURNAL_MARK];
        delete parsed[JOURNAL_MARK];
      }
      return { db: mergeLoaded(parsed), seq };
    } catch (error) {
      const suffix = `.bozuk-${this.now()}`;
      const aside = `${this.file}${suffix}`;
      try {
        renameSync(this.file, aside);
      } catch (renameError) {
        this.logError('[store] bozuk veritabanı kenara alınamadı:', renameError);
      }
      this.logError(`[store] veritabanı okunamadı, ${aside} olarak kenara alındı:`, error);
      return { db: emptyDatabase(), seq: 0, setAside: suffix };
    }
  }

  /** Makes every record's text once, a slice at a time, so that no write has to make them all. */
  private warmTexts(): void {
    this.warmStop = false;
    const pending: unknown[][] = [];
    const raw = this.raw as unknown as Record<string, unknown>;
    for (const name of COLLECTIONS) if (Array.isArray(raw[name])) pending.push(raw[name]);
    let list = 0;
    let index = 0;
    this.warming = new Promise<void>((resolve) => {
      const slice = () => {
        const until = performance.now() + WARM_SLICE_MS;
        while (list < pending.length && !this.warmStop) {
          const items = pending[list]!;
          if (index >= items.length) {
            list += 1;
            index = 0;
            continue;
          }
          this.texts.record(items[index++]);
          if ((index & 15) === 0 && performance.now() > until) return void setImmediate(slice);
        }
        this.warming = null;
        resolve();
      };
      slice();
    });
  }

  /**
   * Puts every change made so far into the journal; resolves once it is on the disk. A reply or
   * a push that waits for it can promise that what it tells survives a crash. Rejects with a
   * `WriteRefused` when the changes cannot be made durable now; they stay in memory, and the
   * store keeps trying to write them.
   */
  commit(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    if (this.refusing) return this.writeWholeNow();
    const batch = this.tracker.take();
    if (batch) this.seq += 1;
    const written = batch
      ? this.journal.append(encodeBatch(batch, this.raw as unknown as Record<string, unknown>, this.texts, this.seq))
      : this.journal.settled();
    return written.catch((error: unknown) => this.journalFailed(error));
  }

  /**
   * A batch did not reach the journal, and no later one may count on top of the gap: until a
   * whole write holds everything in memory, every change is written whole or refused.
   */
  private journalFailed(error: unknown): Promise<void> {
    // A whole write since then holds the batch.
    if (!this.journal.broken) return Promise.resolve();
    this.startRefusing(error);
    return this.writeWholeNow();
  }

  private writeWholeNow(): Promise<void> {
    if (this.flush()) return Promise.resolve();
    this.startRefusing(this.lastWriteError);
    return Promise.reject(new WriteRefused(this.lastWriteError));
  }

  /** Changes are not reaching the disk: the user hears of it once, and a whole write is retried. */
  private startRefusing(error: unknown): void {
    if (!this.ready) return;
    if (!this.refusing) {
      this.logError('[store] değişiklikler diske yazılamıyor, yeniden denenecek:', error);
      this.notify(WRITE_TROUBLE_TITLE, refusalText(error));
    }
    this.refusing = true;
    this.retry ??= setTimeout(() => {
      this.retry = undefined;
      if (this.ready && this.refusing) this.writeWholeNow().catch(() => undefined);
    }, RETRY_MS);
    this.retry.unref?.();
  }

  /** A whole write held every change: changes count again. */
  private recovered(): void {
    this.refusing = false;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.logError('[store] değişiklikler yeniden diske yazılıyor:', 'veritabanı bütün olarak yazıldı');
    this.notify(WRITE_TROUBLE_TITLE, WRITE_RECOVERED);
  }

  /** Opens one write window; changes made until it closes go with that write. */
  save(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, SAVE_WINDOW_MS);
  }

  /** Writes the whole document now, off the event loop, as the closing of a save window does. */
  saveNow(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    return this.write();
  }

  /** Resolves once every record's text was made once after the start. */
  async warmed(): Promise<void> {
    await this.warming;
  }

  /** Resolves once the write under way, if any, has ended. */
  async idle(): Promise<void> {
    while (this.writing) await this.writing;
  }

  /**
   * The whole document, written off the event loop: only the texts of records changed since
   * the last write are made anew, and the pieces go to the disk in the background. The journal
   * holds every change until the file does.
   */
  private write(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    // Until a whole write succeeds, the journal takes nothing: every write is whole and at once.
    if (this.refusing) return this.writeWholeNow().catch(() => undefined);
    if (this.writing) {
      this.writeAgain = true;
      return this.writing;
    }
    this.writing = (async () => {
      try {
        if (this.warming) await this.warming;
        if (!this.ready) return;
        this.trim();
        // A batch the journal refuses is held by the whole write that its refusal starts.
        this.commit().catch(() => undefined);
        const pieces = this.texts.pieces(this.raw as unknown as Record<string, unknown>, this.seq);
        const covered = this.journal.rotate();
        const mine = ++this.writes;
        const temp = `${this.file}.tmp`;
        const old = `${this.file}.old`;
        try {
          await unlink(old).catch(() => undefined);
          await writePieces(temp, pieces);
          if (mine !== this.writes || !this.ready) {
            unlinkSync(temp);
            return;
          }
          // Replacing the file frees the old one's blocks, which takes the kernel a while for a
          // large file; a second name keeps them until the unlink below, off the event loop.
          try {
            linkSync(this.file, old);
          } catch {
            // No file yet, or a file system without links: the rename frees it then.
          }
          renameSync(temp, this.file);
          await syncFolderAsync(this.dataDir);
          await unlink(old).catch(() => undefined);
          await this.journal.removeThrough(covered);
        } catch (error) {
          removeTemp(temp);
          // A store closed meanwhile has made its last write itself; this one no longer counts.
          if (this.ready) this.logError('[store] veritabanı yazılamadı, bir sonraki kayıtta yeniden denenecek:', error);
        }
      } finally {
        this.writing = null;
        if (this.writeAgain) {
          this.writeAgain = false;
          this.save();
        }
      }
    })();
    return this.writing;
  }

  /**
   * Writes the document now, holding the event loop. Before `init` there is nothing of ours to
   * write. A failed write keeps the document in memory and is reported; the next write tries again.
   */
  flush(): boolean {
    if (!this.ready) return false;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.trim();
    // The file about to be written holds every change; the journal need not.
    const batch = this.tracker.take();
    // Any write still under way is older than this one and gives way.
    this.writes += 1;
    // A write under way owns the usual temporary file; it will find itself overtaken.
    const temp = `${this.file}.tmp${this.writing ? '-last' : ''}`;
    try {
      // A data folder that vanished is made again: it is where the next start looks.
      if (this.refusing) mkdirSync(this.dataDir, { recursive: true });
      const pieces = this.texts.pieces(this.raw as unknown as Record<string, unknown>, this.seq);
      writeFileAtomic(this.file, temp, Buffer.concat(pieces));
      // The damage goes aside before the journal's files that the file now holds are removed.
      if (this.damaged) {
        setJournalAside(this.damaged.files, this.damaged.suffix);
        this.damaged = null;
      }
      this.journal.removeThroughSync(this.journal.rotate());
      if (this.refusing) this.recovered();
      return true;
    } catch (error) {
      // What a full disk took of the file cut short would stay taken while the write is retried.
      removeTemp(temp);
      // The changes the journal did not take must reach the next write.
      if (batch) this.tracker.giveBack(batch);
      // While the disk refuses, every retry fails alike; the first one was reported.
      if (!this.refusing) this.logError('[store] veritabanı yazılamadı, bir sonraki kayıtta yeniden denenecek:', error);
      this.lastWriteError = error;
      return false;
    }
  }

  /** Stops every write at once, as a crash would, leaving the disk as it is now. */
  abandon(): void {
    this.warmStop = true;
    this.ready = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    clearTimeout(this.retry);
    // A killed process holds no file open; the journal's files stay as they are.
    void this.journal.release();
  }

  /** The last write: what runs still do while the host goes down is not written over it. */
  close(): void {
    this.warmStop = true;
    this.flush();
    this.ready = false;
    clearTimeout(this.retry);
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
    return this.db.activity.at(-1)!;
  }

  /**
   * Adds a record to a collection and hands back the one to keep working with: what changes
   * later through the object that was passed in goes unseen.
   */
  add<T>(list: T[], item: T): T {
    list.push(item);
    return list[list.length - 1]!;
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

  /** Whether a named secret is stored, opened or not. */
  hasSecret(name: string): boolean {
    return !!this.db.providerKeysEnc?.[`secret:${name}`];
  }
}

/** A temporary file of a write that failed, if it was made at all. */
function removeTemp(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Nothing was made, or it is gone already.
  }
}

/** The pieces into a new file that reaches the disk before anything relies on it. */
async function writePieces(path: string, pieces: Buffer[]): Promise<void> {
  const handle = await open(path, 'w', 0o600);
  try {
    for (let i = 0; i < pieces.length; i += WRITE_PIECES) {
      const group = pieces.slice(i, i + WRITE_PIECES);
      let total = 0;
      for (const piece of group) total += piece.length;
      const { bytesWritten } = await handle.writev(group);
      if (bytesWritten !== total) throw new Error(`yazım yarım kaldı (${bytesWritten}/${total} bayt)`);
    }
    await handle.sync();
  } finally {
    await handle.close();
  }
}
