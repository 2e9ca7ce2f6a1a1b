import { afterAll, describe, expect, it } from 'vitest';
import { detectLimit, parseResets } from './limitDetect.js';

// Reset phrases are read in local time; a zone with clock changes, on dates away from them.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

/** A summer moment in Berlin. */
const at = (local: string) => Date.parse(`${local}+02:00`);
const NOW = at('2025-06-10T16:00:00');

const USAGE = 'Kullanım limiti doldu';
const WEEKLY = 'Haftalık limit doldu';
const RATE = 'Hız limitine takıldı';
const CREDIT = 'Kredi / bakiye bitti';
const AUTH = 'Giriş geçersiz: anahtar ya da jeton hatalı veya süresi dolmuş';

describe('detectLimit', () => {
  it.each([
    ['the runtime’s phrase with epoch seconds', 'Claude AI usage limit reached|1893456000', 1_893_456_000_000],
    ['the runtime’s phrase with epoch milliseconds', 'Claude AI usage limit reached|1893456000123', 1_893_456_000_123],
    ['the phrase in other capitals', 'CLAUDE AI USAGE LIMIT REACHED|1893456000', 1_893_456_000_000],
  ])('reads %s as the end of the limit', (_case, text, until) => {
    expect(detectLimit(text, NOW)).toEqual({ kind: 'limit', until, reason: USAGE });
  });

  it.each([
    ['an end already past', 'Claude AI usage limit reached|1700000000'],
    ['an end exactly now', `Claude AI usage limit reached|${NOW}`],
    ['fourteen digits, which are no time of the runtime', 'Claude AI usage limit reached|18934560001234'],
  ])('gives a limit without an end for %s', (_case, text) => {
    expect(detectLimit(text, NOW)).toEqual({ kind: 'limit', reason: USAGE });
  });

  it.each([
    ['You’ve hit your limit', USAGE],
    ['5-hour limit reached', USAGE],
    ['Claude usage limits exceeded', USAGE],
    ['HTTP 429 Too Many Requests', USAGE],
    ['too many requests', USAGE],
    ['Error: 429', USAGE],
    ['Weekly limit reached', WEEKLY],
    ['{"type":"error","error":{"type":"rate_limit_error"}}', RATE],
    ['This request would exceed the rate limit for your organization', RATE],
    ['You are being rate limited', RATE],
    ['RATE LIMIT', RATE],
    ['weekly limit and rate limit at once', WEEKLY],
    ['could not generate: usage limit reached', RATE],
    ['limit reached on the moderate plan', RATE],
    ['ratelimit reached', RATE],
    ['the limit reachedness test', USAGE],
    ['an accurate limit of the model', RATE],
    ['quotaExceeded: usage limits', USAGE],
  ])('"%s" is a limit: %s', (text, reason) => {
    expect(detectLimit(text, NOW)).toEqual({ kind: 'limit', reason });
  });

  it.each([
    'Your credit balance is too low to access the Anthropic API.',
    'insufficient credit',
    'Insufficient funds',
    'billing_error',
    'Please go to Plans & Billing to upgrade.',
    '402 Payment Required',
    'status 402',
    'billingError',
    'the rebilling cycle ended',
  ])('"%s" is used-up credit, without an end', (text) => {
    expect(detectLimit(text, NOW)).toEqual({ kind: 'credit', reason: CREDIT });
  });

  it.each([
    'invalid x-api-key',
    'authentication_failed',
    '{"error":{"type":"authentication_error"}}',
    'Invalid API key · Please run /login',
    'OAuth token has expired',
    'token has expired',
    'Not logged in',
    '401 Unauthorized',
    'API Error: 403 permission_error',
    'account_on_hold',
    'oauth_org_not_allowed',
    'Error: userNot logged in',
    'error.authentication_error.detail',
  ])('"%s" is a broken sign-in, without an end', (text) => {
    expect(detectLimit(text, NOW)).toEqual({ kind: 'auth', reason: AUTH });
  });

  it.each([
    ['a limit before credit', 'credit balance low; rate limit hit', 'limit'],
    ['a limit before a sign-in', '401 then 429', 'limit'],
    ['credit before a sign-in', 'billing problem: invalid api key', 'credit'],
  ])('takes %s in the same text', (_case, text, kind) => {
    expect(detectLimit(text, NOW)?.kind).toBe(kind);
  });

  it.each([
    ['a code inside a longer number', 'order 14291 failed'],
    ['a code at the end of a number', 'request id 4013 failed'],
    ['a code glued to a word', 'build x402y failed'],
    ['a code joined by an underscore', 'error_429 in worker'],
    ['a code between letters', 'x429y'],
    ['a code after letters', 'http401'],
    ['a forbidden code inside a number', 'job 14030 failed'],
    ['an ordinary failure', 'ENOENT: no such file or directory'],
    ['an empty text', ''],
  ])('finds nothing in %s', (_case, text) => {
    expect(detectLimit(text, NOW)).toBeUndefined();
  });

  it.each([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a number', 429, 'limit'],
    ['an error object, by its text', new Error('401 Unauthorized'), 'auth'],
  ])('takes %s as text', (_case, value, kind) => {
    expect(detectLimit(value, NOW)?.kind).toBe(kind);
  });

  it('takes the reset time of a limit text', () => {
    expect(detectLimit('You’ve hit your limit · resets 7pm (Europe/Berlin)', NOW)).toEqual({
      kind: 'limit',
      until: at('2025-06-10T19:00:00'),
      reason: USAGE,
    });
  });

  it('gives a credit text no end even when it names a reset', () => {
    expect(detectLimit('credit balance is too low, resets 7pm', NOW)).toEqual({ kind: 'credit', reason: CREDIT });
  });

  it('drops a reset date that has already gone, so that the account is not freed at once', () => {
    const december = Date.parse('2025-12-01T09:00:00+01:00');
    const text = 'Weekly limit reached ∙ resets Oct 9, 10am';
    expect(parseResets(text, december)).toBe(at('2025-10-10T10:00:00'));
    expect(detectLimit(text, december)).toEqual({ kind: 'limit', reason: WEEKLY });
  });

  it('drops a reset a few seconds past, which the reset phrase still takes as today', () => {
    const justAfter = at('2025-06-10T15:00:30');
    expect(parseResets('resets 3pm', justAfter)).toBe(at('2025-06-10T15:00:00'));
    expect(detectLimit('limit reached, resets 3pm', justAfter)).toEqual({ kind: 'limit', reason: USAGE });
  });
});

describe('parseResets', () => {
  it.each([
    ['a later hour today', 'resets 3pm', '2025-06-10T14:00:00', '2025-06-10T15:00:00'],
    ['an hour gone today, as tomorrow', 'resets 3pm', '2025-06-10T16:00:00', '2025-06-11T15:00:00'],
    ['an hour less than a minute gone, as today', 'resets 3pm', '2025-06-10T15:00:30', '2025-06-10T15:00:00'],
    ['an hour just over a minute gone, as tomorrow', 'resets 3pm', '2025-06-10T15:01:01', '2025-06-11T15:00:00'],
    ['minutes and capitals', 'resets 7:30 PM', '2025-06-10T16:00:00', '2025-06-10T19:30:00'],
    ['minutes gone today', 'resets 7:30 PM', '2025-06-10T19:32:00', '2025-06-11T19:30:00'],
    ['midnight as 12am', 'resets 12am', '2025-06-10T09:00:00', '2025-06-11T00:00:00'],
    ['noon as 12pm', 'resets 12pm', '2025-06-10T09:00:00', '2025-06-10T12:00:00'],
    ['a 24-hour clock after "at"', 'Limit resets at 17:45', '2025-06-10T16:00:00', '2025-06-10T17:45:00'],
    ['the singular word', 'reset 9am', '2025-06-10T08:00:00', '2025-06-10T09:00:00'],
    ['a time-zone name after the time, unread', 'resets 6pm (America/New_York)', '2025-06-10T16:00:00', '2025-06-10T18:00:00'],
    ['a month and day ahead', 'resets Oct 9, 10am', '2025-06-10T16:00:00', '2025-10-09T10:00:00'],
    ['a full month name without a comma', 'resets September 3 8am', '2025-06-10T16:00:00', '2025-09-03T08:00:00'],
    ['a month and day gone by an hour, as the next day', 'resets Oct 9, 10am', '2025-10-09T11:00:00', '2025-10-10T10:00:00'],
    ['a month and day long gone, the next day still in the past', 'resets Jun 1, 10am', '2025-06-10T16:00:00', '2025-06-02T10:00:00'],
    ['a name that is no month, which leaves the date', 'resets Tue 9, 10am', '2025-06-10T09:00:00', '2025-06-10T10:00:00'],
  ])('reads %s', (_case, text, now, expected) => {
    expect(parseResets(text, at(now))).toBe(at(expected));
  });

  it.each([
    ['no reset phrase', 'limit reached'],
    ['another word than "at" before the number', 'resets in 5 hours'],
    ['a month and day without an hour', 'resets Oct 9'],
    ['an hour past the end of a day', 'resets 25:00'],
    ['minutes past the end of an hour', 'resets 10:75'],
  ])('gives no time for %s', (_case, text) => {
    expect(parseResets(text, NOW)).toBeUndefined();
  });
});
