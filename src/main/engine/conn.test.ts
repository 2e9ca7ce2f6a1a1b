/*
 * Checks which interface, key, address and label conn chooses for a provider id. The tests fill a
 * harness store with keys or an Ollama address, then compare the whole connection or the exact
 * error. The environment is passed in as an argument, so the tests leave the process's own
 * variables alone.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../store/testing/fixture.js';
import { conn, lockedKey, missingKey as missing } from './conn.js';

describe('conn', () => {
  const harness = useHarness();

  // The map is keyed by provider, while setApiKey takes the key first, hence the swapped order in
  // the loop.
  function office(keys: Record<string, string> = {}) {
    const store = harness.open();
    store.init();
    for (const [provider, key] of Object.entries(keys)) store.setApiKey(key, provider);
    return store;
  }

  it.each([
    ['deepseek', 'https://api.deepseek.com/v1', 'DeepSeek'],
    ['mistral', 'https://api.mistral.ai/v1', 'Mistral'],
    ['xai', 'https://api.x.ai/v1', 'Grok'],
    ['openrouter', 'https://openrouter.ai/api/v1', 'OpenRouter'],
  ])('reaches %s through the OpenAI interface at its own address', (provider, baseUrl, label) => {
    const store = office({ [provider]: `key-${provider}` });
    expect(conn(store, provider)).toEqual({ provider: 'openai', apiKey: `key-${provider}`, baseUrl, label });
  });

  // An empty baseUrl is the expected answer here: it leaves the address to the provider loop.
  it.each([
    ['openai', { provider: 'openai', apiKey: 'sk-1', baseUrl: '', label: 'ChatGPT' }],
    ['gemini', { provider: 'gemini', apiKey: 'sk-1', baseUrl: '', label: 'Gemini' }],
  ])('reaches %s with its key', (provider, expected) => {
    expect(conn(office({ [provider]: 'sk-1' }), provider)).toEqual(expected);
  });

  // OpenAI is named differently in its error than in its connection, where the label is just
  // 'ChatGPT'.
  it.each([
    ['deepseek', 'DeepSeek'],
    ['xai', 'Grok'],
    ['openai', 'OpenAI (ChatGPT)'],
    ['gemini', 'Gemini'],
  ])('fails at once for %s without a stored key', (provider, name) => {
    // Another provider's key is no substitute.
    const store = office({ mistral: 'other' });
    // Given an Error object, toThrow compares the message, so the full text must match.
    expect(() => conn(store, provider)).toThrow(new Error(missing(name)));
  });

  it.each([
    ['deepseek', 'DeepSeek'],
    ['openai', 'OpenAI (ChatGPT)'],
    ['gemini', 'Gemini'],
  ])('says so when the stored key of %s cannot be opened on this computer', (provider, name) => {
    // The key is stored before secure storage is switched off; its stored entry is what makes conn
    // report a locked key and not a missing one.
    const store = office({ [provider]: 'sk-1' });
    harness.secure.available = false;
    expect(() => conn(store, provider)).toThrow(new Error(lockedKey(name)));
  });

  it.each([
    ['openai', 'ORVINA_OPENAI_URL'],
    ['gemini', 'ORVINA_GEMINI_URL'],
    ['deepseek', 'ORVINA_DEEPSEEK_URL'],
  ])('lets the environment point %s elsewhere through %s', (provider, variable) => {
    const store = office({ [provider]: 'sk-1' });
    expect(conn(store, provider, { [variable]: 'http://127.0.0.1:9' }).baseUrl).toBe('http://127.0.0.1:9');
    // The variable's name is built from the provider id, so Mistral's variable must not move
    // another provider.
    expect(conn(store, provider, { ORVINA_MISTRAL_URL: 'http://127.0.0.1:9' }).baseUrl).not.toBe('http://127.0.0.1:9');
  });

  it('keeps Ollama at the address of its setting whatever the environment says', () => {
    const store = office();
    store.db.settings.ollamaUrl = 'http://10.0.0.5:11434';
    expect(conn(store, 'ollama', { ORVINA_OLLAMA_URL: 'http://127.0.0.1:9' }).baseUrl).toBe('http://10.0.0.5:11434');
  });

  // 'bilinmeyen' is no known provider id, so it falls through to the last branch and borrows
  // Ollama's label.
  it.each([
    ['ollama', 'Ollama'],
    ['bilinmeyen', 'Ollama'],
  ])('sends %s to the Ollama address of the settings without a key', (provider, label) => {
    const store = office();
    store.db.settings.ollamaUrl = 'http://10.0.0.5:11434';
    expect(conn(store, provider)).toEqual({ provider: 'ollama', apiKey: '', baseUrl: 'http://10.0.0.5:11434', label });
  });
});
