// The host's only doorway to the desktop. Everything that would differ between a real desktop
// and a test goes through these interfaces; `fake.ts` records instead of acting.

export interface SecureStorage {
  /** Whether secrets can be encrypted now. */
  isAvailable(): boolean;
  encrypt(plain: string): Buffer;
  /** Fails when the bytes were not made by this storage's key. */
  decrypt(sealed: Buffer): string;
}

export interface NotifyOptions {
  silent: boolean;
}

export interface Notifier {
  supported(): boolean;
  notify(title: string, body: string, options: NotifyOptions): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface Dialogs {
  /** The chosen folder, or null when the user cancelled. */
  pickFolder(title: string): Promise<string | null>;
  saveFile(title: string, defaultPath: string, filters: FileFilter[]): Promise<string | null>;
  openFile(title: string, filters: FileFilter[]): Promise<string | null>;
}

export interface Opener {
  openUrl(url: string): void;
  openPath(path: string): void;
  revealPath(path: string): void;
}

export interface Terminal {
  /**
   * Opens a terminal window for the user that runs the program with its arguments and stays open
   * after it ends. Settles once the window was started; fails with a Turkish message otherwise.
   */
  open(program: string, args: string[]): Promise<void>;
}

/** A standard action of the desktop's menus; the shell knows how each is done. */
export type MenuAction =
  | 'about'
  | 'hide'
  | 'hideOthers'
  | 'quit'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'reload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'toggleFullScreen'
  | 'minimize'
  | 'zoom'
  | 'close';

export type MenuItem = { label: string; action: MenuAction } | { separator: true };

export interface MenuSection {
  label: string;
  items: MenuItem[];
}

export interface AboutPanel {
  applicationName: string;
  applicationVersion: string;
}

/** The desktop's own chrome around the window: only macOS has a menu bar and a dock for it. */
export interface DesktopChrome {
  setApplicationMenu(menu: MenuSection[]): void;
  setDockIcon(iconFile: string): void;
  setAboutPanel(panel: AboutPanel): void;
}

export interface Shell {
  readonly platform: NodeJS.Platform;
  readonly appName: string;
  readonly version: string;
  /** The per-user data folder. */
  readonly dataDir: string;
  readonly secure: SecureStorage;
  readonly notifier: Notifier;
  readonly dialogs: Dialogs;
  readonly opener: Opener;
  readonly terminal: Terminal;
  readonly desktop: DesktopChrome;
  /** The application icon. */
  readonly iconFile: string;
}
