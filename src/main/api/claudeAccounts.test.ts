import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClaudeAccountView } from '../../shared/api.js';
import { accountSecretName, ERR_DUPLICATE, ERR_NOT_FOUND, ERR_NOT_TOKEN, ERR_UNKNOWN_KIND } from '../accounts/pool.js';
import { NO_LIMITS, NO_LIMITS_FOR_KEYS } from '../claude/limitQuery.js';
import type { UsageAnswer } from '../claude/runtime.js';
import { DB_FILE } from '../store/store.js';
import { API_KEY, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { useFakeOpenAI } from '../testing/fakeOpenAI.js';
import { useOffice } from '../testing/office.js';
import { BAD_DIRECTION } from './claudeAccounts.js';
import { NOT_SIGNED_IN } from './gates.js';

const TOKEN_B = 'sk-ant-oat01-ikinci-hesap-5e1a';
const OPENAI_KEY = 'sk-proj-openai-test-key-41c7';

const fake = useFakeClaude();
const openai = useFakeOpenAI();
const office = useOffice({ env: () => ({ ...fake.hostEnv(), ...openai.env() }) });
const pool = () => office.host.accounts;
const db = () => office.host.store.db;

/** The pool as the latest push showed it. */
const shownPool = (): ClaudeAccountView[] => {
  const latest = office.snapshots.at(-1);
  return latest?.me ? latest.claudeAccounts : [];
};

/** The message of a reply that must be a failure, for arguments the request table does not allow. */
async function refusal(method: string, ...args: unknown[]): Promise<string> {
  const reply = await office.raw(method, ...args);
  if (reply.ok) throw new Error(`${method} succeeded with ${JSON.stringify(reply.data)}`);
  return reply.error;
}

/** Waits for a push after the call, then checks what it showed. */
async function pushed(check: (accounts: ClaudeAccountView[]) => void): Promise<void> {
  await vi.waitFor(
    () => {
      expect(office.snapshots.length).toBeGreaterThan(0);
      check(shownPool());
    },
    { timeout: 5000, interval: 20 },
  );
}

interface LimitQuery {
  token: string | undefined;
  answer(result: UsageAnswer | Error): void;
}

/**
 * The usage answer of the real executable never has figures for a token from the environment;
 * this runtime in its place hands each query to the test, which answers it when it likes.
 */
function scriptLimitQueries(): LimitQuery[] {
  const queries: LimitQuery[] = [];
  office.host.run.runtime = {
    run: (_prompt, options) => {
      let answer: LimitQuery['answer'] = () => {};
      const usage = new Promise<UsageAnswer>((resolve, reject) => {
        answer = (result) => (result instanceof Error ? reject(result) : resolve(result));
      });
      queries.push({ token: options.env.CLAUDE_CODE_OAUTH_TOKEN, answer: (result) => answer(result) });
      return { async *[Symbol.asyncIterator]() {}, usage: () => usage, close: () => {} };
    },
  };
  return queries;
}

const windows = (utilization: number): UsageAnswer => ({
  rate_limits_available: true,
  rate_limits: { five_hour: { utilization, resets_at: '2030-01-01T10:00:00Z' } },
  subscription_type: 'max',
});

beforeEach(async () => {
  await office.signUp();
  // Only the accounts of the test: this machine's own sign-in must not take part.
  db().claudeAccounts = [];
  office.snapshots.length = 0;
});

describe('the gate', () => {
  beforeEach(async () => {
    await office.ok('logout');
    office.snapshots.length = 0;
  });

  it.each([
    ['claudeAccountAdd', 'token', 'Abonelik', TOKEN, ''],
    ['claudeAccountUpdate', 'h1', { label: 'Yeni' }],
    ['claudeAccountRemove', 'h1'],
    ['claudeAccountMove', 'h1', 'top'],
    ['claudeAccountClear', 'h1'],
    ['claudeAccountTest', 'h1'],
    ['claudeAccountRefresh', 'h1'],
    ['claudeRefreshAll'],
    ['openTokenTerminal'],
    ['testConnection', 'openai'],
  ])('%s refuses a caller who is not signed in and touches nothing', async (method, ...args) => {
    const reply = await office.raw(method, ...args);
    expect(reply).toEqual({ ok: false, error: NOT_SIGNED_IN });
    expect(db().claudeAccounts).toEqual([]);
    expect(office.shell.callsOf('terminal')).toEqual([]);
    expect(fake.api.requests).toEqual([]);
    expect(openai.fake.requests).toEqual([]);
  });
});

describe('adding an account', () => {
  it('answers the id before the limit query ends, and pushes again when it has', async () => {
    const queries = scriptLimitQueries();
    const id = await office.ok('claudeAccountAdd', 'token', ' Abonelik ', TOKEN, 'pro');

    await pushed((accounts) => expect(accounts).toEqual([expect.objectContaining({ id, kind: 'token', label: 'Abonelik', plan: 'pro', hasSecret: true })]));
    expect(queries.map((q) => q.token)).toEqual([TOKEN]);
    expect(shownPool()[0]!.windows).toEqual({});

    queries[0]!.answer(windows(64));
    await pushed((accounts) => expect(accounts[0]!.windows.five_hour).toMatchObject({ utilization: 64 }));
    expect(shownPool()[0]!.limitsCheckedAt).toEqual(expect.any(Number));
  });

  it('keeps the secrets out of every push and out of the data file', async () => {
    const queries = scriptLimitQueries();
    await office.ok('claudeAccountAdd', 'apiKey', 'Anahtar', API_KEY, '');
    await office.ok('claudeAccountAdd', 'token', 'Abonelik', TOKEN, '');
    queries[0]!.answer(windows(10));
    await pushed((accounts) => expect(accounts.map((a) => [a.hasSecret, a.limitsCheckedAt !== undefined])).toEqual([[true, false], [true, true]]));
    office.host.store.flush();
    const written = readFileSync(join(office.dir, DB_FILE), 'utf8');
    for (const secret of [API_KEY, TOKEN]) {
      expect(JSON.stringify(office.snapshots)).not.toContain(secret);
      expect(written).not.toContain(secret);
    }
  });

  it('starts no limit query for an API key, which has no subscription limits', async () => {
    const queries = scriptLimitQueries();
    const id = await office.ok('claudeAccountAdd', 'apiKey', '', API_KEY, '');
    await pushed((accounts) => expect(accounts.map((a) => a.id)).toEqual([id]));
    expect(queries).toEqual([]);
  });

  it.each([
    ['a kind the pool does not know', ['kasa', 'Kasa', TOKEN, ''], ERR_UNKNOWN_KIND],
    ['a token that is not a subscription token', ['token', 'Abonelik', API_KEY, ''], ERR_NOT_TOKEN],
    ['an account already in the pool', ['token', 'Tekrar', TOKEN, ''], ERR_DUPLICATE],
  ])("answers the pool's message for %s and adds nothing", async (_name, args, message) => {
    const first = pool().add('token', 'Abonelik', TOKEN);
    expect(await refusal('claudeAccountAdd', ...args)).toBe(message);
    expect(pool().list().map((a) => a.id)).toEqual([first.id]);
  });
});

describe('changing the pool', () => {
  let first: string;
  let second: string;
  let third: string;

  beforeEach(() => {
    first = pool().add('token', 'Birinci', TOKEN).id;
    second = pool().add('token', 'İkinci', TOKEN_B).id;
    third = pool().add('apiKey', 'Üçüncü', API_KEY).id;
  });

  const order = () => pool().list().map((a) => a.id);

  it('updates the fields of the patch and pushes them', async () => {
    await expect(office.ok('claudeAccountUpdate', second, { label: 'Ekip', enabled: false, monthlyBudgetUsd: 25 })).resolves.toBe(true);
    await pushed((accounts) =>
      expect(accounts.find((a) => a.id === second)).toMatchObject({ label: 'Ekip', enabled: false, monthlyBudgetUsd: 25 }),
    );
  });

  it("answers the pool's message for an update of an account that is not there", async () => {
    expect(await office.error('claudeAccountUpdate', 'yok', { label: 'Ekip' })).toBe(ERR_NOT_FOUND);
  });

  it('removes the account together with its stored secret', async () => {
    await expect(office.ok('claudeAccountRemove', second)).resolves.toBe(true);
    await pushed((accounts) => expect(accounts.map((a) => a.id)).toEqual([first, third]));
    expect(office.host.store.getSecret(accountSecretName(second))).toBeNull();
    expect(office.host.store.getSecret(accountSecretName(first))).toBe(TOKEN);
  });

  it.each<[string, -1 | 1 | 'top', () => string, () => string[]]>([
    ['up', -1, () => second, () => [second, first, third]],
    ['down', 1, () => second, () => [first, third, second]],
    ['to the top', 'top', () => third, () => [third, first, second]],
  ])('moves an account %s', async (_name, direction, moved, expected) => {
    await expect(office.ok('claudeAccountMove', moved(), direction)).resolves.toBe(true);
    expect(order()).toEqual(expected());
    await pushed((accounts) => expect(accounts.map((a) => a.id)).toEqual(expected()));
  });

  it.each([[0], [2], [-2], ['1'], ['up'], [null], [undefined]])('refuses the direction %j and keeps the order', async (direction) => {
    expect(await refusal('claudeAccountMove', second, direction)).toBe(BAD_DIRECTION);
    expect(order()).toEqual([first, second, third]);
  });

  it('makes an account at its limit usable again', async () => {
    pool().markLimited(first, { kind: 'limit', reason: 'Kullanım limiti doldu', until: Date.now() + 3_600_000 });
    await expect(office.ok('claudeAccountClear', first)).resolves.toBe(true);
    await pushed((accounts) => expect(accounts.find((a) => a.id === first)).toMatchObject({ status: 'ok', active: true }));
    expect(pool().get(first)!.limitedUntil).toBeUndefined();
  });
});

describe('testing and querying accounts', () => {
  it('tests an account with one real turn and pushes what it booked', async () => {
    const id = pool().add('token', 'Abonelik', TOKEN).id;
    fake.api.push({ blocks: [{ type: 'text', text: 'Bağlantı tamam' }] });
    await expect(office.ok('claudeAccountTest', id)).resolves.toEqual({ ok: true, data: 'Bağlantı tamam' });
    expect(fake.api.messageRequests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`]);
    await pushed((accounts) => expect(accounts[0]!.usage.requests).toBe(1));
  });

  it.each<['claudeAccountTest' | 'claudeAccountRefresh', string, () => string, string]>([
    ['claudeAccountTest', 'a missing account', () => 'yok', ERR_NOT_FOUND],
    ['claudeAccountRefresh', 'a missing account', () => 'yok', ERR_NOT_FOUND],
    ['claudeAccountRefresh', 'an API key', () => pool().add('apiKey', 'Anahtar', API_KEY).id, NO_LIMITS_FOR_KEYS],
    // The real executable answers no figures for a token from the environment.
    ['claudeAccountRefresh', 'a subscription token', () => pool().add('token', 'Abonelik', TOKEN).id, NO_LIMITS],
  ])('%s of %s succeeds with a failed check', async (method, _name, accountId, error) => {
    await expect(office.ok(method, accountId())).resolves.toEqual({ ok: false, error });
  });

  it('queries every enabled subscription account at once, in pool order, and counts the successes', async () => {
    const first = pool().add('token', 'Birinci', TOKEN).id;
    pool().add('apiKey', 'Anahtar', API_KEY);
    const off = pool().add('token', 'Kapalı', 'sk-ant-oat01-kapali-hesap-77').id;
    pool().update(off, { enabled: false });
    const second = pool().add('token', 'İkinci', TOKEN_B).id;
    pool().move(second, 'top');
    const queries = scriptLimitQueries();

    const reply = office.ok('claudeRefreshAll');
    await vi.waitFor(() => expect(queries).toHaveLength(2), { timeout: 5000, interval: 20 });
    expect(queries.map((q) => q.token)).toEqual([TOKEN_B, TOKEN]);
    queries[1]!.answer(new Error('Invalid API key · Fix external API key'));
    queries[0]!.answer(windows(30));

    await expect(reply).resolves.toEqual({ checked: 2, ok: 1 });
    await pushed((accounts) => expect(accounts.find((a) => a.id === second)!.windows.five_hour).toMatchObject({ utilization: 30 }));
    expect(pool().get(first)!.status).toBe('error');
  });

  it('answers nothing checked when no account has subscription limits', async () => {
    pool().add('apiKey', 'Anahtar', API_KEY);
    await expect(office.ok('claudeRefreshAll')).resolves.toEqual({ checked: 0, ok: 0 });
  });
});

describe('testing a provider connection', () => {
  it('asks the provider for one line with the model asked for', async () => {
    office.host.store.setApiKey(OPENAI_KEY, 'openai');
    openai.fake.push({ text: 'Merhaba!' });
    await expect(office.ok('testConnection', 'openai', 'gpt-5-mini')).resolves.toEqual({ ok: true, data: 'Merhaba!' });
    expect(openai.fake.requests.map((r) => [r.headers.authorization, r.body.model])).toEqual([[`Bearer ${OPENAI_KEY}`, 'gpt-5-mini']]);
  });

  it('succeeds with a failed check for a provider without its key, and asks nobody', async () => {
    const result = await office.ok('testConnection', 'openai');
    expect(result).toEqual({ ok: false, error: expect.stringContaining('API anahtarı girilmemiş') });
    expect(openai.fake.requests).toEqual([]);
  });
});

describe('the token terminal', () => {
  it('runs the located Claude program with "setup-token" and does not wait for it', async () => {
    office.host.run.executable = () => ({ binary: null, cliPath: "/opt/Orvina One/it's/claude" });
    await expect(office.ok('openTokenTerminal')).resolves.toBe(true);
    expect(office.shell.callsOf('terminal')).toEqual([{ kind: 'terminal', program: "/opt/Orvina One/it's/claude", args: ['setup-token'] }]);
  });

  it("fails with the terminal's message when none could be opened", async () => {
    office.shell.terminalError = 'Terminal açılamadı: bu bilgisayarda bir terminal programı bulunamadı.';
    expect(await office.error('openTokenTerminal')).toBe(office.shell.terminalError);
  });
});
