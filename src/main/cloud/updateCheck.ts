import type { UpdateInfo } from '../../shared/api.js';
import { cmpVersion } from './version.js';

export const UPDATE_TIMEOUT_MS = 10_000;
export const UPDATE_UNREACHABLE = 'Güncelleme sunucusuna ulaşılamadı.';

export interface UpdateCheckInputs {
  /** The cloud service's base address, without a trailing slash. */
  base: string;
  current: string;
  now(): number;
  timeoutMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the version feed. An error status is a failure even when its page happens to be JSON:
 * a proxy's or server's error page must not pass for "no newer version".
 */
export async function checkUpdate({ base, current, now, timeoutMs = UPDATE_TIMEOUT_MS }: UpdateCheckInputs): Promise<UpdateInfo> {
  let feed: Record<string, unknown>;
  try {
    const response = await fetch(`${base}/api/version`, { signal: AbortSignal.timeout(timeoutMs) });
    const parsed: unknown = JSON.parse(await response.text());
    if (!response.ok || !isRecord(parsed)) throw new Error(`version feed answered ${response.status}`);
    feed = parsed;
  } catch {
    return { current, newer: false, error: UPDATE_UNREACHABLE, checkedAt: now() };
  }
  const latest = feed.version === undefined || feed.version === null || feed.version === '' ? '0.0.0' : String(feed.version);
  const url = typeof feed.url === 'string' && /^https?:/.test(feed.url) ? feed.url : `${base}/indir`;
  return {
    current,
    latest,
    newer: cmpVersion(latest, current) > 0,
    notes: typeof feed.notes === 'string' ? feed.notes : '',
    url,
    checkedAt: now(),
  };
}
