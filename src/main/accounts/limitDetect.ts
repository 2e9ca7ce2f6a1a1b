import { DAY, toMs } from './time.js';

export type LimitKind = 'limit' | 'credit' | 'auth';

/** What a failure text says about the account it ran on. */
export interface LimitHit {
  kind: LimitKind;
  /** When the limit ends, if the text tells it and that moment is still ahead. */
  until?: number;
  reason: string;
}

export const REASON_USAGE = 'Kullanım limiti doldu';
export const REASON_WEEKLY = 'Haftalık limit doldu';
export const REASON_RATE = 'Hız limitine takıldı';
export const REASON_CREDIT = 'Kredi / bakiye bitti';
export const REASON_AUTH = 'Giriş geçersiz: anahtar ya da jeton hatalı veya süresi dolmuş';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A phrase wherever it stands, also inside a longer word: the runtime and the service glue
 * their words together ("ratelimit reached", "billingError"), and a miss would end the call
 * instead of moving it to the next account.
 */
const phrase = escape;

/** A status code standing alone: not part of a longer number, a word or an identifier. */
function code(digits: string): string {
  return `(?<![\\p{L}\\p{N}_])${digits}(?![\\p{L}\\p{N}_])`;
}

const anyOf = (parts: string[]) => new RegExp(parts.join('|'), 'iu');

// The runtime writes the phrase, a literal bar and the end of the limit in epoch seconds or ms.
const RUNTIME_LIMIT = /usage limit reached\|(\d{10,13})(?!\d)/iu;

const LIMIT = anyOf([
  ...['usage limit', 'hit your limit', 'limit reached', '5-hour limit', 'weekly limit', 'rate_limit', 'rate limit', 'too many requests'].map(phrase),
  code('429'),
]);

const CREDIT = anyOf([
  ...['credit balance', 'insufficient credit', 'insufficient funds', 'billing_error', 'billing', 'payment required'].map(phrase),
  code('402'),
]);

const AUTH = anyOf([
  ...[
    'invalid x-api-key',
    'authentication_failed',
    'authentication_error',
    'invalid api key',
    'oauth token',
    'token has expired',
    'not logged in',
    'please run /login',
    'account_on_hold',
    'oauth_org_not_allowed',
  ].map(phrase),
  code('401'),
  // The service refuses a key or token that may not be used (revoked, of a disabled organisation)
  // with 403; the executable never retries it, and nothing on that account will succeed.
  code('403'),
]);

/** A limit that ends now or earlier contradicts the failure that reported it, so its time is not trusted. */
const ahead = (at: number | undefined, now: number) => (at !== undefined && at > now ? at : undefined);

const hit = (kind: LimitKind, reason: string, until?: number): LimitHit =>
  until === undefined ? { kind, reason } : { kind, reason, until };

/** Classifies a failure text of the runtime or the service; none when it is no limit, credit or sign-in problem. */
export function detectLimit(text: unknown, now: number = Date.now()): LimitHit | undefined {
  const s = text === undefined || text === null ? '' : String(text);
  const runtime = RUNTIME_LIMIT.exec(s);
  if (runtime) return hit('limit', REASON_USAGE, ahead(toMs(Number(runtime[1])), now));
  if (LIMIT.test(s)) {
    const lower = s.toLowerCase();
    // "rate" anywhere, also inside a longer word, only picks the wording once a limit phrase matched.
    const reason = lower.includes('weekly') ? REASON_WEEKLY : lower.includes('rate') ? REASON_RATE : REASON_USAGE;
    return hit('limit', reason, ahead(parseResets(s, now), now));
  }
  if (CREDIT.test(s)) return hit('credit', REASON_CREDIT);
  if (AUTH.test(s)) return hit('auth', REASON_AUTH);
  return undefined;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const RESETS = /resets?\s+(?:at\s+)?(?:([a-z]{3,9})\s+(\d{1,2}),?\s+)?(\d{1,2})(?::(\d{2}))?\s*(am|pm)?/i;

/**
 * The moment of a "resets …" phrase, in local time. A clock time more than a minute past is
 * taken as tomorrow's, once; a date already gone therefore still gives a past moment.
 */
export function parseResets(text: string, now: number): number | undefined {
  const match = RESETS.exec(text);
  if (!match) return undefined;
  const [, monthName, day, hourText, minuteText, meridiem] = match;
  let hour = Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const half = meridiem?.toLowerCase();
  if (half === 'pm' && hour < 12) hour += 12;
  if (half === 'am' && hour === 12) hour = 0;
  // Past the end of a day it is no clock time, and the date would silently roll over.
  if (hour > 23 || minute > 59) return undefined;
  const d = new Date(now);
  const month = monthName === undefined ? -1 : MONTHS.indexOf(monthName.slice(0, 3).toLowerCase());
  if (month >= 0 && day !== undefined) d.setMonth(month, Number(day));
  d.setHours(hour, minute, 0, 0);
  let at = d.getTime();
  if (at < now - 60_000) at += DAY;
  return at;
}
