/*
 * Runs the tool loop against scripted fake servers for two wire families, with the same cases for
 * each. A case writes its replies in the neutral `ReplyShape`; the `WireCase` at hand turns them
 * into the family's own fields, queues them on its fake and later reads the recorded requests back
 * in neutral terms. The replies have to be queued before the run starts, as the loop asks for the
 * first one at once. What a case checks is the run's result or error, the callbacks and tools that
 * were called, and the number of requests that arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeGemini, type GeminiRequest } from '../testing/fakeGemini.js';
import { useFakeOpenAI, type OpenAIRequest } from '../testing/fakeOpenAI.js';
import { runGeneric } from './runGeneric.js';
import { LoopError, type GenericRunOptions, type GenericTool } from './types.js';

/**
 * Several cases expect absolute request counts, so they rely on both fakes starting each case with
 * no recorded requests.
 */
const openai = useFakeOpenAI();
const gemini = useFakeGemini();

type Call = { name: string; args: Record<string, unknown> };
type Usage = [inTok: number, outTok: number];
interface ReplyShape {
  text?: string;
  calls?: Call[];
  usage?: Usage;
  delayMs?: number;
}

/** One wire family, scripted and read in its own terms so that each case below is written once. */
interface WireCase {
  name: string;
  options(): Pick<GenericRunOptions, 'provider' | 'apiKey' | 'baseUrl'>;
  push(...replies: ReplyShape[]): void;
  pushRefusal(status: number, message: string): void;
  pushHang(): void;
  /** Answers every request with the reply made for its number, counted from 1. */
  always(reply: (n: number) => ReplyShape): void;
  requestCount(): number;
  hasToolsField(index: number): boolean;
  /** The user texts that follow the model's latest turn in a request. */
  userTextsAfterModel(index: number): string[];
}

const openaiCase: WireCase = {
  name: 'OpenAI-compatible',
  options: () => ({ provider: 'openai', apiKey: 'sk-test', baseUrl: openai.fake.url }),
  push: (...replies) => void openai.fake.push(...replies.map(openaiReply)),
  pushRefusal: (status, message) => void openai.fake.push({ status, body: { error: { message } } }),
  pushHang: () => void openai.fake.push({ hang: true }),
  // The number is the count of recorded requests, so the fake has to record a request before it
  // asks for the reply: the first one then gets 1.
  always: (reply) => void openai.fake.respond(() => openaiReply(reply(openai.fake.requests.length))),
  requestCount: () => openai.fake.requests.length,
  // Tests for the key itself, so an empty `tools` list would count as present.
  hasToolsField: (i) => 'tools' in request(openai.fake.requests, i).body,
  userTextsAfterModel(i) {
    const messages = request(openai.fake.requests, i).body.messages ?? [];
    // Without an assistant turn this is -1, and the slice from 0 takes the whole conversation; the
    // role filter then drops what is not the user's, so a first request yields its prompt.
    const lastModel = messages.map((m) => m.role).lastIndexOf('assistant');
    return messages
      .slice(lastModel + 1)
      .filter((m) => m.role === 'user')
      .map((m) => String(m.content));
  },
};

function openaiReply(r: ReplyShape) {
  return {
    ...(r.text !== undefined ? { text: r.text } : {}),
    ...(r.calls ? { toolCalls: r.calls.map((c) => ({ name: c.name, arguments: c.args })) } : {}),
    ...(r.usage ? { usage: { prompt_tokens: r.usage[0], completion_tokens: r.usage[1] } } : {}),
    ...(r.delayMs ? { delayMs: r.delayMs } : {}),
  };
}

const geminiCase: WireCase = {
  name: 'Gemini',
  options: () => ({ provider: 'gemini', apiKey: 'gm-test', baseUrl: gemini.fake.url }),
  push: (...replies) => void gemini.fake.push(...replies.map(geminiReply)),
  pushRefusal: (status, message) => void gemini.fake.push({ status, body: { error: { code: status, message } } }),
  pushHang: () => void gemini.fake.push({ hang: true }),
  always: (reply) => void gemini.fake.respond(() => geminiReply(reply(gemini.fake.requests.length))),
  requestCount: () => gemini.fake.requests.length,
  hasToolsField: (i) => 'tools' in request(gemini.fake.requests, i).body,
  userTextsAfterModel(i) {
    const contents = request(gemini.fake.requests, i).body.contents ?? [];
    const lastModel = contents.map((c) => c.role).lastIndexOf('model');
    // One user turn can hold several parts, so the texts are flattened into one list that compares
    // equal to that of the other family.
    return contents
      .slice(lastModel + 1)
      .filter((c) => c.role === 'user')
      .flatMap((c) => c.parts.map((p) => String(p.text)));
  },
};

function geminiReply(r: ReplyShape) {
  // Half the output as thoughts: both count as output.
  const thoughts = r.usage ? Math.floor(r.usage[1] / 2) : 0;
  // With a usage of [20, 3] the thoughts are 1, half of 3 rounded down, and the candidates 2. A
  // loop that counted the candidates alone would report 2 output tokens instead of 3.
  return {
    ...(r.text !== undefined ? { text: r.text } : {}),
    ...(r.calls ? { functionCalls: r.calls } : {}),
    ...(r.usage ? { usage: { promptTokenCount: r.usage[0], candidatesTokenCount: r.usage[1] - thoughts, thoughtsTokenCount: thoughts } } : {}),
    ...(r.delayMs ? { delayMs: r.delayMs } : {}),
  };
}

/**
 * Fails with the missing index, so that a request that never came is not mistaken for one with a
 * wrong body.
 */
function request<T extends OpenAIRequest | GeminiRequest>(requests: T[], index: number): T {
  const found = requests[index];
  if (!found) throw new Error(`no request ${index}`);
  return found;
}

/** A tool that records its calls; `hold` keeps it running until the run is stopped. */
function recorder(name = 'note', hold = false) {
  const calls: Record<string, unknown>[] = [];
  const tool: GenericTool = {
    name,
    description: 'Bir not yazar.',
    parameters: { type: 'object', properties: { text: { type: 'string' } } },
    run(args, signal) {
      // Recorded before the wait, so that a case can poll `calls` to learn that a held tool is
      // running.
      calls.push(args);
      if (!hold) return Promise.resolve(`yazıldı: ${String(args.text)}`);
      // Settles by the abort event alone, so the signal has to fire after the call began: an event
      // already past would leave the promise pending.
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
    },
  };
  return { tool, calls };
}

async function failure(run: Promise<unknown>): Promise<LoopError> {
  // Both outcomes become a value: a run that succeeds against expectation gives undefined, which
  // the check below reports instead of letting the case pass.
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof LoopError)) throw new Error(`expected a LoopError, got ${String(error)}`);
  return error;
}

describe.each([openaiCase, geminiCase])('runGeneric over $name', (wire) => {
  // `extra` is spread last and so replaces any default, such as the signal, which otherwise never
  // fires.
  const run = (extra: Partial<GenericRunOptions> = {}) =>
    runGeneric({
      ...wire.options(),
      model: 'model-1',
      system: 'Sen bir ofis çalışanısın.',
      prompt: 'Raporu hazırla.',
      tools: [],
      signal: new AbortController().signal,
      ...extra,
    });

  it('ends after one request when the model answers with text only', async () => {
    wire.push({ text: '  Rapor hazır.  ', usage: [120, 30] });
    const onText = vi.fn();
    const result = await run({ tools: [recorder().tool], onText });
    expect(result).toEqual({ text: 'Rapor hazır.', inTok: 120, outTok: 30 });
    expect(onText).toHaveBeenCalledExactlyOnceWith('Rapor hazır.');
    expect(wire.requestCount()).toBe(1);
  });

  it('runs the calls of a reply in order and goes on until the model stops asking', async () => {
    const { tool, calls } = recorder();
    // The first two replies ask for tools and the third does not, which ends the run; the totals
    // add up over all three, 10 + 20 + 30 and 2 + 3 + 4.
    wire.push(
      { text: 'Önce notlar.', calls: [{ name: 'note', args: { text: 'bir' } }, { name: 'note', args: { text: 'iki' } }], usage: [10, 2] },
      { calls: [{ name: 'note', args: { text: 'üç' } }], usage: [20, 3] },
      { text: 'Bitti.', usage: [30, 4] },
    );
    const onTool = vi.fn();
    const result = await run({ tools: [tool], onTool });
    expect(calls).toEqual([{ text: 'bir' }, { text: 'iki' }, { text: 'üç' }]);
    expect(onTool.mock.calls).toEqual([['note', { text: 'bir' }], ['note', { text: 'iki' }], ['note', { text: 'üç' }]]);
    expect(result).toEqual({ text: 'Bitti.', inTok: 60, outTok: 9 });
  });

  it('keeps the last text when the final reply has none', async () => {
    // The blank text trims to an empty one, which must not overwrite the text of the step before.
    wire.push({ text: 'Not alıyorum.', calls: [{ name: 'note', args: { text: 'a' } }] }, { text: '   ' });
    expect(await run({ tools: [recorder().tool] })).toEqual({ text: 'Not alıyorum.', inTok: 0, outTok: 0 });
  });

  it.each([
    { maxSteps: undefined, steps: 60, writes: true, text: 'Adım 60' },
    { maxSteps: undefined, steps: 60, writes: false, text: 'Adım sınırına ulaşıldı.' },
    { maxSteps: 3, steps: 3, writes: true, text: 'Adım 3' },
    { maxSteps: 3, steps: 3, writes: false, text: 'Adım sınırına ulaşıldı.' },
  ])('stops after $steps requests of a model that keeps asking for tools (text: $writes)', async ({ maxSteps, steps, writes, text }) => {
    const { tool, calls } = recorder();
    wire.always((n) => ({ ...(writes ? { text: `Adım ${n}` } : {}), calls: [{ name: 'note', args: { text: String(n) } }], usage: [1, 1] }));
    const result = await run({ tools: [tool], ...(maxSteps ? { maxSteps } : {}) });
    expect(result).toEqual({ text, inTok: steps, outTok: steps, stopped: 'steps' });
    expect(wire.requestCount()).toBe(steps);
    // The calls of the last permitted reply still run, although no further request carries their
    // results.
    expect(calls).toHaveLength(steps);
  });

  it('stops for its budget at the reply whose totals reach it, without running that reply', async () => {
    // At 1.25 and 10 per million tokens, each reply costs $1.00: the third reaches a $3 limit.
    const { tool, calls } = recorder();
    // 400,000 × 1.25 and 50,000 × 10 give 500,000 each, together one dollar after the division by
    // a million.
    const step = (n: number) => ({ text: `Adım ${n}`, calls: [{ name: 'note', args: { text: String(n) } }], usage: [400_000, 50_000] as Usage });
    wire.push(step(1), step(2), step(3), step(4));
    const seen: number[] = [];
    const onText = vi.fn();
    const result = await run({
      tools: [tool],
      onText,
      onUsage: (t) => {
        const cost = (t.inTok * 1.25 + t.outTok * 10) / 1_000_000;
        seen.push(cost);
        return cost >= 3;
      },
    });
    expect(seen).toEqual([1, 2, 3]);
    // The totals include the third reply, since its tokens are spent, while the text stays that of
    // the second: the budget is checked before the reply is read.
    expect(result).toEqual({ text: 'Adım 2', inTok: 1_200_000, outTok: 150_000, stopped: 'budget' });
    expect(calls).toEqual([{ text: '1' }, { text: '2' }]);
    expect(onText.mock.calls).toEqual([['Adım 1'], ['Adım 2']]);
    expect(wire.requestCount()).toBe(3);
  });

  it('adds the steering texts that wait at the start of a step', async () => {
    const steering = ['(Görev sürerken kullanıcıdan ek talimat) Kısa tut.', 'Türkçe yaz.'];
    // A copy, because `splice(0)` empties the queue and the expected texts must survive. The empty
    // queue also matters after the answer, where a leftover text would start another step.
    const queue = [...steering];
    wire.push({ text: 'Tamam.' });
    await run({ takeSteer: () => queue.splice(0) });
    expect(wire.userTextsAfterModel(0)).toEqual(['Raporu hazırla.', ...steering]);
    expect(wire.requestCount()).toBe(1);
  });

  it('takes a steering text sent during the last request and goes on for one more step', async () => {
    const queue: string[] = [];
    wire.push({ text: 'İlk taslak.', delayMs: 150 }, { text: 'Kısaltılmış taslak.' });
    const running = run({ takeSteer: () => queue.splice(0) });
    // Once the request has arrived, the check at the start of the step is over, so the text pushed
    // during the 150 ms delay is left for the check after the answer.
    await expect.poll(() => wire.requestCount()).toBe(1);
    queue.push('Daha kısa olsun.');
    const result = await running;
    expect(result.text).toBe('Kısaltılmış taslak.');
    expect(wire.requestCount()).toBe(2);
    expect(wire.userTextsAfterModel(1)).toEqual(['Daha kısa olsun.']);
  });

  it('leaves a steering text sent during the last step in its queue for the caller', async () => {
    const queue: string[] = [];
    wire.push({ text: 'İlk taslak.', delayMs: 150 });
    const running = run({ maxSteps: 1, takeSteer: () => queue.splice(0) });
    await expect.poll(() => wire.requestCount()).toBe(1);
    queue.push('Daha kısa olsun.');
    const result = await running;
    expect(result).toMatchObject({ text: 'İlk taslak.' });
    // The model finished on its own in the one permitted step, so this is not reported as a stop
    // by the step limit.
    expect(result.stopped).toBeUndefined();
    expect(queue).toEqual(['Daha kısa olsun.']);
  });

  it('sends no tools field without tools', async () => {
    wire.push({ text: 'Merhaba.' });
    await run({ maxSteps: 1 });
    expect(wire.hasToolsField(0)).toBe(false);
  });

  it.each([
    ['a slow request', false],
    ['a tool', true],
  ])('ends with a stop during %s, keeping the tokens so far', async (_case, inTool) => {
    const controller = new AbortController();
    const { tool, calls } = recorder('note', inTool);
    wire.push({ calls: [{ name: 'note', args: { text: 'a' } }], usage: [100, 10] });
    if (!inTool) wire.pushHang();
    const running = run({ tools: [tool], signal: controller.signal });
    // Both waits end after the first reply was counted, in the held tool or in the second request
    // that hangs, so the abort must leave 100 and 10 in the error.
    if (inTool) await expect.poll(() => calls.length).toBe(1);
    else await expect.poll(() => wire.requestCount()).toBe(2);
    controller.abort();
    const error = await failure(running);
    expect(error.message).toMatch(/abort/i);
    expect(error.totals).toEqual({ inTok: 100, outTok: 10 });
  });

  it('sends nothing for a run stopped before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failure(run({ signal: controller.signal }));
    expect(error.message).toMatch(/abort/i);
    expect(wire.requestCount()).toBe(0);
  });

  it('fails on a refusal with the tokens of the replies before it and the refusal as its cause', async () => {
    wire.push({ calls: [{ name: 'note', args: { text: 'a' } }], usage: [50, 5] });
    wire.pushRefusal(500, 'Sunucu meşgul');
    const error = await failure(run({ tools: [recorder().tool], label: 'Test' }));
    expect(error.message).toMatch(/hatası \(500\): Sunucu meşgul$/);
    expect(error.totals).toEqual({ inTok: 50, outTok: 5 });
    expect(error.cause).toBeInstanceOf(Error);
    // The outer error repeats the refusal's message, so a caller can show it without looking into
    // the cause.
    expect((error.cause as Error).message).toBe(error.message);
  });
});
