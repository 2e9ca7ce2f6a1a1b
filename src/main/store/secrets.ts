import type { SecureStorage } from '../shell/types.js';

export const SECURE_STORAGE_UNAVAILABLE =
  'Güvenli depolama kullanılamıyor; anahtar kaydedilemedi. Sistemin anahtar deposunu kontrol et.';

/** Seals a secret; there is no clear-text fallback, so without secure storage nothing is stored. */
export function sealSecret(secure: SecureStorage, secret: string): string {
  if (!secure.isAvailable()) throw new Error(SECURE_STORAGE_UNAVAILABLE);
  return 'enc:' + secure.encrypt(secret).toString('base64');
}

/**
 * Opens a stored secret. An "enc:" value that can no longer be opened (a database copied from
 * another computer) counts as missing rather than failing every reader.
 */
export function openSecret(secure: SecureStorage, stored: string | null | undefined): string | null {
  if (!stored) return null;
  const body = Buffer.from(stored.slice(4), 'base64');
  if (!stored.startsWith('enc:')) return body.toString('utf8');
  try {
    return secure.decrypt(body);
  } catch {
    return null;
  }
}
