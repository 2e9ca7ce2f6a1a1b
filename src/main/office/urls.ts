/** Blanks and control characters could make one address read as several words by an opener. */
const UNSAFE = /[\s\p{Cc}]/u;

/**
 * Whether the page may have this address opened in the browser: secure web addresses, and
 * pages of our own cloud service, which may be plain http on a developer's machine. Anything
 * else (file:, javascript:, a program's own scheme) could make the system run something.
 */
export function isOpenableUrl(url: unknown, cloudUrl: string): url is string {
  if (typeof url !== 'string' || UNSAFE.test(url)) return false;
  if (url.startsWith('https://')) return true;
  // A cloud address that is itself no web address must not turn "/" into an allowed prefix.
  if (!/^https?:\/\/[^/]/.test(cloudUrl)) return false;
  return url.startsWith(`${cloudUrl.replace(/\/+$/, '')}/`);
}
