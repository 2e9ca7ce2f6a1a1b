/*
 * Tests how a stream of run messages becomes log lines, live labels and one final outcome. The
 * first half plays whole runs through the real executable against a fake API, which pins the texts
 * and fields it really sends. The second half feeds hand-made messages for orders and gaps that
 * are hard to provoke that way. Both halves go through `read`, which collects into the same
 * `logs`, `labels` and sinks, all made anew before each test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent } from '../../shared/records.js';
import { detectLimit, type LimitKind } from '../accounts/limitDetect.js';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { rateLimitHeaders, useFakeClaude } from '../testing/fakeClaude.js';
import type { FakeTurn } from '../testing/fakeMessagesApi.js';
import { agentFixture } from '../testing/records.js';
import { teamList } from '../tools/teamList.js';
import { budgetText, consume, type ConsumeHooks, type StreamSinks } from './consume.js';
import { RunFailure } from '../engine/runFailure.js';
import { friendlyError } from './friendlyError.js';
import { sdkRuntime, type RunOptions, type RuntimeMessage } from './runtime.js';

describe('reading a run', () => {
  const harness = useHarness();
  const fake = useFakeClaude();
  let store: Store;
  let engine: Engine;
  let agent: Agent;
  let logs: [string, string][];
  let labels: string[];
  // Typed as a mock, so that tests can read its recorded calls as well as pass it on.
  let sinks: StreamSinks & { noteRateLimit: ReturnType<typeof vi.fn<(accountId: string, info: Record<string, unknown>) => void>> };

  beforeEach(() => {
    store = harness.open();
    store.init();
    engine = new Engine(store);
    agent = agentFixture('a1', { name: 'Deniz' });
    store.db.agents.push(agent);
    logs = [];
    labels = [];
    // Bound before the spy takes its place; calling `engine.setLive` from inside the mock would
    // call the mock again without end.
    const setLive = engine.setLive.bind(engine);
    vi.spyOn(engine, 'setLive').mockImplementation((id, patch) => {
      labels.push(`${patch.activity}: ${patch.label}`);
      setLive(id, patch);
    });
    // The budget is a function, so it is looked up when needed and a test may still change the
    // setting after this hook.
    sinks = { engine, noteRateLimit: vi.fn<(accountId: string, info: Record<string, unknown>) => void>(), taskBudgetUsd: () => store.db.settings.taskMaxBudgetUsd };
  });

  // Log calls are kept as pairs of kind and text, which lets one assertion check both content and
  // order.
  const read = (stream: AsyncIterable<RuntimeMessage>, hooks?: ConsumeHooks) =>
    consume(sinks, agent, stream, (kind, text) => logs.push([kind, text]), hooks);
  // `options` changes the run itself, for example its tools or credentials, while `hooks` changes
  // only how it is read.
  const live = (options: Partial<RunOptions> = {}, hooks?: ConsumeHooks) => read(sdkRuntime.run('Başla', fake.options(options)), hooks);
  const scripted = async function* (...messages: RuntimeMessage[]) {
    yield* messages;
  };

  describe('through the real executable', () => {
    it('logs texts and tool labels, follows the live label, and keeps the session, cost, tokens and windows', async () => {
      const reset = Math.floor(Date.now() / 1000) + 3600;
      fake.api.push(
        {
          blocks: [
            { type: 'thinking', thinking: 'Ekibe bakmalıyım.' },
            { type: 'text', text: '  Bakıyorum  ' },
            { type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} },
          ],
          usage: { input_tokens: 120, output_tokens: 30, cache_read_input_tokens: 7, cache_creation_input_tokens: 5 },
        },
        { blocks: [{ type: 'text', text: 'Bitti.' }], headers: rateLimitHeaders('allowed', 0.85, reset) },
      );
      const sessions: string[] = [];
      const results: unknown[] = [];
      // The tool name the fake model asks for is built from the server name and the tool's own
      // name, so the server must be called 'ofis' here.
      const ofis = { name: 'ofis', version: '2.0.0', tools: [teamList({ store, engine, agent })] };
      const run = await live(
        { mcpServers: { ofis } },
        { accountId: 'acc1', onSession: (id) => sessions.push(id), onResult: (m) => results.push(m) },
      );

      // Texts are logged without the blanks around them, and thinking leaves no log line.
      expect(logs).toEqual([
        ['text', 'Bakıyorum'],
        ['tool', 'Ekibe bakıyor'],
        ['text', 'Bitti.'],
      ]);
      // Thinking does show up here: it changes the live label although it is not logged.
      expect(labels).toEqual(['thinking: Düşünüyor…', 'working: Yazıyor…', 'working: Ekibe bakıyor', 'working: Yazıyor…']);
      expect(run).toMatchObject({ ok: true, result: 'Bitti.', budgetHit: false });
      expect(run.cost).toBeGreaterThan(0);
      // The cost is the total of the result message, taken over unchanged.
      expect(run.cost).toBe((results.at(-1) as { total_cost_usd: number }).total_cost_usd);
      // The counts are added up over both turns. The second turn names no usage, so its 100 and 20
      // come from the fake's defaults, which gives 220 in and 50 out.
      expect(run.usage).toEqual({ inTok: 120 + 100, outTok: 30 + 20, cacheRead: 7, cacheWrite: 5 });
      expect(sessions).toHaveLength(1);
      expect(run.sessionId).toBe(sessions[0]);
      expect(results).toHaveLength(1);
      // Only the five-hour window is compared, so notes about other windows do not disturb the
      // test.
      const windows = sinks.noteRateLimit.mock.calls.filter(([, info]) => info.rateLimitType === 'five_hour');
      // The sink gets the share as the fraction 0.85, not as a percentage, and the reset in
      // seconds.
      expect(windows).toEqual([['acc1', expect.objectContaining({ status: 'allowed', utilization: 0.85, resetsAt: reset })]]);
    });

    it('labels a built-in tool by its file', async () => {
      writeFileSync(join(fake.dir, 'notlar.md'), 'bir not');
      fake.api.push({ blocks: [{ type: 'tool_use', name: 'Read', input: { file_path: join(fake.dir, 'notlar.md') } }] }, { blocks: [{ type: 'text', text: 'Okudum.' }] });
      const run = await live({ tools: ['Read'] });
      expect(logs).toEqual([
        ['tool', 'Okuyor: notlar.md'],
        ['text', 'Okudum.'],
      ]);
      expect(run.ok).toBe(true);
    });

    it('hands no rate-limit message on when the run names no account', async () => {
      // The reset is a fixed second far in the future, since its exact value plays no part here.
      fake.api.push({ blocks: [{ type: 'text', text: 'Tamam.' }], headers: rateLimitHeaders('allowed', 0.2, 2_000_000_000) });
      await live();
      expect(sinks.noteRateLimit).not.toHaveBeenCalled();
    });

    const refusal = (status: number, errorType: string, message: string, headers?: Record<string, string>): FakeTurn => ({ status, errorType, message, headers });
    it.each<[string, 'token' | 'apiKey', FakeTurn, RegExp, LimitKind]>([
      ['a subscription at its limit', 'token', refusal(429, 'rate_limit_error', 'Rate limited', rateLimitHeaders('rejected', 1, 2_000_000_000)), /^You've hit your 5-hour limit · resets /, 'limit'],
      ['an API key at its rate limit', 'apiKey', refusal(429, 'rate_limit_error', 'Too many requests in a minute'), /^API Error: Request rejected \(429\) · Too many requests in a minute$/, 'limit'],
      ['a key that was refused', 'apiKey', refusal(401, 'authentication_error', 'invalid x-api-key'), /Invalid API key/, 'auth'],
      ['an account without credit', 'apiKey', refusal(400, 'invalid_request_error', 'Your credit balance is too low to access the Anthropic API.'), /Credit balance is too low/, 'credit'],
    ])('keeps the reason of %s as the failed result, where the limit detection finds it', async (_name, kind, turn, text, hit) => {
      fake.api.respond(() => turn);
      // The kind of credential matters, because the executable words a refusal differently for a
      // subscription than for an API key.
      const run = await live({ env: fake.env(kind) });
      expect(run.ok).toBe(false);
      expect(run.result).toMatch(text);
      expect(run.cost).toBe(0);
      // Callers get nothing but this text to mark an account by, so the wording of the executable
      // and the detection have to fit together.
      expect(detectLimit(run.result)?.kind).toBe(hit);
    });

    it('reads the reset time of a subscription limit from its text', async () => {
      fake.api.respond(() => refusal(429, 'rate_limit_error', 'Rate limited', rateLimitHeaders('rejected', 1, Math.floor(Date.now() / 1000) + 7200)));
      const run = await live();
      const until = detectLimit(run.result)?.until;
      // Only a range is checked: the time read from the text must lie ahead, by no more than a day
      // (86_400_000 ms).
      expect(until).toBeGreaterThan(Date.now());
      expect(until).toBeLessThanOrEqual(Date.now() + 86_400_000);
    });

    it('gives the budget text with the setting of now when the run reaches its budget', async () => {
      // The setting supplies the amount quoted in the text, while `maxBudgetUsd` below is what
      // stops the run; both are 0.01 so that they agree.
      store.db.settings.taskMaxBudgetUsd = 0.01;
      // The 100,000 input tokens of the first turn already cost more than the budget, and its tool
      // call makes a second turn necessary, so the run still has work left when it is stopped.
      fake.api.push(
        { blocks: [{ type: 'tool_use', name: 'Read', input: { file_path: '/etc/hostname' } }], usage: { input_tokens: 100_000, output_tokens: 1000 } },
        { blocks: [{ type: 'text', text: 'Devam.' }] },
      );
      const run = await live({ tools: ['Read'], maxBudgetUsd: 0.01 });
      expect(run).toMatchObject({ ok: false, budgetHit: true, result: budgetText(0.01) });
      expect(run.result).toBe('Görev bütçe sınırına ulaştı ($0.01). Yarım kalan işi "Kaldığı yerden devam" ile sürdürebilirsin.');
      // The cost ends above the budget because the turn that crosses it has already been paid for.
      expect(run.cost).toBeGreaterThan(0.01);
    });

    it('passes a stop on as a failure that reads as stopped', async () => {
      // The answer takes 10 seconds and the stop comes after 0.8, so the run is still waiting when
      // it is aborted.
      fake.api.push({ blocks: [{ type: 'text', text: 'geç kalan' }], delayMs: 10_000 });
      const abortController = new AbortController();
      const reading = live({ abortController });
      setTimeout(() => abortController.abort(), 800);
      // Turns the rejection into a value to look at; a run that ended normally would give
      // undefined and fail the check below.
      const error = await reading.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(friendlyError(error)).toBe('Görev durduruldu.');
    });
  });

  describe('edge cases of the stream', () => {
    // A null `parent` marks a turn of the agent itself; a tool-use id marks one of a sub-agent.
    const assistant = (content: unknown[], parent: string | null = null, session = 's1'): RuntimeMessage => ({
      type: 'assistant',
      session_id: session,
      parent_tool_use_id: parent,
      message: { content },
    });
    // A plain success unless `extra` overrides its fields, which come last for that reason.
    const result = (extra: Record<string, unknown>): RuntimeMessage => ({ type: 'result', session_id: 's1', subtype: 'success', ...extra });

    it('skips blank texts and the turns of sub-agents, but counts their session', async () => {
      const sessions: string[] = [];
      const run = await read(
        scripted(
          assistant([{ type: 'text', text: '   ' }]),
          assistant([{ type: 'tool_use', name: 'Bash', input: { command: 'ls' } }], 'toolu_9', 's2'),
          result({ result: '' }),
        ),
        { onSession: (id) => sessions.push(id) },
      );
      expect(logs).toEqual([]);
      expect(labels).toEqual([]);
      // The hook is called for each message that carries a session, repeats included. The run
      // keeps the latest, so 's1' from the result wins over the sub-agent's 's2'.
      expect(sessions).toEqual(['s1', 's2', 's1']);
      expect(run).toMatchObject({ ok: true, result: '', sessionId: 's1' });
    });

    it('gives the last text of the agent when a successful result is empty', async () => {
      // Both texts sit in one message, so the fallback has to follow single blocks and not just
      // messages.
      const run = await read(scripted(assistant([{ type: 'text', text: 'İlk' }, { type: 'text', text: 'Son söz' }]), result({ result: '' })));
      expect(run.result).toBe('Son söz');
    });

    it('lets the last of several results decide', async () => {
      const run = await read(
        scripted(
          result({ is_error: true, result: 'ilk', total_cost_usd: 0.1 }),
          result({ result: 'ikinci', total_cost_usd: 0.3, modelUsage: { a: { inputTokens: 5 }, b: { inputTokens: 2, outputTokens: 1 } } }),
        ),
      );
      // The later total replaces the earlier one: 0.3, not 0.4. Tokens are summed over the models,
      // 5 + 2 = 7 in, and a count that is absent adds 0.
      expect(run).toMatchObject({ ok: true, result: 'ikinci', cost: 0.3, usage: { inTok: 7, outTok: 1, cacheRead: 0, cacheWrite: 0 } });
    });

    // The rows cover three sources of the failure text: the listed errors, a fixed sentence when
    // there are none, and the result's own text when a success is flagged as an error.
    it.each([
      ['the errors joined', { subtype: 'error_during_execution', errors: ['bir', 'iki'] }, 'bir\niki'],
      ['the fixed text', { subtype: 'error_max_turns' }, 'Görev tamamlanamadı.'],
      ['the refusal text of a marked success', { is_error: true, result: 'Credit balance is too low' }, 'Credit balance is too low'],
    ])('fails another result with %s', async (_name, extra, text) => {
      const run = await read(scripted(result(extra)));
      expect(run).toMatchObject({ ok: false, result: text, budgetHit: false });
    });

    it('fails a stream that ends without a result', async () => {
      // The text 'yarım' is not used as the result, since the last text stands in only for an
      // empty success.
      await expect(read(scripted(assistant([{ type: 'text', text: 'yarım' }])))).resolves.toMatchObject({ ok: false, result: '', cost: 0 });
    });

    it('keeps a failed result when the stream then throws its text, but passes on a failure before any result', async () => {
      // Throws in any case, after `first` if one is given, so the two calls below differ only in
      // whether a result was seen.
      const failing = async function* (first?: RuntimeMessage) {
        if (first) yield first;
        throw new Error('Claude Code returned an error result: limit');
      };
      // The failed result already holds the reason and the cost, so the error that follows it is
      // dropped; with no result, the error is all there is and must reach the caller.
      await expect(read(failing(result({ is_error: true, result: 'limit', total_cost_usd: 0.02 })))).resolves.toMatchObject({ ok: false, result: 'limit', cost: 0.02 });
      await expect(read(failing())).rejects.toThrow('error result');
    });

    describe('retry notices', () => {
      // Builds the notice the executable sends before it tries a request again; the tests add the
      // status and error name.
      const retry = (fields: Record<string, unknown>): RuntimeMessage => ({ type: 'system', subtype: 'api_retry', session_id: 's1', attempt: 1, ...fields });
      /** A stream that records how far it was read. */
      const tracked = (messages: RuntimeMessage[]) => {
        // `read` counts the messages handed out, and `left` tells whether the reader went away
        // before the end.
        const seen = { read: 0, left: false };
        // Leaving a for-await loop early closes the generator, which runs its finally block; that
        // is how an abandoned read gets noticed.
        const stream = (async function* () {
          try {
            for (const message of messages) {
              seen.read += 1;
              yield message;
            }
          } finally {
            seen.left = seen.read < messages.length;
          }
        })();
        return { stream, seen };
      };

      it('ends the read at a refusal that retrying will not mend, with what the run had spent', async () => {
        const later = assistant([{ type: 'text', text: 'hiç okunmaz' }]);
        // The earlier result gives the run a cost, and the message after the notice would be
        // logged if the reader went on.
        const { stream, seen } = tracked([
          result({ result: 'ilk tur', total_cost_usd: 0.04 }),
          retry({ error_status: 401, error: 'authentication_failed' }),
          later,
        ]);
        const error = await read(stream).then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(RunFailure);
        // The failure carries the 0.04 and the session along, as the caller gets no run to take
        // them from.
        expect(error).toMatchObject({ cost: 0.04, sessionId: 's1' });
        expect(detectLimit((error as Error).message)?.kind).toBe('auth');
        // Two of three messages were taken, the result and the notice, and then the stream was
        // closed.
        expect(seen).toEqual({ read: 2, left: true });
        expect(logs).toEqual([]);
      });

      it('reads on past the retries that waiting mends', async () => {
        // Both an overload and a rate limit are passed over here, so the result after them still
        // decides the run.
        const run = await read(scripted(retry({ error_status: 529, error: 'overloaded' }), retry({ error_status: 429, error: 'rate_limit' }), result({ result: 'bitti' })));
        expect(run).toMatchObject({ ok: true, result: 'bitti' });
      });
    });
  });
});
