/** A file-system failure in words the model and the user can act on, naming the path. */
export function fsError(error: unknown, path: string): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ENOENT':
      return new Error(`Bulunamadı: ${path}`);
    case 'ENOTDIR':
      return new Error(`Bu bir klasör değil: ${path}`);
    case 'EISDIR':
    case 'ENXIO':
      return new Error(`Bu bir dosya değil: ${path}`);
    case 'EACCES':
    case 'EPERM':
      return new Error(`Erişim izni yok: ${path}`);
    case 'ELOOP':
      return new Error(`Sembolik bağlantılar döngü oluşturuyor: ${path}`);
    default:
      return new Error(`Dosya sistemi hatası: ${error instanceof Error ? error.message : String(error)}`);
  }
}
