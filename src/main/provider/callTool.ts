import type { GenericRunOptions } from './types.js';

/** The longest tool output the model gets, in UTF-16 code units. */
export const MAX_OUT = 30_000;

/** Keeps one long output from filling the model's context on every later step. */
export function clip(text: string): string {
  if (text.length <= MAX_OUT) return text;
  return `${text.slice(0, MAX_OUT)}\n…(${text.length - MAX_OUT} karakter kırpıldı)`;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One tool call of the model. A failure becomes a text the model can respond to; only a stopped
 * run makes it fail, so that the stop ends the whole loop.
 */
export async function callTool(
  options: Pick<GenericRunOptions, 'tools' | 'signal' | 'onTool'>,
  name: string,
  args: Record<string, unknown>,
): Promise<string> {
  options.signal.throwIfAborted();
  const tool = options.tools.find((t) => t.name === name);
  if (!tool) return `Hata: "${name}" adında araç yok.`;
  options.onTool?.(name, args);
  try {
    return clip(await tool.run(args, options.signal));
  } catch (error) {
    if (options.signal.aborted) throw error;
    return `Hata: ${messageOf(error)}`;
  }
}
