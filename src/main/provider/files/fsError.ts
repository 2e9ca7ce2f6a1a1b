/*
 * Turns Node error codes into Turkish messages. fsReason gives a bare reason without a path, while
 * fsError builds a Refusal that names the path. fsError words the frequent codes itself and leaves
 * the others to fsReason, so a code added to fsReason alone also reaches the messages of fsError.
 */
import { Refusal } from '../../refusal.js';

/** What the file system said, as words for the user; never the host's own message with its paths. */
export function fsReason(error: unknown): string {
  // A thrown undefined, or an error without a code, ends in the default branch, which then leaves
  // out the parenthesis.
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ENOENT':
      return 'bulunamadı';
    case 'ENOTDIR':
      return 'yolun bir parçası klasör değil';
    case 'EISDIR':
      return 'bu bir klasör';
    case 'EEXIST':
      return 'bu adda bir dosya ya da klasör zaten var';
    case 'EACCES':
    case 'EPERM':
      return 'erişim izni yok';
    case 'ELOOP':
      return 'sembolik bağlantılar döngü oluşturuyor';
    case 'ENAMETOOLONG':
      return 'ad ya da yol çok uzun';
    case 'ENOSPC':
    case 'EDQUOT':
      return 'diskte yer kalmadı';
    case 'EROFS':
      return 'bu konum yalnızca okunabilir';
    case 'EBUSY':
    case 'ETXTBSY':
      return 'dosya başka bir program tarafından kullanılıyor';
    case 'EMFILE':
    case 'ENFILE':
      return 'aynı anda çok fazla dosya açık';
    case 'EINVAL':
    case 'ERR_INVALID_ARG_VALUE':
    case 'ERR_INVALID_ARG_TYPE':
      return 'yol geçersiz';
    case 'EIO':
      return 'disk okunamadı';
    default:
      return code ? `beklenmeyen bir dosya sistemi hatası (${code})` : 'beklenmeyen bir dosya sistemi hatası';
  }
}

/** A file-system failure in words the model and the user can act on, naming the path. */
export function fsError(error: unknown, path: string): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ENOENT':
      return new Refusal(`Bulunamadı: ${path}`);
    case 'ENOTDIR':
      return new Refusal(`Bu bir klasör değil: ${path}`);
    case 'EISDIR':
    // ENXIO comes from opening something like a socket as a file; fsReason has no case for it and
    // would call it unexpected.
    case 'ENXIO':
      return new Refusal(`Bu bir dosya değil: ${path}`);
    case 'EACCES':
    case 'EPERM':
      return new Refusal(`Erişim izni yok: ${path}`);
    case 'ELOOP':
      return new Refusal(`Sembolik bağlantılar döngü oluşturuyor: ${path}`);
    default: {
      // ENOSPC on /w/a becomes "Dosya sistemi hatası: diskte yer kalmadı (/w/a)".
      const reason = fsReason(error);
      return new Refusal(`Dosya sistemi hatası: ${reason} (${path})`);
    }
  }
}
