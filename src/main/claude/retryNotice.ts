import { isRecord } from '../store/load.js';
import type { RuntimeMessage } from './runtime.js';

/**
 * The failure that one of the executable's retry notices announces, or none. A refused key or
 * token and a used-up subscription do not pass by waiting, yet the executable would retry them
 * for minutes; overloads, network trouble and passing rate limits are worth its wait and are
 * left to it. The text is worded as the executable words such failures when it gives up, so
 * that the limit detection and the user's messages read both alike.
 */
export function refusalIn(message: RuntimeMessage): string | undefined {
  if (message.type !== 'system' || message.subtype !== 'api_retry') return undefined;
  const limit = message.usage_limit;
  if (isRecord(limit)) {
    const resets = limit.resets_at;
    // The executable's own form: the phrase, a bar and the reset in epoch seconds.
    return typeof resets === 'number' && Number.isFinite(resets) && resets > 0
      ? `Claude AI usage limit reached|${Math.floor(resets)}`
      : 'Claude AI usage limit reached';
  }
  const status = message.error_status;
  const error = typeof message.error === 'string' ? message.error : '';
  if (status === 401 || status === 403 || error === 'authentication_failed') {
    return `Failed to authenticate. API Error: ${typeof status === 'number' ? `${status} ` : ''}${error || 'authentication_failed'}`;
  }
  return undefined;
}
