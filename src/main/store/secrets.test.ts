import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../shared/records.js';
import { FakeSecureStorage } from '../shell/fake.js';
import { KeyFileStorage } from '../shell/secureStorage.js';
import type { SecureStorage } from '../shell/types.js';
import type { Store } from './store.js';
import { DEFAULT_SETTINGS, useHarness } from './testing/fixture.js';

const h = useHarness();

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function opened(secure?: SecureStorage): Store {
  const store = h.open(secure ? { secure } : {});
  store.init();
  return store;
}

describe('enc and dec', () => {
  it('seals into "enc:" and the base64 of what the secure storage made', () => {
    const store = opened();
    const sealed = store.enc('sk-ant-gizli-anahtar-ğüş');
    expect(sealed.startsWith('enc:')).toBe(true);
    expect(sealed.slice(4)).toMatch(BASE64);
    expect(h.secure.decrypt(Buffer.from(sealed.slice(4), 'base64'))).toBe('sk-ant-gizli-anahtar-ğüş');
    expect(store.dec(sealed)).toBe('sk-ant-gizli-anahtar-ğüş');
  });

  it.each([
    ['the older raw form', `raw:${b64('eski düz anahtar')}`, 'eski düz anahtar'],
    ['an empty value', '', null],
    ['no value', undefined, null],
    ['null', null, null],
  ])('opens %s', (_label, stored, expected) => {
    expect(opened().dec(stored)).toBe(expected);
  });

  it('gives nothing for an "enc:" value the storage can no longer open', () => {
    const store = opened();
    const sealed = store.enc('anahtar');
    h.secure.available = false;
    expect(store.dec(sealed)).toBeNull();
  });

  it('refuses to seal without secure storage', () => {
    const store = opened(new FakeSecureStorage(false));
    expect(() => store.enc('anahtar')).toThrow();
  });
});

describe('setApiKey', () => {
  const FULL_KEYS = { claude: 'sk-ant-1', openai: 'sk-oa-2', gemini: 'AIza-3', deepseek: 'sk-ds-4' };
  const FULL_FLAGS: Partial<Settings> = {
    apiKeySet: true,
    openaiKeySet: true,
    geminiKeySet: true,
    keysSet: { openai: true, gemini: true, deepseek: true },
  };

  /** Every key stored, as an earlier run would have left it. */
  function full(store: Store): void {
    store.db.apiKeyEnc = store.enc(FULL_KEYS.claude);
    store.db.providerKeysEnc = {
      openai: store.enc(FULL_KEYS.openai),
      gemini: store.enc(FULL_KEYS.gemini),
      deepseek: store.enc(FULL_KEYS.deepseek),
    };
    Object.assign(store.db.settings, structuredClone(FULL_FLAGS));
  }

  type Row = [string, string, string | null | undefined, 'no key' | 'every key', Partial<Settings>];
  it.each<Row>([
    ['stores', 'claude', 'sk-ant-yeni', 'no key', { apiKeySet: true }],
    ['removes', 'claude', '', 'every key', { apiKeySet: false }],
    ['removes', 'claude', null, 'every key', { apiKeySet: false }],
    ['stores', 'openai', 'sk-oa-yeni', 'no key', { openaiKeySet: true, keysSet: { openai: true } }],
    ['removes', 'openai', undefined, 'every key', { openaiKeySet: false, keysSet: { openai: false, gemini: true, deepseek: true } }],
    ['stores', 'gemini', 'AIza-yeni', 'no key', { geminiKeySet: true, keysSet: { gemini: true } }],
    ['removes', 'gemini', '', 'every key', { geminiKeySet: false, keysSet: { openai: true, gemini: false, deepseek: true } }],
    ['stores', 'deepseek', 'sk-ds-yeni', 'no key', { keysSet: { deepseek: true } }],
    ['removes', 'deepseek', '', 'every key', { keysSet: { openai: true, gemini: true, deepseek: false } }],
    ['stores', 'mistral', 'ms-yeni', 'every key', { keysSet: { openai: true, gemini: true, deepseek: true, mistral: true } }],
  ])('%s the %s key, given %j, starting from %s stored', (_verb, provider, key, start, changes) => {
    const store = opened();
    if (start === 'every key') full(store);
    const before = structuredClone(store.raw);
    const other = Object.entries(FULL_KEYS).filter(([p]) => p !== provider);

    store.setApiKey(key, provider);

    expect(store.getApiKey(provider)).toBe(key || null);
    expect(store.db.settings).toEqual({ ...before.settings, ...changes });
    if (start === 'every key') for (const [p, k] of other) expect(store.getApiKey(p)).toBe(k);
    const stored = provider === 'claude' ? store.db.apiKeyEnc : store.db.providerKeysEnc?.[provider];
    if (key) expect(stored?.startsWith('enc:')).toBe(true);
    else expect(provider === 'claude' ? 'apiKeyEnc' in store.db : provider in (store.db.providerKeysEnc ?? {})).toBe(false);
  });

  it('takes "claude" when no provider is named', () => {
    const store = opened();
    store.setApiKey('sk-ant-varsayılan');
    expect(store.getApiKey()).toBe('sk-ant-varsayılan');
    expect(store.db.settings.apiKeySet).toBe(true);
    expect(store.db.providerKeysEnc).toBeUndefined();
  });

  it('gives nothing for a provider without a key', () => {
    const store = opened();
    expect(store.getApiKey()).toBeNull();
    expect(store.getApiKey('openai')).toBeNull();
  });

  it.each(['claude', 'openai', 'gemini', 'deepseek'])(
    'changes nothing for %s when the secure storage is unavailable',
    (provider) => {
      const store = opened();
      full(store);
      const before = structuredClone(store.raw);
      h.secure.available = false;
      expect(() => store.setApiKey('sk-yeni', provider)).toThrow();
      expect(() => store.setSecret('cloud', 'belirteç')).toThrow();
      expect(store.db).toEqual(before);
    },
  );

  it('schedules a write', async () => {
    vi.useFakeTimers();
    try {
      const store = opened();
      store.setApiKey('sk-oa', 'openai');
      vi.advanceTimersByTime(300);
      await store.idle();
      expect(h.readJson()).toMatchObject({ settings: { openaiKeySet: true, keysSet: { openai: true } } });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('named secrets', () => {
  it.each([
    ['cloud', 'secret:cloud', 'bulut-belirteci-123'],
    ['acct:7f3e', 'secret:acct:7f3e', 'sk-ant-oat01-abonelik'],
  ])('stores %s under %s and removes it again', (name, entry, value) => {
    const store = opened();
    store.setSecret(name, value);
    expect(store.db.providerKeysEnc?.[entry]?.startsWith('enc:')).toBe(true);
    expect(store.getSecret(name)).toBe(value);
    expect(store.db.settings).toEqual(DEFAULT_SETTINGS);

    store.setSecret(name, '');
    expect(store.getSecret(name)).toBeNull();
    store.setSecret(name, value);
    store.setSecret(name, null);
    expect(store.db.providerKeysEnc).toEqual({});
  });

  it('gives nothing for a secret never stored', () => {
    expect(opened().getSecret('cloud')).toBeNull();
  });

  it('keeps a provider key and a secret of the same name apart', () => {
    const store = opened();
    store.setApiKey('sk-oa', 'openai');
    store.setSecret('openai', 'başka');
    expect(store.getApiKey('openai')).toBe('sk-oa');
    expect(store.getSecret('openai')).toBe('başka');
  });
});

describe('older raw values', () => {
  it('reads them and writes the sealed form when stored again', () => {
    h.writeFile({
      apiKeyEnc: `raw:${b64('sk-ant-eski')}`,
      providerKeysEnc: { openai: `raw:${b64('sk-oa-eski')}`, 'secret:cloud': `raw:${b64('bulut-eski')}` },
    });
    const store = opened();
    expect([store.getApiKey(), store.getApiKey('openai'), store.getSecret('cloud')]).toEqual([
      'sk-ant-eski',
      'sk-oa-eski',
      'bulut-eski',
    ]);

    store.setApiKey(store.getApiKey(), 'claude');
    store.setApiKey(store.getApiKey('openai'), 'openai');
    store.setSecret('cloud', store.getSecret('cloud'));
    store.flush();
    const text = h.readText();
    expect(text).not.toContain('raw:');
    for (const plain of ['sk-ant-eski', 'sk-oa-eski', 'bulut-eski']) {
      expect(text).not.toContain(plain);
      expect(text).not.toContain(b64(plain));
    }
    expect([store.getApiKey(), store.getApiKey('openai'), store.getSecret('cloud')]).toEqual([
      'sk-ant-eski',
      'sk-oa-eski',
      'bulut-eski',
    ]);
  });

  it('does not lose new secrets when the file held the key map in a wrong shape', () => {
    h.writeFile({ providerKeysEnc: ['bozuk'] });
    const store = opened();
    store.setSecret('cloud', 'belirteç');
    store.flush();
    const again = opened();
    expect(again.getSecret('cloud')).toBe('belirteç');
  });
});

describe('KeyFileStorage', () => {
  let keyDir: string;
  beforeEach(() => {
    keyDir = mkdtempSync(join(tmpdir(), 'orvina-keys-'));
  });
  afterEach(() => rmSync(keyDir, { recursive: true, force: true }));

  it('round-trips through a key file of its own, readable by its owner only', () => {
    const keyFile = join(keyDir, 'alt', 'anahtar');
    const secure = new KeyFileStorage(keyFile);
    expect(secure.isAvailable()).toBe(true);
    expect(secure.decrypt(secure.encrypt('gizli değer ğüşıöç'))).toBe('gizli değer ğüşıöç');
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    expect(readFileSync(keyFile)).toHaveLength(32);
  });

  it('reuses the same key across instances', () => {
    const keyFile = join(keyDir, 'anahtar');
    const sealed = new KeyFileStorage(keyFile).encrypt('paylaşılan');
    const key = readFileSync(keyFile);
    const second = new KeyFileStorage(keyFile);
    expect(second.decrypt(sealed)).toBe('paylaşılan');
    second.encrypt('başka');
    expect(readFileSync(keyFile).equals(key)).toBe(true);
  });

  it('is unavailable when disabled and seals nothing', () => {
    const keyFile = join(keyDir, 'anahtar');
    const secure = new KeyFileStorage(keyFile, true);
    expect(secure.isAvailable()).toBe(false);
    expect(() => secure.encrypt('x')).toThrow();
    const store = opened(secure);
    expect(() => store.setApiKey('sk-oa', 'openai')).toThrow();
    expect(store.db.settings).toEqual(DEFAULT_SETTINGS);
    expect(() => statSync(keyFile)).toThrow();
  });

  it('serves the store, and another key cannot open its secrets', () => {
    const store = opened(new KeyFileStorage(join(keyDir, 'bir')));
    store.setSecret('cloud', 'bulut-belirteci');
    store.flush();

    expect(opened(new KeyFileStorage(join(keyDir, 'bir'))).getSecret('cloud')).toBe('bulut-belirteci');
    expect(opened(new KeyFileStorage(join(keyDir, 'iki'))).getSecret('cloud')).toBeNull();
    expect(store.dec('enc:AAAA')).toBeNull();
  });
});

describe('secrets in the written file', () => {
  const PLAIN = ['sk-ant-api03-çok-gizli', 'sk-proj-openai-gizli', 'AIzaSy-gemini-gizli', 'bulut-belirteci-gizli', 'oat01-abonelik-gizli'];

  it.each<[string, () => SecureStorage]>([
    ['the stand-in storage', () => h.secure],
    ['the key file storage', () => new KeyFileStorage(join(h.dir, 'anahtar-deposu', 'anahtar'))],
  ])('never appear in the clear with %s', (_label, makeSecure) => {
    const store = opened(makeSecure());
    const [claude, openai, gemini, cloud, account] = PLAIN as [string, string, string, string, string];
    store.setApiKey(claude);
    store.setApiKey(openai, 'openai');
    store.setApiKey(gemini, 'gemini');
    store.setSecret('cloud', cloud);
    store.setSecret('acct:hesap-1', account);
    store.flush();
    const text = h.readText();
    for (const plain of PLAIN) {
      expect(text).not.toContain(plain);
      expect(text).not.toContain(b64(plain));
    }
    expect(opened(makeSecure()).getSecret('acct:hesap-1')).toBe(account);
  });
});
