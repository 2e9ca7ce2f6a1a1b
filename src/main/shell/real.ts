import { homedir } from 'node:os';
import { join } from 'node:path';
import { APP_NAME } from '../../shared/config.js';
import { resolveDataDir } from './dataDir.js';
import { DesktopDialogs } from './dialogs.js';
import { DesktopNotifier } from './notifier.js';
import { DesktopOpener } from './opener.js';
import { KeyFileStorage } from './secureStorage.js';
import type { Shell } from './types.js';
import { APP_VERSION } from './version.js';

export const SECURE_KEY_FILE = 'orvina-secure.key';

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
  };
}
