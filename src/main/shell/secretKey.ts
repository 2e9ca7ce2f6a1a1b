import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Keyring } from './keyring.js';
import { AesStorage, KEY_BYTES, KeyFileStorage, makeKeyFile, newKey, readKeyFile } from './secureStorage.js';
import type { SecureStorage } from './types.js';

/** Where the key may be kept: the keyring with a key file where none runs, the file alone, or nowhere. */
export type SecureMode = 'keyring' | 'file' | 'off';
/** Where the key of this run was found. */
export type KeyPlace = 'keyring' | 'file' | 'none';

/** The owner-only key file of a system without a keyring, in the data folder. */
export const KEY_FILE = 'orvina-secure.key';
/** Names the keyring entry that holds this data folder's key; it holds no secret itself. */
export const KEYRING_MARKER = 'orvina-secure.keyring';
export const KEYRING_SERVICE = 'Orvina One';

export const keyMoved = 'Gizli bilgilerin anahtarı sistem anahtarlığına taşındı; anahtar dosyası silindi.';
export const keyringUnreachable = (reason: string) =>
  `Sistem anahtarlığına ulaşılamadı (${reason}); kayıtlı gizli bilgiler bu oturumda açılamıyor ve yenileri kaydedilemiyor.`;

/** `ORVINA_SECURE_STORAGE`: "off" stores no secret, "file" keeps the key in the file, never the keyring. */
export function secureModeOf(env: NodeJS.ProcessEnv): SecureMode {
  const value = env.ORVINA_SECURE_STORAGE;
  return value === 'off' || value === 'file' ? value : 'keyring';
}

export interface SecretKeyOptions {
  dataDir: string;
  mode: SecureMode;
  keyring: Keyring;
  /** Where the few lines worth telling the user go. */
  log(line: string): void;
}

export interface OpenedStorage {
  storage: SecureStorage;
  place: KeyPlace;
}

const asKey = (text: string | null): Buffer | null => {
  if (text === null) return null;
  const key = Buffer.from(text, 'base64');
  return key.length === KEY_BYTES ? key : null;
};

function readMarker(file: string): string | null {
  try {
    const name = readFileSync(file, 'utf8').trim();
    return name || null;
  } catch {
    return null;
  }
}

const withKey = (key: Buffer | null, place: KeyPlace): OpenedStorage => ({ storage: new AesStorage(() => key), place: key ? place : 'none' });

/** Stores the key under the name and reads it back: only a key the keyring gives back counts as kept. */
async function keep(keyring: Keyring, name: string, key: Buffer): Promise<boolean> {
  await keyring.set(name, key.toString('base64'));
  const back = asKey(await keyring.get(name));
  return back !== null && back.equals(key);
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Finds this data folder's key for sealing secrets, once at start. Where a keyring runs, the key
 * lives there and a copy of the data folder opens nothing; a key file from a run without one moves
 * there once. Where none runs, the owner-only key file serves. Once the key is in the keyring, a
 * keyring that fails later never leads to a second key: that would leave part of the secrets
 * sealed under one key and part under another.
 */
export async function openSecretKey(options: SecretKeyOptions): Promise<OpenedStorage> {
  const { dataDir, mode, keyring, log } = options;
  const keyFile = join(dataDir, KEY_FILE);
  const markerFile = join(dataDir, KEYRING_MARKER);
  if (mode === 'off') return withKey(null, 'none');
  if (mode === 'file') return { storage: new KeyFileStorage(keyFile), place: 'file' };

  const fileKey = readKeyFile(keyFile);
  const name = readMarker(markerFile);
  if (name) {
    try {
      const key = asKey(await keyring.get(name)) ?? (await replaceLost(keyring, name, fileKey));
      if (key && fileKey?.equals(key)) rmSync(keyFile, { force: true });
      return withKey(key, 'keyring');
    } catch (error) {
      // A key file still here is the very key that moved, left by a move cut short.
      if (fileKey) return withKey(fileKey, 'file');
      log(keyringUnreachable(reason(error)));
      return withKey(null, 'none');
    }
  }

  const key = fileKey ?? newKey();
  const fresh = randomUUID();
  let kept = false;
  try {
    kept = await keep(keyring, fresh, key);
  } catch {
    // No keyring runs here: the key file is the place.
  }
  if (kept) {
    try {
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(markerFile, fresh, { mode: 0o600 });
      if (fileKey) {
        rmSync(keyFile, { force: true });
        log(keyMoved);
      }
      return withKey(key, 'keyring');
    } catch {
      // Without the marker no later run would find the key in the keyring; the file keeps it.
    }
  }
  return withKey(fileKey ?? makeKeyFile(keyFile, key), 'file');
}

/**
 * The keyring answered but holds no key under the name: it was removed there, and what it sealed
 * is lost. A key file left by a move cut short is that key; otherwise a new one serves from now on.
 */
async function replaceLost(keyring: Keyring, name: string, fileKey: Buffer | null): Promise<Buffer | null> {
  const key = fileKey ?? newKey();
  return (await keep(keyring, name, key)) ? key : fileKey;
}
