/*
 * Exercises `postJson` over HTTP against a scripted fake server, from the request it sends to the
 * ways in which it fails. A case queues a reply, makes the call and then checks the recorded
 * request, the parsed answer or the error. The Turkish texts for refusals are compared in full,
 * status and message included.
 */
import { describe, expect, it } from 'vitest';
import { useFakeOpenAI } from '../testing/fakeOpenAI.js';
import { postJson } from './postJson.js';

describe('postJson', () => {
  const server = useFakeOpenAI();
  const post = (headers: Record<string, string> = {}) =>
    postJson(`${server.fake.url}/chat/completions`, { a: [1, 'ü'] }, headers, new AbortController().signal, 'DeepSeek');

  it('posts the body as JSON with the given headers and gives the parsed answer', async () => {
    server.fake.push({ raw: { ok: true, list: [1] } });
    expect(await post({ authorization: 'Bearer k' })).toEqual({ ok: true, list: [1] });
    const [request] = server.fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ a: [1, 'ü'] });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer k');
  });

  // Puts the 300-character cut right behind a letter that takes two bytes in UTF-8: 299 + 3 make
  // 302 characters, of which the message keeps `Ç` and drops `YZ`. Behind `<html>` the cut falls
  // among the x's instead.
  const long = 'x'.repeat(299) + 'ÇYZ';
  it.each([
    ['error.message', { error: { message: 'Geçersiz anahtar', type: 'auth' } }, 401, 'Geçersiz anahtar'],
    ['error as a text', { error: 'Kota doldu' }, 429, 'Kota doldu'],
    ['error without a message', { error: { code: 7 } }, 400, '{"error":{"code":7}}'],
    ['JSON without error', { detail: 'yok' }, 404, '{"detail":"yok"}'],
    ['a body that is not JSON', `<html>${long}`, 502, `<html>${long}`.slice(0, 300)],
    ['a long message', { error: { message: long } }, 500, long.slice(0, 300)],
    ['an empty body', '', 503, ''],
  ])('reports a refusal with %s', async (_case, body, status, message) => {
    server.fake.push({ status, body });
    await expect(post()).rejects.toThrow(new Error(`DeepSeek hatası (${status}): ${message}`));
  });

  it('fails with the parser error for a success that is not JSON', async () => {
    server.fake.push({ status: 200, body: 'not json' });
    await expect(post()).rejects.toThrow(SyntaxError);
  });

  it('ends a hanging request when the signal fires', async () => {
    server.fake.push({ hang: true });
    const controller = new AbortController();
    const pending = postJson(`${server.fake.url}/chat/completions`, {}, {}, controller.signal, 'OpenAI');
    // The abort must hit a request already under way; fired earlier, it could end the call before
    // anything was sent.
    await expect.poll(() => server.fake.requests.length).toBe(1);
    controller.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });

  it('names a server that cannot be reached in Turkish, with the reason', async () => {
    // Read before the stop, so that the call goes to an address where nothing listens any more.
    const url = server.fake.url;
    await server.fake.stop();
    await expect(postJson(`${url}/chat/completions`, {}, {}, new AbortController().signal, 'Ollama')).rejects.toThrow(
      /^Ollama sunucusuna ulaşılamadı \(.*ECONNREFUSED.*\)\.$/,
    );
  });
});
