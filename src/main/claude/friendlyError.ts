import { short } from '../engine/short.js';

const STOPPED = /abort/i;
const NO_CONNECTION = /api key|authentication|401|login|not logged/i;
const NO_CREDIT = /credit|billing|402/i;

/** The text the user sees for a failed run; the runtime's own words go along in parentheses. */
export function friendlyError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // A stop can surface as any of the other failures; the user only needs to know it stopped.
  if (STOPPED.test(message)) return 'Görev durduruldu.';
  if (NO_CONNECTION.test(message)) {
    return `Yapay zekâ bağlantısı kurulamadı. Ayarlar > Yapay Zekâ Bağlantısı bölümünü kontrol edin. (${short(message, 160)})`;
  }
  if (NO_CREDIT.test(message)) {
    return `Yapay zekâ hesabında bakiye veya kullanım hakkı kalmamış olabilir. (${short(message, 160)})`;
  }
  return short(message, 400);
}
