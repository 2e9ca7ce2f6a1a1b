import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../shared/records.js';
import { defaultSettings } from '../../shared/settings.js';
import { SECURE_STORAGE_UNAVAILABLE } from '../store/secrets.js';
import { useOffice } from '../testing/office.js';
import { BAD_KEY, SHORT_KEY, UNKNOWN_PROVIDER } from './account.js';
import { NOT_SIGNED_IN } from './gates.js';

const CLAUDE_KEY = 'sk-ant-api03-abcdefghijklmnop';
const GEMINI_KEY = 'AIzaSyA-0123456789abcd';
const FLAGS = { tourDone: true, autoSwitch: false, sound: false, autoRunDelegated: false };
/** The settings of a fresh office once someone signed in: the snapshot made the account pool, which switches accounts. */
const signedInSettings: Settings = { ...defaultSettings, autoSwitch: true };

describe('updateSettings', () => {
  const office = useOffice();
  const settings = () => office.host.store.db.settings;

  it('needs a signed-in user', async () => {
    expect(await office.error('updateSettings', { sound: false })).toBe(NOT_SIGNED_IN);
    expect(settings().sound).toBe(true);
  });

  it.each<[string, Partial<Settings>, Partial<Settings>]>([
    ['authMode', { authMode: 'apiKey' }, { authMode: 'apiKey' }],
    ['defaultModel', { defaultModel: 'gpt-5-mini' }, { defaultModel: 'gpt-5-mini' }],
    ['defaultProvider', { defaultProvider: 'gemini' }, { defaultProvider: 'gemini' }],
    ['ollamaUrl, trimmed', { ollamaUrl: 'https://ollama.ev:11434  ' }, { ollamaUrl: 'https://ollama.ev:11434' }],
    ['workspaceName, trimmed', { workspaceName: '  Kaya Ajans ' }, { workspaceName: 'Kaya Ajans' }],
    ['workspaceName of 70 characters, cut to 60', { workspaceName: 'ç'.repeat(70) }, { workspaceName: 'ç'.repeat(60) }],
    ['officeTheme', { officeTheme: 'kutuphane' }, { officeTheme: 'kutuphane' }],
    ['techMode', { techMode: 'tech' }, { techMode: 'tech' }],
    ['usageMode', { usageMode: 'team' }, { usageMode: 'team' }],
    ['language, cut to 8', { language: 'tr-TR-x-uzun' }, { language: 'tr-TR-x-' }],
    ['the four flags', FLAGS, FLAGS],
  ])('stores %s', async (_case, patch, expected) => {
    await office.signUp();
    expect(await office.ok('updateSettings', patch)).toBe(true);
    expect(settings()).toEqual({ ...signedInSettings, ...expected });
  });

  it.each<[string, unknown]>([
    ['an unknown theme', { officeTheme: 'mavi' }],
    ['an auth mode in other capitals', { authMode: 'APIKEY' }],
    ['a provider that is no key of the list', { defaultProvider: 'toString' }],
    ['an address with a leading blank', { ollamaUrl: ' http://127.0.0.1:11434' }],
    ['an address in capitals', { ollamaUrl: 'HTTP://127.0.0.1:11434' }],
    ['an address of another scheme', { ollamaUrl: 'ftp://127.0.0.1' }],
    ['a workspace name of blanks', { workspaceName: '    ' }],
    ['a tech mode outside the two', { techMode: 'uzman' }],
    ['a usage mode that is no text', { usageMode: 1 }],
    ['a language that is no text', { language: ['tr'] }],
    ['a flag given as text', { sound: 'false' }],
    ['a model that is no text', { defaultModel: null }],
    ['settings the page does not set', { apiKeySet: true, taskCounter: 99, taskPrefix: 'X', breakerFailures: 0 }],
    ['a key inherited by every object', JSON.parse('{"__proto__": {"sound": false}}')],
    ['no patch', null],
    ['a patch that is text', 'sound=false'],
    ['a patch that is a list', [{ sound: false }]],
  ])('ignores %s and still answers true', async (_case, patch) => {
    await office.signUp();
    expect(await office.raw('updateSettings', patch)).toEqual({ ok: true, data: true });
    expect(settings()).toEqual(signedInSettings);
  });

  it('takes the good keys of a patch and drops the bad ones', async () => {
    await office.signUp();
    settings().workspaceName = 'Eski Ofis';
    expect(await office.ok('updateSettings', { officeTheme: 'mavi', sound: false, workspaceName: '  ' })).toBe(true);
    expect(settings()).toEqual({ ...signedInSettings, workspaceName: 'Eski Ofis', sound: false });
  });

  it('pushes the new settings', async () => {
    await office.signUp();
    await office.ok('updateSettings', { officeTheme: 'neon' });
    await vi.waitFor(() => expect(office.snapshots.at(-1)?.settings.officeTheme).toBe('neon'));
  });
});

describe('setApiKey', () => {
  const office = useOffice();
  const db = () => office.host.store.db;

  it.each<[string, unknown]>([
    ['ollama', 'ollama'],
    ['an unknown provider', 'anthropic'],
    ['an inherited name', 'constructor'],
    ['a provider that is no text', 3],
  ])('refuses %s before asking who is signed in', async (_case, provider) => {
    expect(await office.raw('setApiKey', CLAUDE_KEY, provider)).toEqual({ ok: false, error: UNKNOWN_PROVIDER });
  });

  it('needs a signed-in user for a known provider', async () => {
    expect(await office.error('setApiKey', CLAUDE_KEY)).toBe(NOT_SIGNED_IN);
    expect(db().apiKeyEnc).toBeUndefined();
  });

  it('stores a Claude key trimmed and sealed, by default and for a null provider, and never shows it', async () => {
    await office.signUp();
    expect(await office.ok('setApiKey', `  ${CLAUDE_KEY}  `)).toBe(true);
    expect(office.host.store.getApiKey('claude')).toBe(CLAUDE_KEY);
    expect(db().apiKeyEnc).toMatch(/^enc:/);
    await office.ok('setApiKey', null);
    expect(await office.raw('setApiKey', CLAUDE_KEY, null)).toEqual({ ok: true, data: true });
    expect(db().settings.apiKeySet).toBe(true);
    await vi.waitFor(() => expect(office.snapshots.at(-1)?.settings.apiKeySet).toBe(true));
    const seen = JSON.stringify([await office.ok('snapshot'), ...office.snapshots]);
    expect(seen).not.toContain(CLAUDE_KEY);
    expect(seen).not.toContain(db().apiKeyEnc);
  });

  it.each([
    ['claude', 'ant-api03-abcdefghijklmnop', 'Bu bir Anthropic API anahtarına benzemiyor (sk-… ile başlamalı).'],
    ['openai', 'proj-abcdefghijklmnopqrst', 'Bu bir OpenAI API anahtarına benzemiyor (sk-… ile başlamalı).'],
    ['openai', 'SK-proj-abcdefghijklmnopq', 'Bu bir OpenAI API anahtarına benzemiyor (sk-… ile başlamalı).'],
    ['claude', 'sk-kısa', SHORT_KEY],
    ['gemini', GEMINI_KEY.slice(0, 19), SHORT_KEY],
    ['openrouter', 'sk-or-v1-abc', SHORT_KEY],
  ])('refuses for %s the key %j', async (provider, key, message) => {
    await office.signUp();
    expect(await office.error('setApiKey', key, provider)).toBe(message);
    expect(db().apiKeyEnc).toBeUndefined();
    expect(db().providerKeysEnc ?? {}).toEqual({});
  });

  it('takes a key of exactly 20 characters and checks no prefix outside Claude and OpenAI', async () => {
    await office.signUp();
    await office.ok('setApiKey', GEMINI_KEY.slice(0, 20), 'gemini');
    expect(office.host.store.getApiKey('gemini')).toBe(GEMINI_KEY.slice(0, 20));
    expect(db().settings).toMatchObject({ geminiKeySet: true, keysSet: { gemini: true } });
  });

  it.each<[string, unknown]>([
    ['an empty key', ''],
    ['a key of blanks', '   '],
    ['no key', null],
  ])('removes the stored key with %s', async (_case, key) => {
    await office.signUp();
    await office.ok('setApiKey', GEMINI_KEY, 'gemini');
    await office.ok('setApiKey', 'sk-proj-abcdefghijklmnopq', 'openai');
    expect(await office.raw('setApiKey', key, 'gemini')).toEqual({ ok: true, data: true });
    expect(office.host.store.getApiKey('gemini')).toBeNull();
    expect(db().settings).toMatchObject({
      geminiKeySet: false,
      openaiKeySet: true,
      keysSet: { gemini: false, openai: true },
    });
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { key: CLAUDE_KEY }],
    ['a flag', true],
  ])('refuses a key that is %s', async (_case, key) => {
    await office.signUp();
    expect(await office.raw('setApiKey', key)).toEqual({ ok: false, error: BAD_KEY });
  });

  it('keeps nothing when the secure storage cannot seal, and says why', async () => {
    await office.signUp();
    office.shell.secure.available = false;
    expect(await office.error('setApiKey', CLAUDE_KEY)).toBe(SECURE_STORAGE_UNAVAILABLE);
    expect(db().apiKeyEnc).toBeUndefined();
    expect(db().settings.apiKeySet).toBe(false);
  });
});

describe('finishOnboarding', () => {
  const office = useOffice();

  it('needs a signed-in user', async () => {
    expect(await office.error('finishOnboarding')).toBe(NOT_SIGNED_IN);
  });

  it('marks only the signed-in user as onboarded and pushes it', async () => {
    await office.signUp();
    const me = await office.signInAsUser();
    expect(await office.ok('finishOnboarding')).toBe(true);
    expect(office.host.store.db.users.map((u) => [u.id === me.me.id, u.onboarded])).toEqual([
      [false, undefined],
      [true, true],
    ]);
    await vi.waitFor(() => expect(office.snapshots.at(-1)?.me?.onboarded).toBe(true));
  });
});
