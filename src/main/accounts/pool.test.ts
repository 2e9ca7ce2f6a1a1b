import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ClaudeAccount, Settings } from '../../shared/records.js';
import { SECURE_STORAGE_UNAVAILABLE } from '../store/secrets.js';
import type { Store } from '../store/store.js';
import { UUID_V4, useHarness } from '../store/testing/fixture.js';
import { detectLimit } from './limitDetect.js';
import { Accounts, accountSecretName } from './pool.js';
import { DAY, dayKey, dayKeyStart, toMs } from './time.js';

// Days are local: a zone with clock changes, so that a day of 23 or 25 hours shows.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

const h = useHarness();

const NOW = Date.parse('2025-06-10T16:00:00+02:00');
const HOUR = 3_600_000;

const KEY = 'sk-ant-api03-eski-tek-anahtar-0000';
const TOKENS = ['sk-ant-oat01-birinci-jeton-1111', 'sk-ant-oat01-ikinci-jeton-2222', 'sk-ant-oat01-ucuncu-jeton-3333'];
const API_KEY = 'sk-ant-api03-yeni-anahtar-4444';

interface Office {
  store: Store;
  pool: Accounts;
  /** The pool's clock; tests move it. */
  now: number;
}

function office(options: { key?: string; authMode?: Settings['authMode']; autoSwitch?: boolean } = {}): Office {
  const store = h.open();
  store.init();
  if (options.key) store.setApiKey(options.key);
  if (options.authMode) store.db.settings.authMode = options.authMode;
  if (options.autoSwitch !== undefined) store.db.settings.autoSwitch = options.autoSwitch;
  const o = { store, now: NOW } as Office;
  o.pool = new Accounts({ store, now: () => o.now });
  return o;
}

/** A pool of subscription tokens only, labelled A, B, C …, in that order. */
function tokens(count: number, options: { autoSwitch?: boolean } = {}): Office & { accounts: ClaudeAccount[] } {
  const o = office(options);
  o.store.db.claudeAccounts = [];
  const accounts = TOKENS.slice(0, count).map((secret, i) => o.pool.add('token', String.fromCharCode(65 + i), secret));
  // The same object, not a copy: the pool's clock reads its `now`.
  return Object.assign(o, { accounts });
}

const labels = (pool: Accounts) => pool.list().map((a) => a.label);
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe('account time values', () => {
  it.each([
    ['a summer day', '2025-06-10T16:00:00+02:00', '2025-06-10'],
    ['just after midnight on the short spring day', '2025-03-30T00:30:00+01:00', '2025-03-30'],
    ['late on the long autumn day', '2025-10-26T23:30:00+01:00', '2025-10-26'],
    ['a single-digit month and day', '2025-01-05T00:00:00+01:00', '2025-01-05'],
  ])('dayKey gives the local date of %s', (_case, moment, key) => {
    expect(dayKey(Date.parse(moment))).toBe(key);
  });

  it.each([
    ['the short spring day', '2025-03-30', Date.parse('2025-03-30T00:00:00+01:00')],
    ['the day after it', '2025-03-31', Date.parse('2025-03-31T00:00:00+02:00')],
    ['a day that does not exist', '2025-02-31', undefined],
    ['no key', 'yesterday', undefined],
  ])('dayKeyStart gives local midnight of %s', (_case, key, start) => {
    expect(dayKeyStart(key)).toBe(start);
  });

  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['the last count read as seconds', 999_999_999_999, 999_999_999_999_000],
    ['milliseconds', 1_000_000_000_000, 1_000_000_000_000],
    ['a date text', '2025-06-10T14:00:00Z', Date.parse('2025-06-10T14:00:00Z')],
    ['zero', 0, undefined],
    ['a negative number', -5, undefined],
    ['not a number', Number.NaN, undefined],
    ['an empty text', '', undefined],
    ['a text that is no date', 'yarın', undefined],
    ['null', null, undefined],
    ['a record', { at: 1 }, undefined],
  ])('toMs reads %s', (_case, value, expected) => {
    expect(toMs(value)).toBe(expected);
  });
});

describe('ensure: the first pool', () => {
  it.each([
    ['no key, account mode', undefined, 'claudeAccount', ['local']],
    ['no key, key mode', undefined, 'apiKey', ['local']],
    ['a key in key mode', KEY, 'apiKey', ['apiKey']],
    ['a key in account mode', KEY, 'claudeAccount', ['local', 'apiKey']],
  ] as const)('from an older database with %s', (_case, key, authMode, kinds) => {
    const { store, pool } = office({ ...(key ? { key } : {}), authMode });
    const accounts = pool.ensure();
    expect(accounts.map((a) => a.kind)).toEqual(kinds);
    expect(accounts.map((a) => a.order)).toEqual(kinds.map((_, i) => i));
    for (const account of accounts) {
      expect(account).toMatchObject({ id: expect.stringMatching(UUID_V4), enabled: true, status: 'ok', createdAt: NOW });
      expect(account.label).toBe(account.kind === 'local' ? 'Bu bilgisayardaki Claude hesabı' : 'API anahtarı');
      expect(store.getSecret(accountSecretName(account.id))).toBe(account.kind === 'apiKey' ? KEY : null);
    }
    expect(store.db.settings.autoSwitch).toBe(true);
    expect(JSON.stringify(store.db.claudeAccounts)).not.toContain(KEY);
  });

  it('keeps a switch that is already off', () => {
    const { store, pool } = office({ autoSwitch: false });
    pool.ensure();
    expect(store.db.settings.autoSwitch).toBe(false);
  });

  it('runs once: a pool emptied by the user stays empty', () => {
    const { store, pool } = office({ key: KEY, authMode: 'claudeAccount' });
    for (const account of pool.list()) pool.remove(account.id);
    expect(pool.list()).toEqual([]);
    expect(store.db.claudeAccounts).toEqual([]);
  });

  it('leaves the migration to the next call when the key cannot be sealed', () => {
    const o = office({ key: KEY, authMode: 'apiKey' });
    const seal = vi.spyOn(o.store, 'setSecret').mockImplementationOnce(() => {
      throw new Error(SECURE_STORAGE_UNAVAILABLE);
    });
    expect(() => o.pool.ensure()).toThrow(SECURE_STORAGE_UNAVAILABLE);
    expect(o.store.db.claudeAccounts).toBeUndefined();
    seal.mockRestore();
    expect(o.pool.ensure().map((a) => a.kind)).toEqual(['apiKey']);
  });
});

describe('list and get', () => {
  it('gives the accounts by their order, not by their place in the file', () => {
    const { store, pool, accounts } = tokens(3);
    const [a, b, c] = accounts as [ClaudeAccount, ClaudeAccount, ClaudeAccount];
    [a.order, b.order, c.order] = [7, 2, 4];
    expect(labels(pool)).toEqual(['B', 'C', 'A']);
    expect(store.db.claudeAccounts!.map((x) => x.label)).toEqual(['A', 'B', 'C']);
    expect(pool.get(c.id)).toBe(c);
    expect(pool.get('yok')).toBeUndefined();
  });

  it('completes a thin record of an older or hand-edited file and leaves unusable entries alone', () => {
    const { store, pool } = office();
    const junk = [42, { id: 'x', kind: 'fax' }, { kind: 'token' }];
    store.db.claudeAccounts = [...junk, { id: 'eski', kind: 'token', label: 'Eski' }] as unknown as ClaudeAccount[];
    const [account] = pool.list();
    expect(pool.list()).toHaveLength(1);
    expect(account).toEqual({
      id: 'eski',
      kind: 'token',
      label: 'Eski',
      enabled: true,
      order: 0,
      status: 'ok',
      createdAt: NOW,
      usage: { costUsd: 0, inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0, requests: 0, tasks: 0, errors: 0, limitHits: 0 },
      daily: {},
      windows: {},
    });
    pool.record('eski', { kind: 'chat', ok: true, costUsd: 1 });
    expect(pool.get('eski')!.usage.costUsd).toBe(1);
    expect(store.db.claudeAccounts!.slice(0, 3)).toEqual(junk);
  });
});

describe('add', () => {
  it('adds each kind with its trimmed label, or the default of its kind, after the last account', () => {
    const { store, pool } = office();
    pool.ensure()[0]!.order = 4;
    const token = pool.add('token', '  İş  ', `  ${TOKENS[0]}\n`, 'max20');
    const key = pool.add('apiKey', '   ', API_KEY);
    expect(token).toMatchObject({ kind: 'token', label: 'İş', plan: 'max20', order: 5, enabled: true, status: 'ok' });
    expect(key).toMatchObject({ kind: 'apiKey', label: 'API anahtarı', order: 6 });
    expect(key).not.toHaveProperty('plan');
    expect(store.getSecret(accountSecretName(token.id))).toBe(TOKENS[0]);
    expect(store.getSecret(accountSecretName(key.id))).toBe(API_KEY);
    expect(JSON.stringify(store.db.claudeAccounts)).not.toMatch(/sk-ant/);
    expect(labels(pool)).toEqual(['Bu bilgisayardaki Claude hesabı', 'İş', 'API anahtarı']);
  });

  it('takes the plan whole when adding', () => {
    const { pool } = tokens(0);
    expect(pool.add('token', 'A', TOKENS[0], 'Kurumsal plan, yıllık ödeme').plan).toBe('Kurumsal plan, yıllık ödeme');
  });

  it('gives the first account order 0 and its kind’s default label', () => {
    const { pool } = tokens(0);
    expect(pool.add('token', '', TOKENS[0])).toMatchObject({ label: 'Claude aboneliği', order: 0 });
  });

  it('adds a local account again once the old one is gone, storing no secret for it', () => {
    const { store, pool } = office();
    pool.remove(pool.list()[0]!.id);
    const local = pool.add('local', 'Dizüstü', 'sk-ant-oat01-yok-sayilir');
    expect(local.label).toBe('Dizüstü');
    expect(store.getSecret(accountSecretName(local.id))).toBeNull();
  });

  it.each([
    ['a second local account', 'local', 'sk-ant-oat01-fark-etmez', 'Bu bilgisayardaki Claude hesabı zaten ekli.'],
    ['a token as an API key', 'apiKey', TOKENS[0], 'Bu bir Anthropic API anahtarına benzemiyor (sk-ant-api… ile başlamalı).'],
    [
      'an API key as a token',
      'token',
      API_KEY,
      'Bu bir Claude abonelik jetonuna benzemiyor (sk-ant-oat… ile başlamalı). Terminalde “claude setup-token” yaz.',
    ],
    ['an empty token', 'token', '   ', 'Bu bir Claude abonelik jetonuna benzemiyor (sk-ant-oat… ile başlamalı). Terminalde “claude setup-token” yaz.'],
    ['a secret that is no text', 'apiKey', 12345, 'Bu bir Anthropic API anahtarına benzemiyor (sk-ant-api… ile başlamalı).'],
    ['the same token again, with blanks', 'token', `  ${TOKENS[1]} `, 'Bu hesap zaten ekli.'],
    ['an unknown kind', 'fax', TOKENS[2], 'Bilinmeyen hesap türü.'],
  ])('refuses %s and changes nothing', (_case, kind, secret, message) => {
    const { store, pool } = office();
    pool.add('token', 'Var olan', TOKENS[1]);
    const before = JSON.stringify(store.db);
    expect(() => pool.add(kind, 'Yeni', secret)).toThrow(message);
    expect(JSON.stringify(store.db)).toBe(before);
    if (typeof secret === 'string' && secret.trim()) expect(message).not.toContain(secret.trim());
  });

  it('adds no account when its secret cannot be sealed', () => {
    const { pool } = tokens(1);
    h.secure.available = false;
    expect(() => pool.add('token', 'B', TOKENS[1])).toThrow(SECURE_STORAGE_UNAVAILABLE);
    expect(labels(pool)).toEqual(['A']);
  });
});

describe('update', () => {
  const long = 'Çok uzun bir hesap adı, altmış karakterden fazlasını tutan bir ad bu';
  it.each([
    ['a label, trimmed', { label: '  Yeni ad  ' }, { label: 'Yeni ad' }],
    ['a label, cut to 60', { label: long }, { label: long.slice(0, 60) }],
    ['a label that would end in half an emoji', { label: `${'a'.repeat(59)}😀b` }, { label: 'a'.repeat(59) }],
    ['a blank label, ignored', { label: '   ' }, { label: 'A' }],
    ['switching off', { enabled: false }, { enabled: false }],
    ['a switch that is no boolean, ignored', { enabled: 'false' }, { enabled: true }],
    ['a plan', { plan: 'max5' }, { plan: 'max5' }],
    ['a plan, cut to 20', { plan: 'Kurumsal plan, yıllık ödeme' }, { plan: 'Kurumsal plan, yıllı' }],
    ['a budget', { monthlyBudgetUsd: 12.5 }, { monthlyBudgetUsd: 12.5 }],
    ['a negative budget, raised to 0', { monthlyBudgetUsd: -3 }, { monthlyBudgetUsd: 0 }],
    ['a budget that is no number, ignored', { monthlyBudgetUsd: '5' }, { monthlyBudgetUsd: 2 }],
    ['fields it does not take', { status: 'error', kind: 'apiKey', id: 'başka', order: 9 }, { status: 'ok', kind: 'token', order: 0 }],
    ['no patch at all', null, { label: 'A', enabled: true }],
  ])('takes %s', (_case, patch, expected) => {
    const { pool, accounts } = tokens(1);
    const id = accounts[0]!.id;
    pool.update(id, { plan: 'pro', monthlyBudgetUsd: 2 });
    pool.update(id, patch);
    expect(pool.get(id)).toMatchObject({ id, ...expected });
  });

  it('clears the plan with an empty one', () => {
    const { pool, accounts } = tokens(1);
    pool.update(accounts[0]!.id, { plan: 'pro' });
    pool.update(accounts[0]!.id, { plan: '' });
    expect(pool.get(accounts[0]!.id)).not.toHaveProperty('plan');
  });

  it('fails for an unknown account', () => {
    const { pool } = tokens(1);
    expect(() => pool.update('yok', { label: 'X' })).toThrow('Hesap bulunamadı.');
  });
});

describe('remove, move and clearLimit', () => {
  it('removes the account with its secret, and ignores an unknown one', () => {
    const { store, pool, accounts } = tokens(2);
    pool.remove(accounts[0]!.id);
    pool.remove('yok');
    expect(labels(pool)).toEqual(['B']);
    expect(store.getSecret(accountSecretName(accounts[0]!.id))).toBeNull();
    expect(store.getSecret(accountSecretName(accounts[1]!.id))).toBe(TOKENS[1]);
  });

  it.each([
    ['the first up', 'A', -1, ['A', 'B', 'C']],
    ['the first down', 'A', 1, ['B', 'A', 'C']],
    ['the middle up', 'B', -1, ['B', 'A', 'C']],
    ['the last down', 'C', 1, ['A', 'B', 'C']],
    ['the last to the top', 'C', 'top', ['C', 'A', 'B']],
    ['the first to the top', 'A', 'top', ['A', 'B', 'C']],
  ] as const)('moves %s and numbers all from 0', (_case, label, direction, expected) => {
    const { pool, accounts } = tokens(3);
    accounts.forEach((a, i) => (a.order = i * 5));
    pool.move(accounts.find((a) => a.label === label)!.id, direction);
    expect(labels(pool)).toEqual(expected);
    expect(pool.list().map((a) => a.order)).toEqual([0, 1, 2]);
  });

  it('ignores a move of an unknown account or in no direction', () => {
    const { pool, accounts } = tokens(2);
    accounts[1]!.order = 8;
    pool.move('yok', 'top');
    pool.move(accounts[1]!.id, 'yukarı' as never);
    expect(pool.list().map((a) => [a.label, a.order])).toEqual([
      ['A', 0],
      ['B', 8],
    ]);
  });

  it.each([
    ['a limit', { status: 'limited', limitedUntil: NOW + HOUR, limitReason: 'Kullanım limiti doldu' }],
    ['a broken sign-in', { status: 'error', lastError: 'Giriş geçersiz' }],
  ] as const)('clears %s', (_case, state) => {
    const { pool, accounts } = tokens(1);
    Object.assign(accounts[0]!, state);
    pool.clearLimit(accounts[0]!.id);
    const account = pool.get(accounts[0]!.id)!;
    expect(account.status).toBe('ok');
    for (const field of ['limitedUntil', 'limitReason', 'lastError']) expect(account).not.toHaveProperty(field);
  });
});

describe('the expiry sweep', () => {
  it('frees an account whose limit has ended and keeps one whose limit has not', () => {
    const o = tokens(2);
    o.pool.markLimited(o.accounts[0]!.id, { kind: 'limit', reason: 'Kullanım limiti doldu', until: NOW + HOUR });
    o.pool.markLimited(o.accounts[1]!.id, { kind: 'limit', reason: 'Kullanım limiti doldu', until: NOW + 2 * HOUR });
    expect(o.pool.pick()).toBeUndefined();
    o.now = NOW + HOUR;
    const [a, b] = o.pool.list() as [ClaudeAccount, ClaudeAccount];
    expect(a.status).toBe('ok');
    expect(a).not.toHaveProperty('limitedUntil');
    expect(a).not.toHaveProperty('limitReason');
    expect(a.lastLimitAt).toBe(NOW);
    expect(b.status).toBe('limited');
    expect(o.pool.pick()).toBe(a);
  });

  it('frees a limited record that has no end to wait for', () => {
    const { pool, accounts } = tokens(1);
    Object.assign(accounts[0]!, { status: 'limited', limitReason: 'elle yazılmış' });
    expect(pool.pick()?.id).toBe(accounts[0]!.id);
  });

  it('empties windows that have reset and leaves the others', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.noteRateLimit(id, { rateLimitType: 'five_hour', status: 'allowed_warning', utilization: 0.9, resetsAt: (NOW + HOUR) / 1000 });
    o.pool.noteRateLimit(id, { rateLimitType: 'seven_day', status: 'allowed', utilization: 0.4, resetsAt: (NOW + 9 * HOUR) / 1000 });
    o.pool.noteRateLimit(id, { rateLimitType: 'overage', status: 'rejected', utilization: 0, resetsAt: (NOW + HOUR) / 1000 });
    o.now = NOW + HOUR;
    const windows = o.pool.get(id)!.windows;
    expect(windows.five_hour).toMatchObject({ status: 'allowed', utilization: 0 });
    expect(windows.seven_day).toMatchObject({ status: 'allowed', utilization: 40 });
    expect(windows.overage).toMatchObject({ status: 'rejected', utilization: 0 });
  });
});

describe('saving', () => {
  const changes: [string, (o: Office & { accounts: ClaudeAccount[] }) => void][] = [
    ['add', (o) => o.pool.add('token', 'C', TOKENS[2])],
    ['update', (o) => o.pool.update(o.accounts[0]!.id, { label: 'X' })],
    ['remove', (o) => o.pool.remove(o.accounts[0]!.id)],
    ['move', (o) => o.pool.move(o.accounts[1]!.id, 'top')],
    ['clearLimit', (o) => o.pool.clearLimit(o.accounts[0]!.id)],
    ['record', (o) => o.pool.record(o.accounts[0]!.id, { kind: 'task', ok: true })],
    ['noteRateLimit', (o) => o.pool.noteRateLimit(o.accounts[0]!.id, { status: 'allowed' })],
    ['noteUsageWindows', (o) => o.pool.noteUsageWindows(o.accounts[0]!.id, {}, 'pro')],
    ['markLimited', (o) => o.pool.markLimited(o.accounts[0]!.id, { kind: 'credit', reason: 'x' })],
    [
      'a sweep that frees an account',
      (o) => {
        o.accounts[0]!.status = 'limited';
        o.accounts[0]!.limitedUntil = NOW - 1;
        o.pool.list();
      },
    ],
  ];

  it.each(changes)('%s asks the store to save', (_case, change) => {
    const o = tokens(2);
    const save = vi.spyOn(o.store, 'save');
    change(o);
    expect(save).toHaveBeenCalled();
  });

  it('reading an up-to-date pool saves nothing', () => {
    const o = tokens(2);
    o.pool.list();
    const save = vi.spyOn(o.store, 'save');
    o.pool.list();
    o.pool.view();
    o.pool.pick();
    o.pool.noneMessage();
    expect(save).not.toHaveBeenCalled();
  });

  it('the first pool reaches the file with the next write', async () => {
    vi.useFakeTimers();
    try {
      const { pool, store } = office();
      pool.ensure();
      vi.advanceTimersByTime(300);
      await store.idle();
      expect(h.readJson().claudeAccounts).toEqual([expect.objectContaining({ kind: 'local', order: 0 })]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pick', () => {
  type Setup = (o: Office & { accounts: ClaudeAccount[] }) => void;
  const first = (change: Partial<ClaudeAccount>): Setup => (o) => void Object.assign(o.accounts[0]!, change);
  const spentThisMonth: Setup = (o) => {
    o.pool.update(o.accounts[0]!.id, { monthlyBudgetUsd: 5 });
    o.pool.record(o.accounts[0]!.id, { kind: 'task', ok: true, costUsd: 5 });
  };

  it.each<[string, Setup, string | undefined]>([
    ['the first when it is usable', () => {}, 'A'],
    ['the next when the first is off', first({ enabled: false }), 'B'],
    ['the next when the first is broken', first({ status: 'error' }), 'B'],
    ['the next when the first is limited', first({ status: 'limited', limitedUntil: NOW + HOUR }), 'B'],
    ['the next when the first has lost its secret', (o) => o.store.setSecret(accountSecretName(o.accounts[0]!.id), null), 'B'],
    ['the next when the first has spent its budget this month', spentThisMonth, 'B'],
    [
      'the first when its budget is not yet spent',
      (o) => {
        o.pool.update(o.accounts[0]!.id, { monthlyBudgetUsd: 5 });
        o.pool.record(o.accounts[0]!.id, { kind: 'task', ok: true, costUsd: 4.99 });
      },
      'A',
    ],
    [
      'the first when its spend was last month',
      (o) => {
        o.now = Date.parse('2025-05-31T23:30:00+02:00');
        spentThisMonth(o);
        o.now = NOW;
      },
      'A',
    ],
    ['none when every account is off', (o) => o.accounts.forEach((a) => (a.enabled = false)), undefined],
  ])('gives %s', (_case, setup, label) => {
    const o = tokens(2);
    setup(o);
    expect(o.pool.pick()?.label).toBe(label);
  });

  it('skips the excluded accounts', () => {
    const o = tokens(3);
    expect(o.pool.pick([o.accounts[0]!.id])?.label).toBe('B');
    expect(o.pool.pick(o.accounts.map((a) => a.id))).toBeUndefined();
  });

  it('keeps an account over its budget in status "ok"', () => {
    const o = tokens(2);
    spentThisMonth(o);
    o.pool.pick();
    expect(o.pool.get(o.accounts[0]!.id)!.status).toBe('ok');
  });

  it.each<[string, Setup, string[], string | undefined]>([
    ['the first when it is usable', () => {}, [], 'A'],
    ['the first enabled one, skipping those switched off', first({ enabled: false }), [], 'B'],
    ['none when the first enabled one is limited', first({ status: 'limited', limitedUntil: NOW + HOUR }), [], undefined],
    ['none when the first enabled one is broken', first({ status: 'error' }), [], undefined],
    ['none when the first enabled one is excluded', () => {}, ['A'], undefined],
  ])('with switching off gives %s', (_case, setup, excluded, label) => {
    const o = tokens(2, { autoSwitch: false });
    setup(o);
    const ids = o.accounts.filter((a) => excluded.includes(a.label)).map((a) => a.id);
    expect(o.pool.pick(ids)?.label).toBe(label);
  });
});

describe('view', () => {
  it('marks as active exactly the account that pick gives, and tells which have a secret', () => {
    const o = office();
    const [local] = o.pool.list() as [ClaudeAccount];
    local.enabled = false;
    const a = o.pool.add('token', 'A', TOKENS[0]);
    const b = o.pool.add('token', 'B', TOKENS[1]);
    o.store.setSecret(accountSecretName(a.id), null);
    const view = o.pool.view();
    expect(view.map((v) => [v.label, v.active, v.hasSecret])).toEqual([
      ['Bu bilgisayardaki Claude hesabı', false, true],
      ['A', false, false],
      ['B', true, true],
    ]);
    expect(o.pool.pick()?.id).toBe(b.id);
    expect(view[2]).toEqual({ ...b, active: true, hasSecret: true });
  });

  it('tells a secret that this computer cannot open from one that is missing', () => {
    const o = tokens(2);
    const b = o.accounts[1]!;
    o.store.setSecret(accountSecretName(b.id), null);
    h.secure.available = false;
    expect(o.pool.view().map((v) => [v.label, v.hasSecret, v.secretLocked])).toEqual([
      ['A', false, true],
      ['B', false, undefined],
    ]);
    expect(o.pool.pick()).toBeUndefined();
  });

  it('shows no account as active when none is usable', () => {
    const o = tokens(1);
    o.pool.markLimited(o.accounts[0]!.id, { kind: 'auth', reason: 'x' });
    expect(o.pool.view().map((v) => v.active)).toEqual([false]);
  });

  it('is what the snapshot shows, limits that have ended already lifted', () => {
    const o = tokens(1);
    o.pool.markLimited(o.accounts[0]!.id, { kind: 'limit', reason: 'x', until: NOW + HOUR });
    expect(new Accounts({ store: o.store, now: () => NOW + HOUR }).view()).toMatchObject([{ label: 'A', status: 'ok', active: true }]);
    expect(JSON.stringify(o.pool.view())).not.toContain(TOKENS[0]);
  });
});

describe('noneMessage', () => {
  const ALL_LIMITED = (label: string, time: string) =>
    `Tüm Claude hesaplarının limiti doldu. En yakın yenilenme: ${label}, ${time}. Ayarlar’dan yeni hesap ekleyebilirsin.`;
  const limit = (o: Office & { accounts: ClaudeAccount[] }, i: number, until: string) =>
    o.pool.markLimited(o.accounts[i]!.id, { kind: 'limit', reason: 'x', until: Date.parse(until) });

  it('says that there are no accounts', () => {
    const o = tokens(0);
    expect(o.pool.noneMessage()).toBe('Hiç Claude hesabı tanımlı değil. Ayarlar > Claude hesapları bölümünden hesap ekle.');
  });

  it('names the enabled account that is renewed first, in Turkish', () => {
    const o = tokens(3);
    limit(o, 0, '2025-06-14T18:30:00+02:00');
    limit(o, 1, '2025-06-11T08:05:00+02:00');
    limit(o, 2, '2025-06-10T17:00:00+02:00');
    o.accounts[2]!.enabled = false;
    expect(o.pool.noneMessage()).toBe(ALL_LIMITED('B', '11 Haz 08:05'));
  });

  it('names the renewal also with switching off, before the switch', () => {
    const o = tokens(2, { autoSwitch: false });
    limit(o, 0, '2025-06-10T19:45:00+02:00');
    expect(o.pool.pick()).toBeUndefined();
    expect(o.pool.noneMessage()).toBe(ALL_LIMITED('A', '10 Haz 19:45'));
  });

  it('says that switching is off when the selected account is broken', () => {
    const o = tokens(2, { autoSwitch: false });
    o.accounts[0]!.status = 'error';
    expect(o.pool.noneMessage()).toBe(
      'Seçili Claude hesabı kullanılamıyor ve otomatik geçiş kapalı. Ayarlar > Claude hesapları bölümünü kontrol et.',
    );
  });

  it('says that nothing is usable otherwise, once ended limits are lifted', () => {
    const o = tokens(2);
    o.accounts[0]!.status = 'error';
    limit(o, 1, '2025-06-10T17:00:00+02:00');
    o.now = Date.parse('2025-06-10T17:00:00+02:00');
    o.accounts[1]!.enabled = false;
    expect(o.pool.noneMessage()).toBe(
      'Kullanılabilir Claude hesabı yok (hepsi kapalı, hatalı ya da bütçesini doldurmuş). Ayarlar > Claude hesapları bölümünü kontrol et.',
    );
  });
});

describe('applyEnv', () => {
  const stale = () => ({ PATH: '/usr/bin', ANTHROPIC_API_KEY: 'eski', CLAUDE_CODE_OAUTH_TOKEN: 'eski', ANTHROPIC_AUTH_TOKEN: 'eski' });

  it.each([
    ['an API key', 'apiKey', API_KEY, { ANTHROPIC_API_KEY: API_KEY }],
    ['a token', 'token', TOKENS[0], { CLAUDE_CODE_OAUTH_TOKEN: TOKENS[0] }],
    ['the local sign-in', 'local', '', {}],
  ] as const)('gives %s exactly its own credential, in the same environment', (_case, kind, secret, expected) => {
    const o = tokens(0);
    const account = o.pool.add(kind, 'X', secret);
    const env = stale();
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    expect(o.pool.applyEnv(env, account)).toBe(env);
    expect(env).toEqual({ PATH: '/usr/bin', ...expected });
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
    expect(o.store.db.activity).toEqual([]);
  });

  it('leaves the credential unset when the secret is gone', () => {
    const { store, pool, accounts } = tokens(1);
    store.setSecret(accountSecretName(accounts[0]!.id), null);
    expect(pool.applyEnv(stale(), accounts[0]!)).toEqual({ PATH: '/usr/bin' });
  });
});

describe('record and spend', () => {
  it('books the totals, today’s bucket and the last use', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.record(id, { kind: 'task', ok: true, costUsd: 0.5, inTok: 100, outTok: 20, cacheRead: 1000, cacheWrite: 50 });
    o.now = NOW + HOUR;
    o.pool.record(id, { kind: 'chat', ok: false });
    o.pool.record(id, { kind: 'test', ok: true, costUsd: 0.25, inTok: 10, outTok: 2 });
    const account = o.pool.get(id)!;
    expect(account.usage).toEqual({
      costUsd: 0.75,
      inTok: 110,
      outTok: 22,
      cacheRead: 1000,
      cacheWrite: 50,
      requests: 3,
      tasks: 1,
      errors: 1,
      limitHits: 0,
    });
    expect(account.daily).toEqual({ '2025-06-10': { costUsd: 0.75, inTok: 1160, outTok: 22, requests: 3 } });
    expect(account.lastUsedAt).toBe(NOW + HOUR);
  });

  it('books a call either side of local midnight on two days', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.now = Date.parse('2025-03-29T23:59:00+01:00');
    o.pool.record(id, { kind: 'task', ok: true, costUsd: 1 });
    o.now = Date.parse('2025-03-30T00:01:00+01:00');
    o.pool.record(id, { kind: 'task', ok: true, costUsd: 2 });
    expect(Object.entries(o.pool.get(id)!.daily).map(([k, b]) => [k, b.costUsd])).toEqual([
      ['2025-03-29', 1],
      ['2025-03-30', 2],
    ]);
  });

  it('counts counts that are no numbers as 0', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.record(id, { kind: 'task', ok: true, costUsd: Number.NaN, inTok: Infinity, outTok: 'viel' as never });
    expect(o.pool.get(id)!.usage).toMatchObject({ costUsd: 0, inTok: 0, outTok: 0, requests: 1 });
  });

  it.each([
    ['a successful call frees a broken account', true, 'ok'],
    ['a failed call leaves it broken', false, 'error'],
  ])('%s', (_case, ok, status) => {
    const o = tokens(1);
    o.pool.markLimited(o.accounts[0]!.id, { kind: 'auth', reason: 'Giriş geçersiz' });
    o.pool.record(o.accounts[0]!.id, { kind: 'chat', ok });
    expect(o.pool.get(o.accounts[0]!.id)!.status).toBe(status);
  });

  it('ignores an unknown account', () => {
    const o = tokens(1);
    const before = JSON.stringify(o.store.db);
    o.pool.record('yok', { kind: 'task', ok: true, costUsd: 1 });
    expect(JSON.stringify(o.store.db)).toBe(before);
  });

  // Each zone change lies between today and the day 90 days back, where now − 90 × 24 h
  // would land on the neighbouring local date.
  it.each([
    ['summer, the edge in winter time', '2025-06-27T00:30:00+02:00', '2025-03-28', '2025-03-29'],
    ['winter, the edge in summer time', '2025-12-20T23:30:00+01:00', '2025-09-20', '2025-09-21'],
    ['a day without a change in between', '2025-08-15T12:00:00+02:00', '2025-05-16', '2025-05-17'],
  ])('keeps the bucket of 90 local days back and drops that of 91 (%s)', (_case, now, dropped, kept) => {
    const o = tokens(1);
    const account = o.accounts[0]!;
    const bucket = { costUsd: 1, inTok: 0, outTok: 0, requests: 1 };
    account.daily = { '2024-12-31': { ...bucket }, [dropped]: { ...bucket }, [kept]: { ...bucket } };
    o.now = Date.parse(now);
    o.pool.record(account.id, { kind: 'task', ok: true });
    expect(Object.keys(o.pool.get(account.id)!.daily).sort()).toEqual([kept, dayKey(o.now)].sort());
  });

  it.each([
    ['the start of the month', '2025-06-01T00:00:00+02:00', 7],
    ['a local midnight, that day included', '2025-06-09T00:00:00+02:00', 6],
    ['a moment inside a day, that day excluded', '2025-06-09T12:00:00+02:00', 4],
    ['the start of the short spring day', '2025-03-30T00:00:00+01:00', 23],
    ['an hour into the short spring day', '2025-03-30T01:00:00+01:00', 19],
    ['after every bucket', '2025-06-11T00:00:00+02:00', 0],
  ])('spend sums the days that begin at or after %s', (_case, from, total) => {
    const { pool, accounts } = tokens(1);
    const account = accounts[0]!;
    const day = (costUsd: number) => ({ costUsd, inTok: 0, outTok: 0, requests: 1 });
    account.daily = {
      '2025-03-30': day(4),
      '2025-03-31': day(4),
      '2025-05-31': day(8),
      '2025-06-01': day(1),
      '2025-06-09': day(2),
      '2025-06-10': day(4),
    };
    expect(pool.spend(account, Date.parse(from))).toBe(total);
  });
});

describe('noteRateLimit', () => {
  it.each([
    ['a fraction as per cent', { utilization: 0.5 }, { utilization: 50 }],
    ['exactly 1 as a fraction', { utilization: 1 }, { utilization: 100 }],
    ['a per cent as it comes', { utilization: 80 }, { utilization: 80 }],
    ['no number, keeping the former one', { utilization: 'hoch' as never }, { utilization: 30 }],
    ['the status word', { status: 'allowed_warning' }, { status: 'allowed_warning' }],
    ['no status, keeping the former one', {}, { status: 'allowed' }],
    ['a reset in seconds', { resetsAt: 1_750_000_000 }, { resetsAt: 1_750_000_000_000 }],
    ['a reset as a date text', { resetsAt: '2025-06-11T00:00:00Z' }, { resetsAt: Date.parse('2025-06-11T00:00:00Z') }],
    ['no reset, keeping the former one', { resetsAt: 'bald' }, { resetsAt: NOW + 2 * HOUR }],
  ])('takes %s', (_case, info, expected) => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.noteRateLimit(id, { status: 'allowed', utilization: 0.3, resetsAt: (NOW + 2 * HOUR) / 1000 });
    o.now = NOW + 1000;
    o.pool.noteRateLimit(id, info);
    expect(o.pool.get(id)!.windows).toEqual({ five_hour: expect.objectContaining({ ...expected, updatedAt: NOW + 1000 }) });
  });

  it.each([
    ['its own type', 'seven_day_opus', 'seven_day_opus'],
    ['a type the pool does not name yet', 'monthly', 'monthly'],
    ['no type', undefined, 'five_hour'],
    ['a type that is no plain name', '__proto__', 'five_hour'],
  ])('files a message under %s', (_case, rateLimitType, key) => {
    const o = tokens(1);
    o.pool.noteRateLimit(o.accounts[0]!.id, rateLimitType === undefined ? { status: 'allowed' } : { status: 'allowed', rateLimitType });
    expect(Object.keys(o.pool.get(o.accounts[0]!.id)!.windows)).toEqual([key]);
  });

  it.each([
    ['a named window', 'seven_day', NOW + 30 * HOUR, 'Haftalık limiti doldu', NOW + 30 * HOUR],
    ['the five-hour window', undefined, NOW + HOUR, '5 saatlik limiti doldu', NOW + HOUR],
    ['a window without a name', 'monthly', NOW + HOUR, 'Kullanım limiti doldu', NOW + HOUR],
    ['a reset already past, for the default time', 'five_hour', NOW - HOUR, '5 saatlik limiti doldu', NOW + 5 * HOUR],
  ])('marks the account limited on a rejection of %s', (_case, rateLimitType, resetsAt, reason, until) => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.noteRateLimit(id, { status: 'rejected', resetsAt, ...(rateLimitType ? { rateLimitType } : {}) });
    expect(o.pool.get(id)).toMatchObject({ status: 'limited', limitReason: reason, limitedUntil: until, lastLimitAt: NOW });
    expect(o.pool.get(id)!.usage.limitHits).toBe(1);
  });

  it('does not mark the account below the limit', () => {
    const o = tokens(1);
    o.pool.noteRateLimit(o.accounts[0]!.id, { status: 'allowed_warning', utilization: 0.95 });
    expect(o.pool.pick()?.id).toBe(o.accounts[0]!.id);
  });

  it('ignores an unknown account', () => {
    const o = tokens(1);
    expect(() => o.pool.noteRateLimit('yok', { status: 'rejected' })).not.toThrow();
    expect(o.pool.get(o.accounts[0]!.id)!.windows).toEqual({});
  });
});

describe('noteUsageWindows', () => {
  const reset = '2025-06-10T19:00:00Z';

  it('reads each known window with its status from the utilization', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.noteRateLimit(id, { rateLimitType: 'overage', status: 'allowed', utilization: 10 });
    o.now = NOW + 1000;
    o.pool.noteUsageWindows(id, {
      five_hour: { utilization: 100, resets_at: reset },
      seven_day: { utilization: 80, resets_at: null },
      seven_day_opus: { utilization: 79.9, resets_at: reset },
      seven_day_sonnet: { utilization: null, resets_at: null },
      seven_day_oauth_apps: null,
      seven_day_overage_included: { resets_at: reset },
      model_scoped: [{ display_name: 'x', utilization: 100, resets_at: reset }],
      extra_usage: { is_enabled: true, utilization: 100 },
    });
    const at = NOW + 1000;
    expect(o.pool.get(id)!.windows).toEqual({
      five_hour: { status: 'rejected', utilization: 100, resetsAt: Date.parse(reset), updatedAt: at },
      seven_day: { status: 'allowed_warning', utilization: 80, updatedAt: at },
      seven_day_opus: { status: 'allowed', utilization: 79.9, resetsAt: Date.parse(reset), updatedAt: at },
      seven_day_sonnet: { status: 'allowed', updatedAt: at },
      overage: { status: 'allowed', utilization: 10, updatedAt: NOW },
    });
    expect(o.pool.get(id)).toMatchObject({ status: 'ok', limitsCheckedAt: at });
    expect(o.pool.pick()?.id).toBe(id);
  });

  it.each([
    ['an account without a plan takes the subscription type', undefined, 'max', 'max'],
    ['a plan the user chose stays', 'pro', 'max', 'pro'],
    ['no subscription type leaves it empty', undefined, null, undefined],
  ])('%s', (_case, plan, subscriptionType, expected) => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    if (plan) o.pool.update(id, { plan });
    o.pool.noteUsageWindows(id, {}, subscriptionType);
    expect(o.pool.get(id)!.plan).toBe(expected);
  });

  it('takes an answer without windows and still notes the check', () => {
    const o = tokens(1);
    o.pool.noteUsageWindows(o.accounts[0]!.id, null);
    expect(o.pool.get(o.accounts[0]!.id)).toMatchObject({ windows: {}, limitsCheckedAt: NOW });
  });
});

describe('markLimited', () => {
  it.each([
    ['a credit hit without a time, for a day', 'token', { kind: 'credit', reason: 'Kredi / bakiye bitti' }, NOW + DAY],
    ['a limit hit without a time on an API key, for a minute', 'apiKey', { kind: 'limit', reason: 'r' }, NOW + 60_000],
    ['a limit hit without a time on a token, for 5 hours', 'token', { kind: 'limit', reason: 'r' }, NOW + 18_000_000],
    ['a limit hit without a time on this computer, for 5 hours', 'local', { kind: 'limit', reason: 'r' }, NOW + 18_000_000],
    ['a limit hit with its time, until then', 'apiKey', { kind: 'limit', reason: 'r', until: NOW + 7 * HOUR }, NOW + 7 * HOUR],
  ] as const)('keeps %s', (_case, kind, hit, until) => {
    const o = tokens(0);
    const account = o.pool.add(kind, 'X', kind === 'apiKey' ? API_KEY : TOKENS[0]);
    o.pool.markLimited(account.id, hit);
    o.pool.markLimited(account.id, hit);
    expect(o.pool.get(account.id)).toMatchObject({ status: 'limited', limitReason: hit.reason, limitedUntil: until, lastLimitAt: NOW });
    // The same refusal reported twice, by the run's rate-limit message and by its result, is one hit.
    expect(o.pool.get(account.id)!.usage.limitHits).toBe(1);
    o.now = until - 1;
    expect(o.pool.pick()).toBeUndefined();
    o.now = until;
    expect(o.pool.pick()?.id).toBe(account.id);
    o.pool.markLimited(account.id, hit);
    expect(o.pool.get(account.id)!.usage.limitHits).toBe(2);
  });

  it('marks a broken sign-in as an error, which no time ends', () => {
    const o = tokens(1);
    const id = o.accounts[0]!.id;
    o.pool.markLimited(id, { kind: 'auth', reason: 'Giriş geçersiz' });
    o.now = NOW + 30 * DAY;
    const account = o.pool.get(id)!;
    expect(account).toMatchObject({ status: 'error', lastError: 'Giriş geçersiz', lastLimitAt: NOW });
    expect(account.usage.limitHits).toBe(0);
    expect(account).not.toHaveProperty('limitedUntil');
    expect(o.pool.pick()).toBeUndefined();
  });

  it('keeps a subscription out for 5 hours when the text’s reset date has already gone', () => {
    const o = tokens(1);
    o.now = Date.parse('2025-12-01T09:00:00+01:00');
    const hit = detectLimit('Weekly limit reached ∙ resets Oct 9, 10am', o.now)!;
    o.pool.markLimited(o.accounts[0]!.id, hit);
    expect(iso(o.pool.get(o.accounts[0]!.id)!.limitedUntil)).toBe(iso(o.now + 5 * HOUR));
    expect(o.pool.pick()).toBeUndefined();
  });

  it('ignores an unknown account', () => {
    const o = tokens(1);
    o.pool.markLimited('yok', { kind: 'auth', reason: 'x' });
    expect(o.pool.pick()?.id).toBe(o.accounts[0]!.id);
  });
});
