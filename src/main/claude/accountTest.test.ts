/*
 * Runs the one-call account test in two ways: through the real executable against a fake Messages
 * API, and with a scripted runtime that starts no process. Each test sets up the answers first,
 * calls testClaudeAccount, then reads the account back from the pool to see how it was marked and
 * what was booked. The returned answer and the account's state are checked side by side, because a
 * failure has to reach both the user and the pool.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClaudeAccount } from '../../shared/records.js';
import { REASON_AUTH } from '../accounts/limitDetect.js';
import { ERR_NOT_FOUND } from '../accounts/pool.js';
import type { Store } from '../store/store.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { API_KEY, rateLimitHeaders, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText, type FakeTurn } from '../testing/fakeMessagesApi.js';
import { testClaudeAccount, TEST_MODEL, TIMED_OUT } from './accountTest.js';
import { AT_LIMIT, BAD_CREDENTIAL } from './friendlyError.js';
import { type ClaudeRuntime, type RuntimeMessage } from './runtime.js';
import type { ClaudeContext } from './context.js';

describe('testing one Claude account', () => {
  const fake = useFakeClaude();
  const claude = useClaudeContext(fake);
  let store: Store;
  let ctx: ClaudeContext;
  let account: ClaudeAccount;
  let events: string[];

  // The fields are taken from the harness inside the hook, so each test works with the store,
  // context and events that are current when it starts.
  beforeEach(() => {
    ({ store, ctx, events } = claude);
    account = ctx.accounts.add('token', 'Abonelik', TOKEN);
  });

  // Reads the pool again on each call, so assertions see the state after the run. It follows
  // `account` when a test assigns another one.
  const current = () => ctx.accounts.get(account.id)!;

  describe('through the real executable', () => {
    it('answers the reply, books the call as a test and frees an account marked at its limit', async () => {
      // The limit lies an hour ahead (3_600_000 ms), so it cannot lapse during the test; the
      // status is back to 'ok' only because the successful run clears it.
      ctx.accounts.markLimited(account.id, { kind: 'limit', reason: 'Kullanım limiti doldu', until: Date.now() + 3_600_000 });
      // Rate-limit resets are given in whole seconds, hence the division; this one lies two hours
      // ahead.
      const reset = Math.floor(Date.now() / 1000) + 7200;
      fake.api.push({ blocks: [{ type: 'text', text: 'Bağlantı tamam' }], headers: rateLimitHeaders('allowed', 0.3, reset) });

      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: true, data: 'Bağlantı tamam' });

      // One turn without tools must cost exactly one request, so anything after the first fails
      // the test.
      const [request, ...more] = fake.api.messageRequests;
      expect(more).toEqual([]);
      expect(request!.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(request!.body.model).toBe(TEST_MODEL);
      expect(lastUserText(request!)).toContain('Sadece "Bağlantı tamam" yaz.');
      // A body that leaves `tools` out passes just like one with an empty list.
      expect(request!.body.tools ?? []).toEqual([]);
      const after = current();
      // The call is booked with kind 'test', so it counts as a request while `tasks` stays at 0.
      expect(after).toMatchObject({ status: 'ok', usage: { requests: 1, errors: 0, tasks: 0 } });
      expect(after.limitedUntil).toBeUndefined();
      expect(after.usage.costUsd).toBeGreaterThan(0);
      // The run's rate-limit messages reach the account's windows.
      expect(after.windows.five_hour).toMatchObject({ status: 'allowed', utilization: 30 });
      expect(events.at(-1)).toBe('changed');
      // The stand-in agent of the test leaves no trace behind.
      expect(ctx.engine.live.size).toBe(0);
      expect(store.db.agents).toEqual([]);
    });

    it('marks an account whose sign-in was refused and answers the failure in Turkish', async () => {
      fake.api.respond(() => ({ status: 401, errorType: 'authentication_error', message: 'invalid x-api-key' }));
      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: false, error: BAD_CREDENTIAL });
      // The executable announces even this refusal as a retry, which ends the query as a failure
      // of its own; such a query spent nothing and is not booked.
      expect(current()).toMatchObject({ status: 'error', lastError: REASON_AUTH, usage: { requests: 0, errors: 0 } });
      expect(events.at(-1)).toBe('changed');
    });

    // Refusals the executable would retry for minutes, or that end it at once, as the service sends them.
    it.each<[string, 'token' | 'apiKey', FakeTurn, string, Partial<ClaudeAccount>]>([
      ['a refused API key', 'apiKey', { status: 401, errorType: 'authentication_error', message: 'invalid x-api-key', retry: true }, BAD_CREDENTIAL, { status: 'error', lastError: REASON_AUTH }],
      ['a refused token', 'token', { status: 401, errorType: 'authentication_error', message: 'OAuth token revoked', retry: true }, BAD_CREDENTIAL, { status: 'error', lastError: REASON_AUTH }],
      ['a forbidden token', 'token', { status: 403, errorType: 'permission_error', message: 'OAuth token does not meet scope requirement', retry: true }, BAD_CREDENTIAL, { status: 'error', lastError: REASON_AUTH }],
      ['a subscription at its usage limit', 'token', { status: 429, errorType: 'rate_limit_error', message: 'Rate limited', headers: rateLimitHeaders('rejected', 1, Math.floor(Date.now() / 1000) + 3600), retry: true }, AT_LIMIT, { status: 'limited' }],
    ])('answers %s within seconds, marks the account and stops the executable', { timeout: 20_000 }, async (_case, kind, turn, error, marked) => {
      // The apiKey row replaces the account added by the hook, and both the call below and
      // `current` then use the new one.
      if (kind === 'apiKey') account = ctx.accounts.add('apiKey', 'Anahtar', API_KEY);
      fake.api.respond(() => turn);
      const started = Date.now();
      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: false, error });
      // The bound is half the test's own time-out of 20 seconds, so a slow answer fails here with
      // a clear number instead of as a time-out.
      expect(Date.now() - started).toBeLessThan(10_000);
      expect(current()).toMatchObject(marked);
      // No retry follows once the answer is given.
      const asked = fake.api.messageRequests.length;
      // Leaves an executable that was still alive 2.5 seconds to send another request, which would
      // raise the count taken just before.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(fake.api.messageRequests).toHaveLength(asked);
      // Two are accepted, not one, which leaves room for one repeated request before the run is
      // ended.
      expect(asked).toBeLessThanOrEqual(2);
    });

    it('answers that Claude did not answer in time when its timer runs out, and books nothing', async () => {
      // The answer is held for 20 seconds while the timer ends the run after 1.5, so the timer
      // always comes first.
      fake.api.push({ blocks: [{ type: 'text', text: 'geç kalan' }], delayMs: 20_000 });
      await expect(testClaudeAccount(ctx, account.id, { timeoutMs: 1500 })).resolves.toEqual({ ok: false, error: TIMED_OUT });
      // The abort makes the reading throw before the booking step is reached, and its message is
      // not taken for a limit, so the status stays 'ok'.
      expect(current()).toMatchObject({ status: 'ok', usage: { requests: 0, errors: 0 } });
      expect(events.at(-1)).toBe('changed');
    });
  });

  describe('with a scripted runtime', () => {
    // Yields the given messages in order and then throws `failure` if there is one. Prompt and
    // options are ignored, and `usage` rejects, so no test here can come to depend on it.
    const scripted = (messages: RuntimeMessage[], failure?: Error): ClaudeRuntime => ({
      run: () => ({
        async *[Symbol.asyncIterator]() {
          yield* messages;
          if (failure) throw failure;
        },
        usage: () => Promise.reject(new Error('no usage')),
        close: () => {},
      }),
    });

    it('answers the fixed reply for an empty answer', async () => {
      // With no text before it, the empty result stays empty through the stream reader, and
      // testClaudeAccount then puts its fixed reply in its place.
      ctx.runtime = scripted([{ type: 'result', subtype: 'success', result: '', total_cost_usd: 0.001 }]);
      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: true, data: 'Bağlantı tamam' });
    });

    it('marks the account by a failure of the query, answers the friendly text and books nothing', async () => {
      // The error comes before any result, so the reader passes it on and the catch branch does
      // the marking from the message text alone.
      ctx.runtime = scripted([], new Error('Failed to authenticate. API Error: 401 unauthorized'));
      const answer = await testClaudeAccount(ctx, account.id);
      expect(answer).toEqual({ ok: false, error: BAD_CREDENTIAL });
      expect(current()).toMatchObject({ status: 'error', usage: { requests: 0 } });
    });
  });

  it('answers that there is no such account', async () => {
    // An unknown id is answered before a timer is set or a run is started.
    await expect(testClaudeAccount(ctx, 'yok')).resolves.toEqual({ ok: false, error: ERR_NOT_FOUND });
  });
});
