import { isRecord } from './fields.js';

const MESSAGE_LIMIT = 300;

/** What a refusal says: providers put it in `error.message`, some in `error` itself, others nowhere we know. */
function refusalMessage(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isRecord(parsed)) return body;
  const error = parsed.error;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  if (typeof error === 'string') return error;
  return body;
}

/**
 * One JSON request to a provider. It has no time-out of its own: it lasts until the provider
 * answers or the run's signal fires.
 */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  signal: AbortSignal,
  label: string,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal,
    });
  } catch (error) {
    // A stop passes as it is; a server that cannot be reached is named in the user's words.
    if (signal.aborted) throw error;
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : String(error);
    throw new Error(`${label} sunucusuna ulaşılamadı (${cause}).`, { cause: error });
  }
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${label} hatası (${response.status}): ${refusalMessage(text).slice(0, MESSAGE_LIMIT)}`);
  }
  return JSON.parse(text) as unknown;
}
