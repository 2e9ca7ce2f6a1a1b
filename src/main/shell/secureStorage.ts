import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SecureStorage } from './types.js';

export const SECURE_UNAVAILABLE = 'Güvenli depolama kullanılamıyor; gizli bilgiler kaydedilemez.';

export const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** A fresh key for sealing secrets. */
export function newKey(): Buffer {
  return randomBytes(KEY_BYTES);
}

/**
 * AES-256-GCM under one key, or unavailable without one. The sealed form is iv | tag |
 * ciphertext, so one blob carries everything needed to open it.
 */
export class AesStorage implements SecureStorage {
  constructor(private readonly keyOf: () => Buffer | null) {}

  isAvailable(): boolean {
    return this.keyOf() !== null;
  }

  encrypt(plain: string): Buffer {
    const key = this.requireKey();
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]);
  }

  decrypt(sealed: Buffer): string {
    const key = this.requireKey();
    if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('Şifreli veri eksik.');
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, IV_BYTES));
    decipher.setAuthTag(sealed.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(sealed.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  }

  private requireKey(): Buffer {
    const key = this.keyOf();
    if (!key) throw new Error(SECURE_UNAVAILABLE);
    return key;
  }
}

/** Under a key file that only its owner may read, made at the first use. */
export class KeyFileStorage extends AesStorage {
  constructor(keyFile: string, disabled = false) {
    let key: Buffer | null | undefined;
    super(() => {
      if (disabled) return null;
      key ??= readKeyFile(keyFile) ?? makeKeyFile(keyFile, newKey());
      return key;
    });
  }
}

/** The key a file holds; none when it is missing or holds anything but a key. */
export function readKeyFile(file: string): Buffer | null {
  try {
    const key = readFileSync(file);
    return key.length === KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

/** Writes the key into a new owner-only file; an existing file wins, and none comes of a failure. */
export function makeKeyFile(file: string, key: Buffer): Buffer | null {
  try {
    mkdirSync(dirname(file), { recursive: true });
    // 'wx' never replaces an existing key: overwriting it would orphan every stored secret.
    writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
    return key;
  } catch {
    return readKeyFile(file);
  }
}
