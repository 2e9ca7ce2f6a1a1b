import type { GenericTool } from '../types.js';
import { textArg } from './args.js';
import { pageText } from './pageText.js';

const TIMEOUT_MS = 30_000;
/** Most bytes of a body that are read; the rest of the page is left unread. */
export const BODY_LIMIT = 5 * 1024 * 1024;

export interface FetchOptions {
  timeoutMs?: number;
}

/** The body as UTF-8 text, reading no further than `limit` bytes. */
async function readBody(response: Response, limit: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let size = 0;
  try {
    while (size < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.length > limit - size ? value.subarray(0, limit - size) : value;
      size += part.length;
      text += decoder.decode(part, { stream: true });
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return text + decoder.decode();
}

function reasonOf(error: unknown): string {
  const cause = (error as { cause?: unknown } | undefined)?.cause;
  if (cause instanceof Error && cause.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}

export function fetchUrlTool(options: FetchOptions = {}): GenericTool {
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  return {
    name: 'fetch_url',
    description: 'Bir web sayfasının metin içeriğini getirir.',
    parameters: { type: 'object', properties: { url: { type: 'string' } }, required: ['url'] },
    async run(args, signal) {
      const url = textArg(args, 'url');
      if (!url.startsWith('http://') && !url.startsWith('https://')) throw new Error('Geçerli bir http(s) adresi ver.');
      const timeout = AbortSignal.timeout(timeoutMs);
      try {
        const response = await fetch(url, {
          headers: { 'user-agent': 'OrvinaOne/1.0' },
          signal: AbortSignal.any([signal, timeout]),
        });
        return pageText(await readBody(response, BODY_LIMIT));
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        if (timeout.aborted) throw new Error(`Sayfa ${timeoutMs / 1000} saniye içinde gelmedi: ${url}`);
        throw new Error(`Sayfa alınamadı: ${reasonOf(error)}`);
      }
    },
  };
}
