import { join } from 'node:path';

/** The per-user data folder by each system's convention, unless `ORVINA_USER_DATA` names one. */
export function resolveDataDir(
  appName: string,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string {
  const override = env.ORVINA_USER_DATA;
  if (override) return override;
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', appName);
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), appName);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), appName);
}
