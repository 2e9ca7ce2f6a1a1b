import { homedir } from 'node:os';
import { join } from 'node:path';
import { APP_NAME } from '../../shared/config.js';
import { appRoot } from '../appPaths.js';
import { resolveDataDir } from './dataDir.js';
import { DesktopDialogs } from './dialogs.js';
import { DesktopNotifier } from './notifier.js';
import { DesktopOpener } from './opener.js';
import { ProcessKeyring } from './keyring.js';
import { KEYRING_SERVICE, openSecretKey, secureModeOf } from './secretKey.js';
import { DesktopTerminal } from './terminal.js';
import type { DesktopChrome, Shell } from './types.js';
import { APP_VERSION } from './version.js';

/** A keyring that takes longer than this counts as none, so that it can never hold up the start. */
export const KEYRING_TIMEOUT_MS = 5_000;

// The window is a browser's application window, which brings its own chrome: there is no menu
// bar or dock of ours to fill, on any system this runs on.
const browserChrome: DesktopChrome = {
  setApplicationMenu() {},
  setDockIcon() {},
  setAboutPanel() {},
};

/**
 * The desktop of this computer. The key for secrets is looked up once here, in the system's
 * keyring where one runs; `ORVINA_SECURE_STORAGE` may send it to the key file or switch it off.
 */
export async function createShell(env: NodeJS.ProcessEnv = process.env, options: { keyringTimeoutMs?: number } = {}): Promise<Shell> {
  const platform = process.platform;
  const dataDir = resolveDataDir(APP_NAME, platform, env, homedir());
  const { storage } = await openSecretKey({
    dataDir,
    mode: secureModeOf(env),
    keyring: new ProcessKeyring({ service: KEYRING_SERVICE, env, timeoutMs: options.keyringTimeoutMs ?? KEYRING_TIMEOUT_MS }),
    log: (line) => console.error(`[shell] ${line}`),
  });
  return {
    platform,
    appName: APP_NAME,
    version: APP_VERSION,
    dataDir,
    secure: storage,
    notifier: new DesktopNotifier(platform, APP_NAME),
    dialogs: new DesktopDialogs(platform, env),
    opener: new DesktopOpener(platform),
    terminal: new DesktopTerminal(platform, env),
    desktop: browserChrome,
    iconFile: join(appRoot(), 'resources', 'icon.svg'),
  };
}
