/**
 * Folders where command-line tools usually live. An application started from a desktop
 * launcher gets a short PATH that misses them, and the agent's commands would not find them.
 */
export function toolFolders(home: string): string[] {
  return [
    '/opt/homebrew/bin',
    '/usr/local/bin',
    `${home}/.local/bin`,
    `${home}/.bun/bin`,
    '/usr/bin',
    '/bin',
    '/usr/sbin',
    '/sbin',
  ];
}

/** Set by the desktop shell, it would make a child started from its executable a bare interpreter. */
export const RUN_AS_NODE = 'ELECTRON_RUN_AS_NODE';

/** The environment of an agent child process, before any credential goes in. */
export function baseEnv(processEnv: NodeJS.ProcessEnv, platform: NodeJS.Platform): NodeJS.ProcessEnv {
  const env = { ...processEnv };
  // Windows programs find their tools through the registry and PATHEXT; its PATH is left alone.
  if (platform !== 'win32') {
    const dirs = (env.PATH ?? '').split(':').filter((dir) => dir !== '');
    for (const dir of toolFolders(env.HOME ?? '')) if (!dirs.includes(dir)) dirs.push(dir);
    env.PATH = dirs.join(':');
  }
  delete env[RUN_AS_NODE];
  return env;
}
