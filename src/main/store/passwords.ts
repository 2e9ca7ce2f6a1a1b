import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The salt's hexadecimal text itself is the salt, as stored hashes were made that way. The
 * hash runs on the thread pool: tens of milliseconds on the host's own thread would stop it.
 */
export function hashPassword(password: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(Buffer.from(password, 'utf8'), Buffer.from(salt, 'utf8'), KEY_LENGTH, SCRYPT, (error, key) => {
      if (error) reject(error);
      else resolve(key.toString('hex'));
    });
  });
}

export async function passwordMatches(password: string, salt: string, storedHash: string): Promise<boolean> {
  const stored = Buffer.from(storedHash, 'hex');
  // Hex decoding stops quietly at an odd last digit or a non-hex character; a stored hash
  // that does not decode whole is no hash of ours.
  if (stored.length * 2 !== storedHash.length) return false;
  const given = Buffer.from(await hashPassword(password, salt), 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
