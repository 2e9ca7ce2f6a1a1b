import { runGemini } from './geminiLoop.js';
import { runOpenAICompat } from './openaiLoop.js';
import type { GenericRunOptions, GenericRunResult } from './types.js';

/** One run of the host's own tool loop on the wire the connection speaks. */
export function runGeneric(options: GenericRunOptions): Promise<GenericRunResult> {
  return options.provider === 'gemini' ? runGemini(options) : runOpenAICompat(options);
}
