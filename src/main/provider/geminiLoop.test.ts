/*
 * Drives the Gemini loop against a fake HTTP server: a test queues the server's turns, calls
 * `run`, then compares the requests that arrived and the result or error that came back. The
 * request checks matter most from the second step on, since the conversation sent then must hold
 * the model's own parts unchanged, followed by the tool results or the user's new text. Failures
 * are expected as `LoopError`, which also carries the tokens counted so far.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeGemini } from '../testing/fakeGemini.js';
import { GEMINI_NO_KEY, runGemini } from './geminiLoop.js';
import { LoopError, type GenericRunOptions, type GenericTool } from './types.js';

const server = useFakeGemini();

/**
 * The schema carries `additionalProperties` and a nested `$schema` on purpose: the expected
 * declarations lack both, which shows that the schemas are cleaned at every depth used here.
 */
const tool = (name: string, answer: (args: Record<string, unknown>) => string): GenericTool => ({
  name,
  description: `${name} aracı`,
  parameters: { type: 'object', additionalProperties: false, properties: { path: { type: 'string', $schema: 'x' } } },
  run: async (args) => answer(args),
});
const readFile = tool('read_file', (args) => `içerik: ${String(args.path)}`);
const listDir = tool('list_dir', () => 'a.txt\nb.txt');

/**
 * `extra` is spread last, so a test can replace any default, even with undefined, as the
 * missing-key cases do.
 */
const run = (extra: Partial<GenericRunOptions> = {}) =>
  runGemini({
    provider: 'gemini',
    apiKey: 'AIza-secret-key',
    baseUrl: server.fake.url,
    model: 'gemini-2.5-pro',
    system: 'Sistem talimatı',
    prompt: 'Merhaba',
    tools: [readFile, listDir],
    signal: new AbortController().signal,
    ...extra,
  });

const sent = (index: number) => server.fake.sent(index);

describe('runGemini', () => {
  it('sends exactly the instructions, the contents and the cleaned declarations, with the key in a header', async () => {
    server.fake.push({ text: 'Selam.' });
    await run({
      model: 'tunedModels/benim model',
      history: [
        { role: 'user', text: 'Dün ne yaptın?' },
        { role: 'assistant', text: 'Raporu yazdım.' },
      ],
    });
    const request = sent(0);
    // The slash and the space in the model name arrive as %2F and %20, so the name stays a single
    // path segment and cannot change the route.
    expect(request.path).toBe('/v1beta/models/tunedModels%2Fbenim%20model:generateContent');
    expect(request.headers['x-goog-api-key']).toBe('AIza-secret-key');
    // Strict equality also rejects extra keys, so a new field in the request body makes this fail
    // even if the rest is right.
    expect(request.body).toStrictEqual({
      systemInstruction: { parts: [{ text: 'Sistem talimatı' }] },
      contents: [
        { role: 'user', parts: [{ text: 'Dün ne yaptın?' }] },
        { role: 'model', parts: [{ text: 'Raporu yazdım.' }] },
        { role: 'user', parts: [{ text: 'Merhaba' }] },
      ],
      tools: [
        {
          functionDeclarations: [
            { name: 'read_file', description: 'read_file aracı', parameters: { type: 'object', properties: { path: { type: 'string' } } } },
            { name: 'list_dir', description: 'list_dir aracı', parameters: { type: 'object', properties: { path: { type: 'string' } } } },
          ],
        },
      ],
    });
  });

  it('sends the parts back as received and the results as one user turn in call order', async () => {
    // One reply mixes the cases that are easy to lose: a thought, text on both sides of a call, a
    // signature beside a call, a call without `args`, and a call to a tool that does not exist.
    const parts = [
      { text: 'Dosyalara bakmalıyım.', thought: true },
      { text: 'Bakıyorum' },
      { functionCall: { name: 'list_dir' }, thoughtSignature: 'sig-1' },
      { text: ', sonra okuyorum.' },
      { functionCall: { name: 'read_file', args: { path: 'a.txt' } } },
      { functionCall: { name: 'yok_boyle', args: {} } },
    ];
    server.fake.push({ parts }, { text: 'Okudum.' });
    const onText = vi.fn();
    const onTool = vi.fn();
    await run({ onText, onTool });
    // The two visible pieces around the first call are joined into one text and reported once for
    // the step; the thought is left out.
    expect(onText.mock.calls).toEqual([['Bakıyorum, sonra okuyorum.'], ['Okudum.']]);
    // A call without `args` is reported with an empty record, and the unknown tool is not reported
    // at all, though it still gets a result below.
    expect(onTool.mock.calls).toEqual([['list_dir', {}], ['read_file', { path: 'a.txt' }]]);
    // The slice drops the prompt turn. The thought and the signature must still be in the model
    // turn, although neither reached `onText`.
    expect(sent(1).body.contents?.slice(1)).toStrictEqual([
      { role: 'model', parts },
      {
        role: 'user',
        parts: [
          { functionResponse: { name: 'list_dir', response: { result: 'a.txt\nb.txt' } } },
          { functionResponse: { name: 'read_file', response: { result: 'içerik: a.txt' } } },
          { functionResponse: { name: 'yok_boyle', response: { result: 'Hata: "yok_boyle" adında araç yok.' } } },
        ],
      },
    ]);
  });

  it('keeps a reply without parts as an empty model turn', async () => {
    server.fake.push({ raw: { candidates: [{ content: { role: 'model' } }] } });
    // The steer text is held back until one request has arrived, so it lands after the empty reply
    // and forces a second step. `splice(0)` empties the queue, so the text is handed over once.
    // Only one turn was pushed; the closing text is the fake server's own default.
    const queue = ['Devam et.'];
    expect((await run({ takeSteer: () => (server.fake.requests.length ? queue.splice(0) : []) })).text).toBe('Tamam.');
    expect(sent(1).body.contents?.slice(1)).toStrictEqual([
      { role: 'model', parts: [] },
      { role: 'user', parts: [{ text: 'Devam et.' }] },
    ]);
  });

  it('counts thoughts as output tokens', async () => {
    // The output count is 20 for the candidate plus 50 for the thoughts, hence 70.
    server.fake.push({ text: 'Selam.', usage: { promptTokenCount: 100, candidatesTokenCount: 20, thoughtsTokenCount: 50 } });
    expect(await run()).toEqual({ text: 'Selam.', inTok: 100, outTok: 70 });
  });

  // The empty string matters as much as undefined: both must stop before a request exists, with
  // totals of zero.
  it.each([[undefined], ['']])('fails without a key (%j) before sending anything', async (apiKey) => {
    const error = await run({ apiKey }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoopError);
    expect(error).toMatchObject({ message: GEMINI_NO_KEY, totals: { inTok: 0, outTok: 0 } });
    expect(server.fake.requests).toHaveLength(0);
  });

  // The row with both reasons fixes their order: the prompt's block reason wins over the
  // candidate's finish reason. The last row sends 301 characters and expects 300, so it fails if
  // the limit on quoted error bodies moves by one.
  it.each([
    ['a blocked prompt', { blockReason: 'SAFETY' }, 'Gemini cevap üretmedi (SAFETY).'],
    ['a candidate without content', { finishReason: 'MAX_TOKENS' }, 'Gemini cevap üretmedi (MAX_TOKENS).'],
    [
      'both reasons',
      { raw: { promptFeedback: { blockReason: 'OTHER' }, candidates: [{ finishReason: 'RECITATION' }] } },
      'Gemini cevap üretmedi (OTHER).',
    ],
    ['no reason', { raw: { candidates: [] } }, 'Gemini cevap üretmedi (bilinmiyor).'],
    ['an empty answer', { raw: {} }, 'Gemini cevap üretmedi (bilinmiyor).'],
    ['a refusal', { status: 403, body: { error: { code: 403, message: 'API key not valid.', status: 'PERMISSION_DENIED' } } }, 'Gemini hatası (403): API key not valid.'],
    ['a refusal that is not JSON', { status: 503, body: 'x'.repeat(301) }, `Gemini hatası (503): ${'x'.repeat(300)}`],
  ])('fails on %s', async (_case, turn, message) => {
    server.fake.push(turn);
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoopError);
    expect((error as LoopError).message).toBe(message);
    // The key starts with these letters, so finding them in the path would mean that it travelled
    // in the address.
    expect(sent(0).path).not.toContain('AIza');
  });

  it('keeps the tokens of an answer without content', async () => {
    // Usage has to be counted before the missing content raises the error; otherwise the 40 input
    // tokens would be lost from the totals.
    server.fake.push({ blockReason: 'SAFETY', usage: { promptTokenCount: 40 } });
    const error = (await run().catch((e: unknown) => e)) as LoopError;
    expect(error.totals).toEqual({ inTok: 40, outTok: 0 });
  });
});
