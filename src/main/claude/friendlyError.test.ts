import { describe, expect, it } from 'vitest';
import { AT_LIMIT, BAD_CREDENTIAL, friendlyError, NOT_SIGNED_IN, OVERLOADED, STOPPED_TEXT, UNREACHABLE } from './friendlyError.js';

const CONNECTION = 'Yapay zekâ bağlantısı kurulamadı. Ayarlar > Yapay Zekâ Bağlantısı bölümünü kontrol edin.';
const CREDIT = 'Yapay zekâ hesabında bakiye veya kullanım hakkı kalmamış olabilir.';

describe('friendlyError', () => {
  // Texts as the executable and the providers give them.
  it.each([
    ['a stop', 'Claude Code process aborted by user', STOPPED_TEXT],
    ['a stop that also names the key', 'Request ABORTED: invalid API key', STOPPED_TEXT],
    ['no sign-in on this computer', 'Not logged in · Please run /login', NOT_SIGNED_IN],
    ['a refused key, with the same hint', 'Invalid API key · Please run /login', BAD_CREDENTIAL],
    ['a refused token', 'Failed to authenticate. API Error: 401 invalid token', BAD_CREDENTIAL],
    ['an expired token', 'OAuth token has expired. Please obtain a new token or refresh your existing token.', BAD_CREDENTIAL],
    ['a 401 from another provider', 'OpenAI hatası (401): Incorrect API key provided: sk-abc', BAD_CREDENTIAL],
    ['a bare 401', 'HTTP 401', BAD_CREDENTIAL],
    ['a forbidden key or token', 'API Error: 403 {"type":"error","error":{"type":"permission_error"}}', BAD_CREDENTIAL],
    ['the thrown form of a limit', "Claude Code returned an error result: You've hit your 5-hour limit · resets 7:39am (UTC)", AT_LIMIT],
    ['a weekly limit', "You've hit your weekly limit · resets 4:14am (UTC)", AT_LIMIT],
    ['a usage limit with its reset', 'Claude AI usage limit reached|1799122503', AT_LIMIT],
    ['an API key at its rate limit', 'API Error: Request rejected (429) · Too many requests in a minute', AT_LIMIT],
    ['an overload', 'API Error: 529 {"type":"error","error":{"type":"overloaded_error","message":"Overloaded"}}', OVERLOADED],
    ['no connection', 'API Error: Connection error.', UNREACHABLE],
    ['a refused connection', 'connect ECONNREFUSED 127.0.0.1:11434', UNREACHABLE],
    ['a failed fetch', 'fetch failed', UNREACHABLE],
  ])('%s reads as its Turkish sentence alone', (_case, message, expected) => {
    expect(friendlyError(new Error(message))).toBe(expected);
  });

  it.each([
    ['a loosely named key problem', 'api key has no billing', `${CONNECTION} (api key has no billing)`],
    ['no credit', 'Credit balance is too low', `${CREDIT} (Credit balance is too low)`],
    ['a 402 status', 'status 402', `${CREDIT} (status 402)`],
    ['a failure it does not know', 'API Error: 400 The request body is malformed.', 'API Error: 400 The request body is malformed.'],
    ['a Turkish failure of our own', 'Sunucu yanıt vermedi', 'Sunucu yanıt vermedi'],
  ])('%s keeps its own words', (_case, message, expected) => {
    expect(friendlyError(new Error(message))).toBe(expected);
  });

  it.each([
    ['a code inside a longer number', 'order 14291 failed'],
    ['a code glued to a word', 'http401x'],
    ['a 403 of a web page', 'Sayfa alınamadı: 403 Forbidden'],
  ])('%s is no known failure', (_case, message) => {
    expect(friendlyError(new Error(message))).toBe(message);
  });

  it.each([
    ['a thrown text', 'düz metin', 'düz metin'],
    ['a thrown nothing', undefined, 'undefined'],
  ])('takes %s as its text', (_case, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });

  it.each([
    ['the connection text shortens the message to 160', `api key ${'x'.repeat(300)}`, 160, `${CONNECTION} (`],
    ['the credit text shortens the message to 160', `402 ${'x'.repeat(300)}`, 160, `${CREDIT} (`],
    ['any other message is shortened to 400', 'x'.repeat(500), 400, ''],
  ])('%s', (_case, message, n, prefix) => {
    const text = friendlyError(new Error(message));
    const inner = prefix ? text.slice(prefix.length, -1) : text;
    expect(text.startsWith(prefix)).toBe(true);
    expect(inner).toBe(`${message.slice(0, n - 1)}…`);
  });
});
