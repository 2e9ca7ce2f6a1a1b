import { Refusal } from '../refusal.js';

/** How long one request to the service may take. */
export const REQUEST_TIMEOUT_MS = 15_000;

export const INSECURE_ADDRESS =
  'Sunucu adresi güvenli değil: hesap bağlantısı yalnızca https:// ile ya da bu bilgisayardaki bir sunucuyla kurulur.';
export const BAD_ADDRESS = 'Sunucu adresi geçersiz.';
export const NO_ANSWER = 'Sunucu zamanında yanıt vermedi.';
export const NO_CONNECTION = 'Bağlantı kurulamadı';

/** A failure of the service: its own message, and the HTTP status when it answered at all. */
export class CloudError extends Refusal {
  override readonly name = 'CloudError';
  constructor(
    message: string,
    readonly status?: number,
    /** Refused before anything was sent. */
    readonly refused = false,
  ) {
    super(message);
  }
}

export type CloudAnswer = Record<string, unknown>;

export interface CloudCall {
  /** Sent with POST as JSON; without one the request is a GET. */
  body?: unknown;
  token?: string;
  timeoutMs?: number;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Everything the device interface hands over is a secret or leads to one (the device code
 * fetches the token), so it travels only encrypted, or never leaves this computer.
 */
export function safeTransport(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

const isRecord = (value: unknown): value is CloudAnswer => typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): CloudAnswer {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function transportMessage(error: unknown): string {
  const name = (error as Error | undefined)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') return NO_ANSWER;
  const code = ((error as { cause?: { code?: unknown } } | undefined)?.cause?.code ?? '') as string;
  return code ? `${NO_CONNECTION} (${code}).` : `${NO_CONNECTION}.`;
}

/** One request of the device interface: the base address followed by the path. */
export async function cloudFetch(base: string, path: string, call: CloudCall = {}): Promise<CloudAnswer> {
  if (!/^https?:\/\/[^/]/i.test(base)) throw new CloudError(BAD_ADDRESS, undefined, true);
  if (!safeTransport(base)) throw new CloudError(INSECURE_ADDRESS, undefined, true);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (call.token) headers.authorization = `Bearer ${call.token}`;
  const hide = (message: string) => (call.token ? message.split(call.token).join('…') : message);
  let response: Response;
  let text: string;
  try {
    response = await fetch(base + path, {
      method: call.body === undefined ? 'GET' : 'POST',
      headers,
      ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
      // The token is for this address only: a redirect elsewhere must not carry it along.
      redirect: 'error',
      signal: AbortSignal.timeout(call.timeoutMs ?? REQUEST_TIMEOUT_MS),
    });
    text = await response.text();
  } catch (error) {
    throw new CloudError(transportMessage(error));
  }
  const answer = parse(text);
  if (!response.ok) {
    const message = typeof answer.error === 'string' && answer.error ? answer.error : `Sunucu hatası (${response.status})`;
    throw new CloudError(hide(message), response.status);
  }
  return answer;
}
