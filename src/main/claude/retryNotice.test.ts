/*
 * Checks refusalIn together with the two readers of its text, detectLimit and friendlyError. The
 * wording is the contract between them: a notice becomes a sentence, and that sentence must be
 * recognised as the right kind of limit and turned into the right message for the user. Notices
 * that yield no text leave the retry to the executable.
 */
import { describe, expect, it } from 'vitest';
import { detectLimit } from '../accounts/limitDetect.js';
import { AT_LIMIT, BAD_CREDENTIAL, friendlyError } from './friendlyError.js';
import { refusalIn } from './retryNotice.js';
import type { RuntimeMessage } from './runtime.js';

const NOW = Date.parse('2027-01-05T03:00:00Z');
/**
 * Epoch seconds, one hour after NOW, because the notice carries its reset in seconds while
 * detectLimit takes and returns milliseconds.
 */
const RESETS = Math.floor(NOW / 1000) + 3600;

/** A notice of the executable's retry, as it puts one on the stream. */
const retry = (fields: Record<string, unknown>): RuntimeMessage => ({
  type: 'system',
  subtype: 'api_retry',
  attempt: 1,
  max_retries: 10,
  retry_delay_ms: 600,
  session_id: 's1',
  ...fields,
});

describe('reading the executable’s retry notices', () => {
  it.each([
    ['a refused key', retry({ error_status: 401, error: 'authentication_failed' }), 'auth', BAD_CREDENTIAL],
    ['a forbidden token', retry({ error_status: 403, error: 'unknown' }), 'auth', BAD_CREDENTIAL],
    ['a refusal without a status', retry({ error_status: null, error: 'authentication_failed' }), 'auth', BAD_CREDENTIAL],
    ['a usage limit', retry({ error_status: 429, error: 'rate_limit', usage_limit: { rate_limit_type: 'five_hour', resets_at: RESETS } }), 'limit', AT_LIMIT],
  ])('ends the attempt on %s, in words the limit detection and the user’s texts read', (_case, notice, kind, sentence) => {
    // The status is left out of the text when it is not a number: 403 with "unknown" gives "API
    // Error: 403 unknown", a null status just "API Error: authentication_failed".
    const text = refusalIn(notice);
    expect(text).toBeDefined();
    expect(detectLimit(text, NOW)?.kind).toBe(kind);
    expect(friendlyError(text)).toBe(sentence);
  });

  it('carries the reset of a usage limit to the account', () => {
    const text = refusalIn(retry({ error_status: 429, error: 'rate_limit', usage_limit: { resets_at: RESETS } }));
    expect(detectLimit(text, NOW)).toMatchObject({ kind: 'limit', until: RESETS * 1000 });
  });

  it('takes a usage limit without a usable reset as a limit of no known end', () => {
    // A reset that is not a positive finite number is dropped along with its bar, so the result
    // has no "until" at all.
    const text = refusalIn(retry({ error_status: 429, error: 'rate_limit', usage_limit: { resets_at: 'soon' } }));
    expect(detectLimit(text, NOW)).toEqual({ kind: 'limit', reason: 'Kullanım limiti doldu' });
  });

  // The passing rate limit has the same status and error as a used-up subscription; only the
  // missing usage_limit record tells them apart. The last two rows carry a 401 but are turned away
  // by type or subtype first.
  it.each([
    ['an overload', retry({ error_status: 529, error: 'overloaded' })],
    ['a passing rate limit', retry({ error_status: 429, error: 'rate_limit' })],
    ['a server error', retry({ error_status: 500, error: 'server_error' })],
    ['no connection', retry({ error_status: null, error: 'unknown' })],
    ['another system message', { type: 'system', subtype: 'init', error_status: 401 }],
    ['a message of another type', { type: 'assistant', error_status: 401, error: 'authentication_failed' }],
  ])('leaves %s to the executable', (_case, message) => {
    expect(refusalIn(message)).toBeUndefined();
  });
});
