/*
 * Describes the menu bar and the about panel as plain data: sections of Turkish labels, each
 * paired with an action name. Nothing here carries out an action, so an item does whatever the
 * receiver of the data makes of its action name.
 */
import type { AboutPanel, MenuItem, MenuSection } from '../shell/types.js';

/**
 * One object stands for the separators in all sections, so changing it in one place would change
 * them all.
 */
const sep: MenuItem = { separator: true };

/** The application menu; only macOS shows one of the host's making. */
export function applicationMenu(appName: string): MenuSection[] {
  // Labels are not unique: 'Yakınlaştır' is zoomIn under Görünüm and zoom under Pencere, so items
  // have to be told apart by action.
  return [
    {
      label: appName,
      items: [
        { label: `${appName} Hakkında`, action: 'about' },
        sep,
        { label: `${appName}'ı Gizle`, action: 'hide' },
        { label: 'Diğerlerini Gizle', action: 'hideOthers' },
        sep,
        { label: `${appName}'dan Çık`, action: 'quit' },
      ],
    },
    {
      label: 'Düzen',
      items: [
        { label: 'Geri Al', action: 'undo' },
        { label: 'Yinele', action: 'redo' },
        sep,
        { label: 'Kes', action: 'cut' },
        { label: 'Kopyala', action: 'copy' },
        { label: 'Yapıştır', action: 'paste' },
        { label: 'Tümünü Seç', action: 'selectAll' },
      ],
    },
    {
      label: 'Görünüm',
      items: [
        { label: 'Yenile', action: 'reload' },
        { label: 'Geliştirici Araçları', action: 'toggleDevTools' },
        sep,
        { label: 'Gerçek Boyut', action: 'resetZoom' },
        { label: 'Yakınlaştır', action: 'zoomIn' },
        { label: 'Uzaklaştır', action: 'zoomOut' },
        sep,
        { label: 'Tam Ekran', action: 'toggleFullScreen' },
      ],
    },
    {
      label: 'Pencere',
      items: [
        { label: 'Küçült', action: 'minimize' },
        { label: 'Yakınlaştır', action: 'zoom' },
        { label: 'Kapat', action: 'close' },
      ],
    },
  ];
}

export function aboutPanel(appName: string, version: string): AboutPanel {
  return { applicationName: appName, applicationVersion: version };
}
