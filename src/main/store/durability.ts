// What the user is told when changes do not reach the disk, or could not be read back at start.

/** A change that was made in memory but could not be made durable: the request is refused. */
export class WriteRefused extends Error {
  override readonly name = 'WriteRefused';

  constructor(cause: unknown) {
    super(refusalText(cause), { cause });
  }
}

const REASONS: Record<string, string> = {
  ENOSPC: 'diskte yer kalmadı',
  EDQUOT: 'diskte yer kalmadı',
  EROFS: 'veri klasörü salt okunur',
  EACCES: 'veri klasörüne yazma izni yok',
  EPERM: 'veri klasörüne yazma izni yok',
  ENOENT: 'veri klasörü bulunamadı',
};

export function refusalText(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const reason = (code && REASONS[code]) || 'diske yazılamadı';
  return `Değişiklik kaydedilemedi: ${reason}.`;
}

export const WRITE_TROUBLE_TITLE = 'Kayıt sorunu';
export const WRITE_RECOVERED = 'Değişiklikler yeniden diske kaydediliyor.';
export const JOURNAL_DAMAGED_TITLE = 'Son değişiklikler okunamadı';
export const JOURNAL_DAMAGED =
  'Son değişikliklerin bir kısmı geri okunamadı; okunabilenler yüklendi. Okunamayan kayıtlar veri klasöründe kenara alındı.';
