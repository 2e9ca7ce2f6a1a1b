import type { GenericRunOptions } from './types.js';

export const OPENAI_BASE = 'https://api.openai.com/v1';
export const GEMINI_BASE = 'https://generativelanguage.googleapis.com';
export const OLLAMA_BASE = 'http://127.0.0.1:11434';

const trimSlashes = (address: string) => address.replace(/\/+$/, '');

/** The chat-completions base: requests go to it followed by "/chat/completions". */
export function openAIBase(options: Pick<GenericRunOptions, 'provider' | 'baseUrl'>): string {
  if (options.provider === 'ollama') return `${trimSlashes(options.baseUrl || OLLAMA_BASE)}/v1`;
  return trimSlashes(options.baseUrl || OPENAI_BASE);
}

/** Gemini's own address unless development or a test points it elsewhere. */
export function geminiBase(options: Pick<GenericRunOptions, 'baseUrl'>): string {
  return trimSlashes(options.baseUrl || GEMINI_BASE);
}
