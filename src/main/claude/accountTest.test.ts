import { beforeEach, describe, expect, it } from 'vitest';
import type { ClaudeAccount } from '../../shared/records.js';
import { REASON_AUTH } from '../accounts/limitDetect.js';
import { ERR_NOT_FOUND } from '../accounts/pool.js';
import type { Store } from '../store/store.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { rateLimitHeaders, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText } from '../testing/fakeMessagesApi.js';
import { testClaudeAccount, TEST_MODEL, TIMED_OUT } from './accountTest.js';
import { type ClaudeRuntime, type RuntimeMessage } from './runtime.js';
import type { ClaudeContext } from './context.js';

describe('testing one Claude account', () => {
  const fake = useFakeClaude();
  const claude = useClaudeContext(fake);
  let store: Store;
  let ctx: ClaudeContext;
  let account: ClaudeAccount;
  let events: string[];

  beforeEach(() => {
    ({ store, ctx, events } = claude);
    account = ctx.accounts.add('token', 'Abonelik', TOKEN);
  });

  const current = () => ctx.accounts.get(account.id)!;

  describe('through the real executable', () => {
    it('answers the reply, books the call as a test and frees an account marked at its limit', async () => {
      ctx.accounts.markLimited(account.id, { kind: 'limit', reason: 'Kullanım limiti doldu', until: Date.now() + 3_600_000 });
      const reset = Math.floor(Date.now() / 1000) + 7200;
      fake.api.push({ blocks: [{ type: 'text', text: 'Bağlantı tamam' }], headers: rateLimitHeaders('allowed', 0.3, reset) });

      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: true, data: 'Bağlantı tamam' });

      const [request, ...more] = fake.api.messageRequests;
      expect(more).toEqual([]);
      expect(request!.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(request!.body.model).toBe(TEST_MODEL);
      expect(lastUserText(request!)).toContain('Sadece "Bağlantı tamam" yaz.');
      expect(request!.body.tools ?? []).toEqual([]);
      const after = current();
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

    it('marks an account whose sign-in was refused and answers the failure', async () => {
      fake.api.respond(() => ({ status: 401, errorType: 'authentication_error', message: 'invalid x-api-key' }));
      // The executable's own words for the refusal, which is what the user is shown.
      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: false, error: expect.stringMatching(/Not logged in|Invalid API key/) });
      expect(current()).toMatchObject({ status: 'error', lastError: REASON_AUTH, usage: { requests: 1, errors: 1 } });
      expect(events.at(-1)).toBe('changed');
    });

    it('answers that Claude did not answer in time when its timer runs out, and books nothing', async () => {
      fake.api.push({ blocks: [{ type: 'text', text: 'geç kalan' }], delayMs: 20_000 });
      await expect(testClaudeAccount(ctx, account.id, { timeoutMs: 1500 })).resolves.toEqual({ ok: false, error: TIMED_OUT });
      expect(current()).toMatchObject({ status: 'ok', usage: { requests: 0, errors: 0 } });
      expect(events.at(-1)).toBe('changed');
    });
  });

  describe('with a scripted runtime', () => {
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
      ctx.runtime = scripted([{ type: 'result', subtype: 'success', result: '', total_cost_usd: 0.001 }]);
      await expect(testClaudeAccount(ctx, account.id)).resolves.toEqual({ ok: true, data: 'Bağlantı tamam' });
    });

    it('marks the account by a failure of the query, answers the friendly text and books nothing', async () => {
      ctx.runtime = scripted([], new Error('Failed to authenticate. API Error: 401 unauthorized'));
      const answer = await testClaudeAccount(ctx, account.id);
      expect(answer).toEqual({ ok: false, error: expect.stringMatching(/^Yapay zekâ bağlantısı kurulamadı\. .*\(Failed to authenticate/) });
      expect(current()).toMatchObject({ status: 'error', usage: { requests: 0 } });
    });
  });

  it('answers that there is no such account', async () => {
    await expect(testClaudeAccount(ctx, 'yok')).resolves.toEqual({ ok: false, error: ERR_NOT_FOUND });
  });
});
