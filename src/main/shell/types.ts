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
}
