import type { UpdateInfo } from '../../../shared/api.js';
import { clock } from '../accounts/accountStatus.js';

/** The update check as the bar shows it. While checking, the other fields keep what the last check found. */
export interface UpdateState {
  state: 'idle' | 'checking' | 'new' | 'ok' | 'error';
  latest?: string;
  url?: string;
  at?: number;
}

// Shared by every bar while the page stays loaded, so a bar shown again does not ask again.
let updCache: UpdateState = { state: 'idle' };
let inFlight: Promise<UpdateState> | null = null;

export function cachedUpdate(): UpdateState {
  return updCache;
}

export function setCachedUpdate(next: UpdateState): void {
  updCache = next;
}

/** What a finished check means; no answer at all is the same as an answer in its error form. */
export function outcome(answer: UpdateInfo | undefined, now: number): UpdateState {
  if (!answer || answer.error !== undefined) return { state: 'error', at: now };
  const next: UpdateState = { state: answer.newer ? 'new' : 'ok', url: answer.url, at: now };
  if (answer.latest) next.latest = answer.latest;
  return next;
}

/**
 * Asks the host once and stores the result in the cache. Bars that ask while a check is under way
 * share it: two bars mounted together would otherwise ask twice.
 */
export function runCheck(ask: () => Promise<UpdateInfo>, now: () => number = Date.now): Promise<UpdateState> {
  inFlight ??= ask()
    .then(
      (answer) => outcome(answer, now()),
      () => outcome(undefined, now()),
    )
    .then((next) => {
      updCache = next;
      inFlight = null;
      return next;
    });
  return inFlight;
}

export function updateLabel(s: UpdateState): string {
  switch (s.state) {
    case 'checking':
      return 'Kontrol ediliyor…';
    case 'new':
      return `Güncelle: v${s.latest ?? ''}`;
    case 'error':
      return 'Kontrol edilemedi';
    default:
      return 'Güncel';
  }
}

export function updateTooltip(s: UpdateState, now = Date.now()): string {
  return s.at ? `Son kontrol ${clock(s.at, now)} · tekrar kontrol etmek için tıkla` : 'Güncellemeyi kontrol et';
}

/** The toast a check started by a click ends with. */
export function checkToast(s: UpdateState): { text: string; kind: 'success' | 'error' } | null {
  if (s.state === 'new') return { text: `Yeni sürüm hazır: v${s.latest ?? ''}. İndirme sayfası açılıyor.`, kind: 'success' };
  if (s.state === 'ok') return { text: 'Orvina One güncel.', kind: 'success' };
  if (s.state === 'error') return { text: 'Güncelleme sunucusuna ulaşılamadı.', kind: 'error' };
  return null;
}
