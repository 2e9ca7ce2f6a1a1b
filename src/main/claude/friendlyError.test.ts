import { describe, expect, it } from 'vitest';
import { friendlyError } from './friendlyError.js';

const CONNECTION = 'Yapay zekâ bağlantısı kurulamadı. Ayarlar > Yapay Zekâ Bağlantısı bölümünü kontrol edin.';
const CREDIT = 'Yapay zekâ hesabında bakiye veya kullanım hakkı kalmamış olabilir.';

describe('friendlyError', () => {
  it.each([
    ['a stop', new Error('Operation aborted'), 'Görev durduruldu.'],
    ['a stop that also names the key', new Error('Request ABORTED: invalid API key'), 'Görev durduruldu.'],
    ['a missing key', new Error('Invalid API Key'), `${CONNECTION} (Invalid API Key)`],
    ['a failed authentication', new Error('Authentication failed'), `${CONNECTION} (Authentication failed)`],
    ['a 401 status', new Error('HTTP 401'), `${CONNECTION} (HTTP 401)`],
    ['a missing sign-in', new Error('Please run /login'), `${CONNECTION} (Please run /login)`],
    ['not signed in', new Error('Not logged in'), `${CONNECTION} (Not logged in)`],
    // Connection comes before credit: a text naming both is about the connection.
    ['a key and billing at once', new Error('api key has no billing'), `${CONNECTION} (api key has no billing)`],
    ['no credit', new Error('Credit balance is too low'), `${CREDIT} (Credit balance is too low)`],
    ['billing', new Error('Billing issue'), `${CREDIT} (Billing issue)`],
    ['a 402 status', new Error('status 402'), `${CREDIT} (status 402)`],
    ['anything else', new Error('Sunucu yanıt vermedi'), 'Sunucu yanıt vermedi'],
    ['a thrown text', 'düz metin', 'düz metin'],
    ['a thrown nothing', undefined, 'undefined'],
  ])('%s', (_case, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });

  it.each([
    ['the connection text shortens the message to 160', `401 ${'x'.repeat(300)}`, 160, `${CONNECTION} (`],
    ['the credit text shortens the message to 160', `402 ${'x'.repeat(300)}`, 160, `${CREDIT} (`],
    ['any other message is shortened to 400', 'x'.repeat(500), 400, ''],
  ])('%s', (_case, message, n, prefix) => {
    const text = friendlyError(new Error(message));
    const inner = prefix ? text.slice(prefix.length, -1) : text;
    expect(text.startsWith(prefix)).toBe(true);
    expect(inner).toBe(`${message.slice(0, n - 1)}…`);
  });
});
