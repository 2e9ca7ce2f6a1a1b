/*
 * Checks which providers count as ready, from a default snapshot with some settings and accounts
 * laid over it. Claude is judged by its accounts, ollama needs nothing, and the others go by key
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { testAccount as account, testSnapshot } from '../testing/snapshot.js';
import { providerReady } from './providerReady.js';

describe('providerReady', () => {
  // The rows that expect false with no override rely on these defaults holding no key for their
  // provider.
  const settings = testSnapshot().settings;
  it.each([
    ['claude without accounts', 'claude', {}, [], false],
    ['claude with a usable account', 'claude', {}, [account({})], true],
    ['claude with an account at its limit', 'claude', {}, [account({ status: 'limited' })], true],
    ['claude with only a broken, a switched-off and a keyless account', 'claude', {}, [account({ status: 'error' }), account({ enabled: false }), account({ hasSecret: false })], false],
    ['claude with one broken and one good account', 'claude', {}, [account({ status: 'error' }), account({})], true],
    ['ollama with nothing set', 'ollama', {}, [], true],
    ['openai with its own flag', 'openai', { openaiKeySet: true }, [], true],
    ['openai marked in the key map', 'openai', { keysSet: { openai: true } }, [], true],
    ['openai with neither', 'openai', { keysSet: { gemini: true } }, [], false],
    ['gemini with its own flag', 'gemini', { geminiKeySet: true }, [], true],
    ['gemini marked in the key map', 'gemini', { keysSet: { gemini: true } }, [], true],
    ['deepseek marked', 'deepseek', { keysSet: { deepseek: true } }, [], true],
    ['deepseek marked false', 'deepseek', { keysSet: { deepseek: false } }, [], false],
    ['mistral without a key map', 'mistral', {}, [], false],
  ] as const)('%s', (_name, provider, over, accounts, ready) => {
    // The row's settings are spread last so that they win over the defaults. The accounts are
    // copied because `as const` makes each list readonly.
    const snap = testSnapshot({ settings: { ...settings, ...over }, claudeAccounts: [...accounts] });
    expect(providerReady(snap, provider)).toBe(ready);
  });

  it('takes a missing account list as empty', () => {
    // Taking the field out by destructuring leaves an object without it, which differs from an
    // empty list and exercises the fallback in `providerReady`.
    const { claudeAccounts: _dropped, ...rest } = testSnapshot();
    expect(providerReady(rest, 'claude')).toBe(false);
  });
});
