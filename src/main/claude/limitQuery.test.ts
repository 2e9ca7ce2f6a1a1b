import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClaudeAccount } from '../../shared/records.js';
import { REASON_AUTH } from '../accounts/limitDetect.js';
import { ERR_NOT_FOUND } from '../accounts/pool.js';
import type { Store } from '../store/store.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { API_KEY, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { TIMED_OUT } from './accountTest.js';
import { AT_LIMIT, BAD_CREDENTIAL } from './friendlyError.js';
import { EXIT_GRACE_MS, NO_LIMITS, NO_LIMITS_FOR_KEYS, refreshAllLimits, refreshLimits } from './limitQuery.js';
import { type ClaudeRuntime, type RunOptions, type RuntimePrompt, type UsageAnswer } from './runtime.js';
import type { ClaudeContext } from './context.js';

describe('asking an account for its usage limits', () => {
  const fake = useFakeClaude();
  const claude = useClaudeContext(fake);
  let store: Store;
  let ctx: ClaudeContext;
  let token: ClaudeAccount;
  let events: string[];

  beforeEach(() => {
    ({ store, ctx, events } = claude);
    token = ctx.accounts.add('token', 'Abonelik', TOKEN);
  });

  const current = () => ctx.accounts.get(token.id)!;

  it('answers that the real executable has no windows for a token from the environment, without taking a turn', async () => {
    await expect(refreshLimits(ctx, token.id)).resolves.toEqual({ ok: false, error: NO_LIMITS });
    expect(fake.api.messageRequests).toEqual([]);
    expect(current().limitsCheckedAt).toBeUndefined();
    expect(events.at(-1)).toBe('changed');
  });

  it.each([
    ['an API key', () => ctx.accounts.add('apiKey', 'Anahtar', API_KEY).id, NO_LIMITS_FOR_KEYS],
    ['a missing account', () => 'yok', ERR_NOT_FOUND],
  ])('refuses %s', async (_name, accountId, error) => {
    await expect(refreshLimits(ctx, accountId())).resolves.toEqual({ ok: false, error });
  });

  describe('with a scripted runtime', () => {
    /** What the query was opened with and what it left behind. */
    let seen: { prompt?: RuntimePrompt; options?: RunOptions; closed: boolean; ended: boolean };

    /** Like the executable, the stream ends a little after it was closed; or, hung, never. */
    const answering = (usage: () => Promise<UsageAnswer>, stream: 'ends' | 'hangs' = 'ends') => {
      seen = { closed: false, ended: false };
      let end: () => void = () => {};
      const over = new Promise<void>((resolve) => (end = resolve));
      const runtime: ClaudeRuntime = {
        run: (prompt, options) => {
          seen.prompt = prompt;
          seen.options = options;
          return {
            [Symbol.asyncIterator]: () => ({
              next: async () => {
                await over;
                seen.ended = true;
                return { done: true, value: undefined };
              },
            }),
            usage,
            close: () => {
              seen.closed = true;
              if (stream === 'ends') setImmediate(end);
            },
          };
        },
      };
      ctx.runtime = runtime;
    };
    const failing = (message: string) => answering(() => Promise.reject(new Error(message)));

    /** The prompt stream must have ended without ever giving a message. */
    const promptMessages = async () => {
      const messages: unknown[] = [];
      for await (const message of seen.prompt as AsyncIterable<unknown>) messages.push(message);
      return messages;
    };

    it('keeps the windows and the plan, frees an account in error and ends the query', async () => {
      ctx.accounts.markLimited(token.id, { kind: 'auth', reason: REASON_AUTH });
      const resetsAt = '2030-01-01T10:00:00Z';
      answering(async () => ({
        rate_limits_available: true,
        rate_limits: { five_hour: { utilization: 85, resets_at: resetsAt }, seven_day: { utilization: 12 } },
        subscription_type: 'max',
      }));

      await expect(refreshLimits(ctx, token.id)).resolves.toEqual({ ok: true });

      expect(current()).toMatchObject({
        status: 'ok',
        plan: 'max',
        windows: { five_hour: { status: 'allowed_warning', utilization: 85, resetsAt: Date.parse(resetsAt) }, seven_day: { status: 'allowed', utilization: 12 } },
      });
      expect(current().lastError).toBeUndefined();
      expect(current().limitsCheckedAt).toEqual(expect.any(Number));
      expect(seen.options).toMatchObject({ cwd: store.dataDir, settingSources: [], tools: [], maxTurns: 1, mcpServers: {} });
      expect(seen.options!.env.CLAUDE_CODE_OAUTH_TOKEN).toBe(TOKEN);
      expect(seen.options!.abortController.signal.aborted).toBe(true);
      // The answer comes once the query has ended, so no executable outlives it.
      expect(seen).toMatchObject({ closed: true, ended: true });
      expect(typeof seen.prompt).not.toBe('string');
      await expect(promptMessages()).resolves.toEqual([]);
      expect(events.at(-1)).toBe('changed');
    });

    it.each<[string, UsageAnswer]>([
      ['are not available', { rate_limits_available: false, rate_limits: { five_hour: { utilization: 10 } } }],
      ['are missing', { rate_limits_available: true, rate_limits: null }],
      ['are empty', { rate_limits_available: true, rate_limits: {} }],
    ])('answers that there are none when the figures %s', async (_name, answer) => {
      answering(async () => answer);
      await expect(refreshLimits(ctx, token.id)).resolves.toEqual({ ok: false, error: NO_LIMITS });
      expect(current().windows).toEqual({});
    });

    it.each<[string, string, ClaudeAccount['status'], string]>([
      ['a broken sign-in marks the account', 'Invalid API key · Fix external API key', 'error', BAD_CREDENTIAL],
      ['a limit leaves it as it is', "You've hit your 5-hour limit · resets 9:19am (UTC)", 'ok', AT_LIMIT],
      ['another failure leaves it as it is', 'spawn ENOENT', 'ok', 'spawn ENOENT'],
    ])('on a failure, %s and answers its text', async (_name, message, status, error) => {
      failing(message);
      await expect(refreshLimits(ctx, token.id)).resolves.toEqual({ ok: false, error });
      expect(current().status).toBe(status);
      expect(seen).toMatchObject({ closed: true, ended: true });
      expect(events.at(-1)).toBe('changed');
    });

    it('shortens a long failure to 200 characters', async () => {
      failing(`Unexpected failure: ${'x'.repeat(400)}`);
      const answer = await refreshLimits(ctx, token.id);
      expect(answer.ok ? '' : answer.error).toHaveLength(200);
      expect(answer.ok ? '' : answer.error).toMatch(/^Unexpected failure: x+…$/);
    });

    it.each([
      ['an answer that never comes', () => new Promise<UsageAnswer>(() => {}), 20],
      ['a stopped query', () => Promise.reject(new Error('Claude Code process aborted by user')), 30_000],
    ])('answers that Claude did not answer in time for %s', async (_name, usage, timeoutMs) => {
      answering(usage);
      await expect(refreshLimits(ctx, token.id, { timeoutMs })).resolves.toEqual({ ok: false, error: TIMED_OUT });
      expect(seen.options!.abortController.signal.aborted).toBe(true);
      expect(seen).toMatchObject({ closed: true, ended: true });
      expect(current().status).toBe('ok');
    });

    it('refreshes every enabled account that has subscription limits, and only those', async () => {
      const local = ctx.accounts.list().length;
      ctx.accounts.add('apiKey', 'Anahtar', API_KEY);
      const off = ctx.accounts.add('token', 'Kapalı', 'sk-ant-oat01-kapali-hesap');
      ctx.accounts.update(off.id, { enabled: false });
      const asked: (string | undefined)[] = [];
      answering(async () => ({ rate_limits_available: true, rate_limits: { five_hour: { utilization: 5 } } }));
      const run = ctx.runtime.run.bind(ctx.runtime);
      ctx.runtime = { run: (prompt, options) => (asked.push(options.env.CLAUDE_CODE_OAUTH_TOKEN), run(prompt, options)) };
      await expect(refreshAllLimits(ctx)).resolves.toEqual(Array(local).fill({ ok: true }));
      expect(asked).toEqual([TOKEN]);
    });

    describe('with a query that does not end when stopped', () => {
      beforeEach(() => void vi.useFakeTimers());
      afterEach(() => void vi.useRealTimers());

      it('answers after the grace at the latest', async () => {
        answering(() => new Promise<UsageAnswer>(() => {}), 'hangs');
        let answer: unknown;
        void refreshLimits(ctx, token.id, { timeoutMs: 1000 }).then((a) => (answer = a));
        await vi.advanceTimersByTimeAsync(1000 + EXIT_GRACE_MS - 1);
        expect(answer).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(answer).toEqual({ ok: false, error: TIMED_OUT });
        expect(seen).toMatchObject({ closed: true, ended: false });
      });
    });
  });
});
