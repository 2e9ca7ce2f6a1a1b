import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SecureStorage } from './types.js';

export const SECURE_UNAVAILABLE = 'Güvenli depolama kullanılamıyor; gizli bilgiler kaydedilemez.';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * AES-256-GCM under a key file that only its owner may read. The sealed form is
 * iv | tag | ciphertext, so one blob carries everything needed to open it.
 */
export class KeyFileStorage implements SecureStorage {
  private key: Buffer | null | undefined;

  constructor(
    private readonly keyFile: string,
    private readonly disabled = false,
  ) {}

  isAvailable(): boolean {
    return this.loadKey() !== null;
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
    const key = this.loadKey();
    if (!key) throw new Error(SECURE_UNAVAILABLE);
    return key;
  }

  private loadKey(): Buffer | null {
    if (this.disabled) return null;
    if (this.key !== undefined) return this.key;
    this.key = readKey(this.keyFile) ?? makeKey(this.keyFile);
    return this.key;
  }
}

function readKey(file: string): Buffer | null {
  try {
    const key = readFileSync(file);
    return key.length === KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

function makeKey(file: string): Buffer | null {
  try {
    mkdirSync(dirname(file), { recursive: true });
    const key = randomBytes(KEY_BYTES);
    // 'wx' never replaces an existing key: overwriting it would orphan every stored secret.
    writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
    return key;
  } catch {
    return readKey(file);
  }
}
