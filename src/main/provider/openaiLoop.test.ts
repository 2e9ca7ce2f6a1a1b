/*
 * Drives the chat-completions loop against a fake HTTP server: a test queues answers, calls `run`,
 * then inspects the requests received and the result or error. Three things are pinned: the exact
 * shape of what is sent, the rule that tool calls are answered under their own ids even when they
 * cannot run, and the wording of failures, which names the provider. Unreadable tool arguments are
 * not a failure here: the model is told about them and the loop goes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeOpenAI } from '../testing/fakeOpenAI.js';
import { BAD_ARGUMENTS, runOpenAICompat } from './openaiLoop.js';
import { LoopError, type GenericRunOptions, type GenericTool } from './types.js';

const server = useFakeOpenAI();

/**
 * `$schema` and `additionalProperties` are there to be removed; the expected request below has the
 * same schema without them.
 */
const readFile: GenericTool = {
  name: 'read_file',
  description: 'Bir dosyayı okur.',
  parameters: { $schema: 'x', type: 'object', additionalProperties: false, properties: { path: { type: 'string' } }, required: ['path'] },
  run: async (args) => `içerik: ${String(args.path)}`,
};

/**
 * `extra` comes last, so a test can override any default, and an explicit undefined removes the
 * key.
 */
const run = (extra: Partial<GenericRunOptions> = {}) =>
  runOpenAICompat({
    provider: 'openai',
    apiKey: 'sk-test',
    baseUrl: server.fake.url,
    model: 'gpt-5',
    system: 'Sistem talimatı',
    prompt: 'Merhaba',
    tools: [readFile],
    signal: new AbortController().signal,
    ...extra,
  });

const sent = (index: number) => server.fake.sent(index);

describe('runOpenAICompat', () => {
  it('sends exactly the model, the conversation and the cleaned tools', async () => {
    server.fake.push({ text: 'Selam.' });
    await run({
      history: [
        { role: 'user', text: 'Dün ne yaptın?' },
        { role: 'assistant', text: 'Raporu yazdım.' },
      ],
    });
    const request = sent(0);
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe('Bearer sk-test');
    // The order is fixed: system text, then history, then the new prompt. Strict equality also
    // makes any additional field fail.
    expect(request.body).toStrictEqual({
      model: 'gpt-5',
      messages: [
        { role: 'system', content: 'Sistem talimatı' },
        { role: 'user', content: 'Dün ne yaptın?' },
        { role: 'assistant', content: 'Raporu yazdım.' },
        { role: 'user', content: 'Merhaba' },
      ],
      tools: [
        {
          type: 'function',
          function: {
            name: 'read_file',
            description: 'Bir dosyayı okur.',
            parameters: { type: 'object', properties: { path: { type: 'string' } }, required: ['path'] },
          },
        },
      ],
    });
  });

  it('reaches a local server at its address without trailing slashes, with no key', async () => {
    server.fake.push({ status: 404, body: { error: { message: 'model yok' } } });
    // This address is the bare origin with three slashes, yet the request must still reach
    // `/v1/chat/completions`. The 404 ends the run at once and also shows the label used for
    // Ollama when none is given.
    const error = await run({ provider: 'ollama', apiKey: undefined, baseUrl: `${server.fake.origin}///` }).catch((e: unknown) => e);
    expect(sent(0).path).toBe('/v1/chat/completions');
    // Without a key the header must be absent, not `Bearer undefined`.
    expect(sent(0).headers.authorization).toBeUndefined();
    expect((error as Error).message).toBe('Ollama hatası (404): model yok');
  });

  it('sends the reply back as received and each result under its call id', async () => {
    // `reasoning_content` is a field the loop does not read, and `content` is null. Both must come
    // back unchanged in the next request.
    const reply = {
      role: 'assistant',
      content: null,
      reasoning_content: 'Önce dosyaları okumalıyım.',
      tool_calls: [
        { id: 'c1', type: 'function', function: { name: 'read_file', arguments: '{"path":"a.txt"}' } },
        { id: 'c2', type: 'function', function: { name: 'delete_all', arguments: '{}' } },
        { id: 'c3', type: 'function', function: { name: 'read_file', arguments: '{"path":"b.txt"}' } },
      ],
    };
    server.fake.push({ raw: { choices: [{ index: 0, message: reply, finish_reason: 'tool_calls' }] } }, { text: 'Okudum.' });
    const result = await run();
    expect(result.text).toBe('Okudum.');
    // The slice skips the system and prompt messages. The unknown tool in the middle gets an error
    // text under `c2`, and the call after it still runs.
    expect(sent(1).body.messages?.slice(2)).toStrictEqual([
      reply,
      { role: 'tool', tool_call_id: 'c1', content: 'içerik: a.txt' },
      { role: 'tool', tool_call_id: 'c2', content: 'Hata: "delete_all" adında araç yok.' },
      { role: 'tool', tool_call_id: 'c3', content: 'içerik: b.txt' },
    ]);
  });

  // The last three rows parse as JSON but do not give a record, so a successful parse alone is not
  // enough to run a tool.
  it.each([
    ['not JSON', '{path: a}'],
    ['a list', '[1]'],
    ['a text', '"a.txt"'],
    ['null', 'null'],
  ])('answers arguments that are %s without running the tool', async (_case, args) => {
    // The spy wraps a copy, so the shared `readFile` keeps no calls from one case to the next.
    const tool = { ...readFile, run: vi.fn(readFile.run) };
    const onTool = vi.fn();
    server.fake.push({ toolCalls: [{ id: 'c1', name: 'read_file', arguments: args }] }, { text: 'Tamam.' });
    await run({ tools: [tool], onTool });
    expect(tool.run).not.toHaveBeenCalled();
    // The callback must stay silent as well, since nothing was run that could be reported.
    expect(onTool).not.toHaveBeenCalled();
    // The model still receives a message under the call's id, which lets it correct its arguments
    // on the next step.
    expect(sent(1).body.messages?.at(-1)).toEqual({ role: 'tool', tool_call_id: 'c1', content: BAD_ARGUMENTS });
  });

  // Nothing written is different from something unreadable: here the tool does run, with an empty
  // record.
  it.each([
    ['empty', { arguments: '' }],
    ['absent', {}],
  ])('runs a call whose arguments are %s with none', async (_case, fields) => {
    const tool = { ...readFile, run: vi.fn(async () => 'liste') };
    // The message is written out raw so that the `arguments` key can be truly absent in the second
    // row.
    const message = { role: 'assistant', content: '', tool_calls: [{ id: 'c1', type: 'function', function: { name: 'read_file', ...fields } }] };
    server.fake.push({ raw: { choices: [{ message }] } }, { text: 'Tamam.' });
    await run({ tools: [tool] });
    expect(tool.run).toHaveBeenCalledWith({}, expect.any(AbortSignal));
    expect(sent(1).body.messages?.at(-1)).toEqual({ role: 'tool', tool_call_id: 'c1', content: 'liste' });
  });

  // Missing usage must give zeros, not NaN or undefined, because the counts are added up over the
  // steps.
  it('counts no tokens for an answer without usage', async () => {
    server.fake.push({ text: 'Selam.' });
    expect(await run()).toEqual({ text: 'Selam.', inTok: 0, outTok: 0 });
  });

  // The rows cover the label, which falls back to OpenAI, and two forms of error body: a record
  // with a message and a plain string. In the non-JSON row `<h1>` takes 4 of the 300 characters
  // kept, leaving 296 letters; each of those is two bytes in UTF-8, so the limit counts characters
  // and not bytes.
  it.each([
    ['a refusal', 'DeepSeek', { status: 401, body: { error: { message: 'Authentication Fails' } } }, 'DeepSeek hatası (401): Authentication Fails'],
    ['a refusal without a label', undefined, { status: 429, body: { error: 'Rate limit' } }, 'OpenAI hatası (429): Rate limit'],
    ['a refusal that is not JSON', 'xAI', { status: 502, body: `<h1>${'ş'.repeat(400)}</h1>` }, `xAI hatası (502): <h1>${'ş'.repeat(296)}`],
    ['no choices', 'Mistral', { raw: { object: 'chat.completion' } }, 'Mistral boş cevap döndü.'],
    ['an empty choice list', 'Mistral', { raw: { choices: [] } }, 'Mistral boş cevap döndü.'],
    ['a choice without a message', undefined, { raw: { choices: [{ finish_reason: 'stop' }] } }, 'OpenAI boş cevap döndü.'],
    ['an answer that is not a record', 'OpenRouter', { raw: null }, 'OpenRouter boş cevap döndü.'],
  ])('fails on %s', async (_case, label, turn, message) => {
    server.fake.push(turn);
    const error = await run({ label }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoopError);
    expect((error as LoopError).message).toBe(message);
  });

  // A status of 200 with a broken body is still a failure, and the original SyntaxError has to
  // stay reachable as the cause.
  it('fails with the parser error for a success that is not JSON', async () => {
    server.fake.push({ status: 200, body: 'Tamam' });
    const error = (await run().catch((e: unknown) => e)) as LoopError;
    expect(error).toBeInstanceOf(LoopError);
    expect(error.cause).toBeInstanceOf(SyntaxError);
  });
});
