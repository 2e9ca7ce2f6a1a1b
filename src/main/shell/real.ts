import { homedir } from 'node:os';
import { join } from 'node:path';
import { APP_NAME } from '../../shared/config.js';
import { appRoot } from '../appPaths.js';
import { resolveDataDir } from './dataDir.js';
import { DesktopDialogs } from './dialogs.js';
import { DesktopNotifier } from './notifier.js';
import { DesktopOpener } from './opener.js';
import { KeyFileStorage } from './secureStorage.js';
import { DesktopTerminal } from './terminal.js';
import type { DesktopChrome, Shell } from './types.js';
import { APP_VERSION } from './version.js';

export const SECURE_KEY_FILE = 'orvina-secure.key';

// The window is a browser's application window, which brings its own chrome: there is no menu
// bar or dock of ours to fill, on any system this runs on.
const browserChrome: DesktopChrome = {
  setApplicationMenu() {},
  setDockIcon() {},
  setAboutPanel() {},
};

/** `ORVINA_SECURE_STORAGE=off` makes the secure storage unavailable, as on a system without one. */
export function createShell(env: NodeJS.ProcessEnv = process.env): Shell {
  const platform = process.platform;
  const dataDir = resolveDataDir(APP_NAME, platform, env, homedir());
  return {
    platform,
    appName: APP_NAME,
    version: APP_VERSION,
    dataDir,
    secure: new KeyFileStorage(join(dataDir, SECURE_KEY_FILE), env.ORVINA_SECURE_STORAGE === 'off'),
    notifier: new DesktopNotifier(platform, APP_NAME),
    dialogs: new DesktopDialogs(platform, env),
    opener: new DesktopOpener(platform),
    terminal: new DesktopTerminal(platform, env),
    desktop: browserChrome,
    iconFile: join(appRoot(), 'resources', 'icon.svg'),
  };
}
