/*
 * Checks how a provider's base address is chosen from an optional override and cleaned of trailing
 * slashes.
 */
import { describe, expect, it } from 'vitest';
import { geminiBase, openAIBase } from './addresses.js';

describe('openAIBase', () => {
  it.each([
    ['openai', undefined, 'https://api.openai.com/v1'],
    ['openai', '', 'https://api.openai.com/v1'],
    ['openai', 'https://api.deepseek.com/v1/', 'https://api.deepseek.com/v1'],
    ['ollama', undefined, 'http://127.0.0.1:11434/v1'],
    ['ollama', '', 'http://127.0.0.1:11434/v1'],
    ['ollama', 'http://10.0.0.5:11434', 'http://10.0.0.5:11434/v1'],
    ['ollama', 'http://10.0.0.5:11434///', 'http://10.0.0.5:11434/v1'],
  ] as const)('%s with %j → %s', (provider, baseUrl, expected) => {
    expect(openAIBase({ provider, baseUrl })).toBe(expected);
  });
});

describe('geminiBase', () => {
  it.each([
    [undefined, 'https://generativelanguage.googleapis.com'],
    ['', 'https://generativelanguage.googleapis.com'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
  ])('%j → %s', (baseUrl, expected) => {
    expect(geminiBase({ baseUrl })).toBe(expected);
  });
});
