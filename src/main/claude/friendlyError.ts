import { short } from '../engine/short.js';

export const STOPPED_TEXT = 'Görev durduruldu.';
export const BAD_CREDENTIAL =
  'Anahtar ya da jeton geçersiz veya süresi dolmuş. Ayarlar’da geçerli bir API anahtarı ya da yeni bir jeton gir.';
export const NOT_SIGNED_IN =
  'Bu bilgisayarda Claude’a giriş yapılmamış. Terminalde “claude” yazıp /login ile giriş yap ya da Ayarlar > Claude hesapları bölümünden jeton veya API anahtarı ekle.';
export const AT_LIMIT = 'Kullanım ya da hız limitine ulaşıldı. Limit yenilenince yeniden dene ya da başka bir hesap kullan.';
export const OVERLOADED = 'Yapay zekâ servisi şu an çok yoğun. Birkaç dakika sonra yeniden dene.';
export const UNREACHABLE = 'Yapay zekâ servisine ulaşılamadı. İnternet bağlantını kontrol edip yeniden dene.';
const CONNECTION = 'Yapay zekâ bağlantısı kurulamadı. Ayarlar > Yapay Zekâ Bağlantısı bölümünü kontrol edin.';
const CREDIT = 'Yapay zekâ hesabında bakiye veya kullanım hakkı kalmamış olabilir.';

/**
 * The failures the user can do something about, first match wins. A known one reads as its
 * sentence alone: the runtime's English would only repeat it. The order matters where texts
 * overlap: a stop can surface as any other failure, and the executable follows a refused key
 * with the same "/login" hint as a missing sign-in.
 */
const KNOWN: readonly (readonly [RegExp, string])[] = [
  [/abort/i, STOPPED_TEXT],
  [
    /invalid (x-)?api[ _-]?key|incorrect api key|invalid (bearer |oauth )?token|token (has )?expired|expired token|authentication[ _](failed|error)|failed to authenticate|unauthori[sz]ed|api error: 403|(?<![\p{L}\p{N}_])401(?![\p{L}\p{N}_])/iu,
    BAD_CREDENTIAL,
  ],
  [/not logged in|please run \/login/i, NOT_SIGNED_IN],
  [/usage limit|hit your (\S+ )?limit|limit reached|rate[ _]limit|too many requests|(?<![\p{L}\p{N}_])429(?![\p{L}\p{N}_])/iu, AT_LIMIT],
  [/overloaded|(?<![\p{L}\p{N}_])529(?![\p{L}\p{N}_])/iu, OVERLOADED],
  [
    /econnrefused|econnreset|enotfound|eai_again|etimedout|enetunreach|ehostunreach|fetch failed|connection error|unable to connect|socket hang up|network error/i,
    UNREACHABLE,
  ],
];

/** Failures named only loosely: the Turkish part says where to look, the runtime's words follow. */
const LOOSE: readonly (readonly [RegExp, string])[] = [
  [/api key|authentication|login/i, CONNECTION],
  [/credit|billing|402/i, CREDIT],
];

/** The Turkish sentence of a failure the user can do something about, or none. */
export function knownFailure(message: string): string | undefined {
  return KNOWN.find(([pattern]) => pattern.test(message))?.[1];
}

/** The text the user sees for a failed run; an unknown failure keeps the runtime's own words. */
export function friendlyError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const known = knownFailure(message);
  if (known) return known;
  for (const [pattern, text] of LOOSE) if (pattern.test(message)) return `${text} (${short(message, 160)})`;
  return short(message, 400);
}
