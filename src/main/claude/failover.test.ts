import { beforeEach, describe, expect, it } from 'vitest';
import type { Notice } from '../../shared/api.js';
import type { ClaudeAccount } from '../../shared/records.js';
import { REASON_AUTH, REASON_RATE, REASON_USAGE } from '../accounts/limitDetect.js';
import { NONE_NO_ACCOUNTS } from '../accounts/pool.js';
import type { Store } from '../store/store.js';
import { useClaudeContext } from '../testing/claudeContext.js';
import { rateLimitHeaders, useFakeClaude } from '../testing/fakeClaude.js';
import type { FakeTurn, RecordedRequest } from '../testing/fakeMessagesApi.js';
import { agentFixture } from '../testing/records.js';
import { consume, type RunResult } from './consume.js';
import { failureCost, RunFailure } from '../engine/runFailure.js';
import { MAX_ATTEMPTS, withClaude, type AttemptRun } from './failover.js';
import type { ClaudeContext } from './context.js';
import { streamSinks } from './setup.js';

const TOKEN_A = 'sk-ant-oat01-hesap-a-1111';
const TOKEN_B = 'sk-ant-oat01-hesap-b-2222';

describe('running a Claude call on the account pool', () => {
  const fake = useFakeClaude();
  const claude = useClaudeContext(fake);
  let store: Store;
  let ctx: ClaudeContext;
  let a: ClaudeAccount;
  let b: ClaudeAccount;
  let events: string[];
  let notices: Notice[];
  let switches: string[];
  /** Each attempt as the run saw it, with the result it gave back. */
  let attempts: { accountId: string; attempt: number; credential: string | undefined; result?: RunResult }[];

  beforeEach(() => {
    ({ store, ctx, events, notices } = claude);
    a = ctx.accounts.add('token', 'A', TOKEN_A);
    b = ctx.accounts.add('token', 'B', TOKEN_B);
    switches = [];
    attempts = [];
  });

  const agent = agentFixture('a1');
  /** A real run of the executable with the environment the failover gives. */
  const live =
    (abortController = new AbortController()): AttemptRun =>
    async (env, accountId, attempt) => {
      const seen: (typeof attempts)[number] = { accountId, attempt, credential: env.CLAUDE_CODE_OAUTH_TOKEN };
      attempts.push(seen);
      seen.result = await consume(streamSinks(ctx), agent, ctx.runtime.run('Başla', fake.options({ env, abortController })), () => {}, { accountId });
      return seen.result;
    };
  const call = (run: AttemptRun = live()) => withClaude(ctx, 'task', run, (text) => switches.push(text));
  const bearer = (token: string) => (r: RecordedRequest) => r.headers.authorization === `Bearer ${token}`;
  /** Refuses every turn made with one of the given tokens; the others get the script. */
  const refuse = (turn: FakeTurn, ...tokens: string[]) => fake.api.respond((r) => (tokens.some((t) => bearer(t)(r)) ? turn : undefined));
  const account = (id: string) => ctx.accounts.get(id)!;
  const limit: FakeTurn = { status: 429, errorType: 'rate_limit_error', message: 'Rate limited', headers: rateLimitHeaders('rejected', 1, Math.floor(Date.now() / 1000) + 3600) };
  const signIn: FakeTurn = { status: 401, errorType: 'authentication_error', message: 'invalid x-api-key' };

  /** A run that throws the next of the given failures, one per attempt, and then succeeds. */
  const throwing =
    (...failures: Error[]): AttemptRun =>
    async (env, accountId, attempt) => {
      attempts.push({ accountId, attempt, credential: env.CLAUDE_CODE_OAUTH_TOKEN });
      const failure = failures[attempt];
      if (failure) throw failure;
      return { ok: true, result: 'Bitti.', cost: 0.02 };
    };

  describe('through the real executable', () => {
    it.each<[string, FakeTurn, ClaudeAccount['status'], string]>([
      ['a limit', limit, 'limited', REASON_USAGE],
      ['a broken sign-in', signIn, 'error', REASON_AUTH],
      // Refusals that the executable would go on retrying for minutes end the attempt at once.
      ['a refused token that the executable would retry', { ...signIn, retry: true }, 'error', REASON_AUTH],
      ['a forbidden token', { status: 403, errorType: 'permission_error', message: 'OAuth token revoked', retry: true }, 'error', REASON_AUTH],
    ])('moves on from %s to the next account and tells the user everywhere', async (_name, refusal, status, reason) => {
      refuse(refusal, TOKEN_A);
      fake.api.push({ blocks: [{ type: 'text', text: 'B ile bitti.' }] });

      const result = await call();

      expect(result).toMatchObject({ ok: true, result: 'B ile bitti.' });
      expect(attempts.map((x) => [x.accountId, x.attempt, x.credential])).toEqual([
        [a.id, 0, TOKEN_A],
        [b.id, 1, TOKEN_B],
      ]);
      expect(fake.api.messageRequests.filter(bearer(TOKEN_B))).toHaveLength(1);
      expect(account(a.id).status).toBe(status);
      const text = `A: ${reason}. “B” hesabına geçiliyor…`;
      expect(switches).toEqual([text]);
      expect(store.db.activity.filter((x) => x.actor === 'Claude hesapları').map((x) => [x.text, x.level])).toEqual([[text, 'warn']]);
      expect(notices).toEqual([{ title: 'Claude hesabı değişti', body: text }]);
      expect(events.at(-1)).toBe('changed');
      // The dropped attempt is booked on A as a failure, the returned one on B with its cost and tokens.
      expect(account(a.id).usage).toMatchObject({ requests: 1, errors: 1, tasks: 0 });
      expect(account(b.id).usage).toMatchObject({ requests: 1, errors: 0, tasks: 1, costUsd: result.cost, inTok: result.usage!.inTok, outTok: result.usage!.outTok });
      expect(result.cost).toBeGreaterThan(0);
    });

    it('gives back the last account’s failure with the explanation when every account is at its limit', async () => {
      refuse(limit, TOKEN_A, TOKEN_B);
      const result = await call();
      expect(result.ok).toBe(false);
      expect(result.result).toMatch(/^You've hit your 5-hour limit/);
      expect(result.result).toContain('\n\nTüm Claude hesaplarının limiti doldu. En yakın yenilenme: ');
      expect(result.result.endsWith(ctx.accounts.noneMessage())).toBe(true);
      expect(attempts.map((x) => x.accountId)).toEqual([a.id, b.id]);
      expect([account(a.id).status, account(b.id).status]).toEqual(['limited', 'limited']);
      expect(switches).toHaveLength(1);
    });

    it('stays on the selected account when switching is off', async () => {
      store.db.settings.autoSwitch = false;
      refuse(limit, TOKEN_A);
      const result = await call();
      expect(result.ok).toBe(false);
      expect(result.result.endsWith(`\n\n${ctx.accounts.noneMessage()}`)).toBe(true);
      expect(attempts.map((x) => x.accountId)).toEqual([a.id]);
      expect(fake.api.messageRequests.filter(bearer(TOKEN_B))).toEqual([]);
      expect(switches).toEqual([]);
      expect(notices).toEqual([]);
      expect(account(a.id).status).toBe('limited');
    });

    it('returns a failure that is no limit unchanged, on the same account', async () => {
      refuse({ status: 400, errorType: 'invalid_request_error', message: 'The request body is malformed.' }, TOKEN_A);
      const result = await call();
      expect(result.ok).toBe(false);
      expect(result).toEqual(attempts[0]!.result);
      expect(attempts).toHaveLength(1);
      expect(switches).toEqual([]);
      expect(account(a.id)).toMatchObject({ status: 'ok', usage: { requests: 1, errors: 1 } });
    });

    it('passes a stop on and never holds it against the account', async () => {
      const controller = new AbortController();
      fake.api.respond(() => {
        controller.abort();
        return { blocks: [{ type: 'text', text: 'geç kalan' }], delayMs: 10_000 };
      });
      await expect(call(live(controller))).rejects.toThrow(/abort/i);
      expect(attempts).toHaveLength(1);
      expect(account(a.id)).toMatchObject({ status: 'ok', usage: { errors: 0 } });
      expect(account(b.id).usage.requests).toBe(0);
      expect(switches).toEqual([]);
    });
  });

  describe('when the run throws', () => {
    it('books a thrown limit without cost, marks the account and goes on with the next', async () => {
      const result = await call(throwing(new Error('API Error: 429 rate limit exceeded')));
      expect(result).toEqual({ ok: true, result: 'Bitti.', cost: 0.02 });
      expect(attempts.map((x) => x.credential)).toEqual([TOKEN_A, TOKEN_B]);
      expect(account(a.id)).toMatchObject({ status: 'limited', limitReason: REASON_RATE, usage: { requests: 1, errors: 1, costUsd: 0 } });
      expect(account(b.id).usage).toMatchObject({ requests: 1, costUsd: 0.02 });
      expect(switches).toEqual([`A: ${REASON_RATE}. “B” hesabına geçiliyor…`]);
    });

    it('fails with the reason, the label and the explanation when no account is left to switch to', async () => {
      const error = call(throwing(new Error('429 Too many requests'), new Error('Credit balance is too low')));
      await expect(error).rejects.toThrow(/^Kredi \/ bakiye bitti \(B\)\. Tüm Claude hesaplarının limiti doldu\. En yakın yenilenme: A, /);
      expect(events).toContain('changed');
    });

    it('passes a failure that is no limit on unchanged, without trying another account', async () => {
      const failure = new Error('spawn ENOENT');
      await expect(call(throwing(failure))).rejects.toBe(failure);
      expect(attempts).toHaveLength(1);
      expect(account(a.id)).toMatchObject({ status: 'ok', usage: { requests: 1, errors: 1 } });
    });

    it.each<[string, () => Promise<RunResult>, { result: RunResult } | { cost: number; message: RegExp }]>([
      ['a result', async () => ({ ok: true, result: 'Bitti.', cost: 0.0008 }), { result: { ok: true, result: 'Bitti.', cost: 0.0808 } }],
      ['a failure', () => Promise.reject(new Error('spawn ENOENT')), { cost: 0.08, message: /spawn ENOENT/ }],
      ['a stop that paid', () => Promise.reject(new RunFailure('Claude Code process aborted by user', 0.0008)), { cost: 0.0808, message: /aborted/ }],
    ])('hands on what a dropped attempt spent with %s of the next', async (_name, next, expected) => {
      const run: AttemptRun = async (env, accountId, attempt) => {
        attempts.push({ accountId, attempt, credential: env.CLAUDE_CODE_OAUTH_TOKEN });
        return attempt === 0 ? { ok: false, result: "You've hit your 5-hour limit", cost: 0.08 } : next();
      };
      const outcome = await call(run).then(
        (result) => ({ result }),
        (error: unknown) => ({ error }),
      );
      if ('result' in expected) expect(outcome).toEqual(expected);
      else {
        const { error } = outcome as { error: unknown };
        expect(failureCost(error)).toBeCloseTo(expected.cost, 10);
        expect(String(error)).toMatch(expected.message);
      }
      expect(account(a.id).usage.costUsd).toBe(0.08);
    });

    it(`stops after ${MAX_ATTEMPTS} attempts with the last failure`, async () => {
      for (let i = 0; i < MAX_ATTEMPTS; i++) ctx.accounts.add('token', `Yedek ${i}`, `sk-ant-oat01-yedek-${i}`);
      const failures = Array.from({ length: MAX_ATTEMPTS + 1 }, (_, i) => new Error(`rate limit ${i}`));
      await expect(call(throwing(...failures))).rejects.toBe(failures[MAX_ATTEMPTS - 1]);
      expect(attempts.map((x) => x.attempt)).toEqual([...Array(MAX_ATTEMPTS).keys()]);
      expect(ctx.accounts.pick()?.label).toBe(`Yedek ${MAX_ATTEMPTS - 2}`);
    });
  });

  it("fails with the pool's explanation when there is no account at all", async () => {
    store.db.claudeAccounts = [];
    await expect(call(throwing())).rejects.toThrow(NONE_NO_ACCOUNTS);
    expect(attempts).toEqual([]);
  });
});
