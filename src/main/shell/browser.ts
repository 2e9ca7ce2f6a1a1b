/*
 * Finds a browser on this machine and starts it as an application window. The search goes from an
 * explicit setting through known command names to fixed install locations and gives null when
 * nothing is there. The caller passes the path found to launchAppWindow, which builds the
 * arguments and returns the running process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findProgram } from './programs.js';

/**
 * Order is preference: the first name found wins, so Chromium comes before the branded browsers.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'brave-browser'];

const MAC_APPS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
];

/**
 * Roots whose variable is unset or empty are dropped, since join needs a string for each part.
 */
function windowsApps(env: NodeJS.ProcessEnv): string[] {
  const roots = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
  return roots.flatMap((root) => [
    join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
    join(root, 'Chromium', 'Application', 'chrome.exe'),
  ]);
}

/** A Chromium-family browser: `ORVINA_BROWSER`, else the first one found. */
export function findBrowser(platform: NodeJS.Platform, env: NodeJS.ProcessEnv = process.env): string | null {
  // A browser named here is final: if it is not found, the search below does not step in.
  if (env.ORVINA_BROWSER) return findProgram(env.ORVINA_BROWSER, env);
  for (const name of CANDIDATES) {
    const found = findProgram(name, env);
    if (found) return found;
  }
  const apps = platform === 'darwin' ? MAC_APPS : platform === 'win32' ? windowsApps(env) : [];
  return apps.find((path) => existsSync(path)) ?? null;
}

/** The browser's own arguments for an application window that keeps a profile of its own. */
export function appWindowArgs(url: string, profileDir: string, asRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--window-size=1440,900',
    '--no-first-run',
    '--no-default-browser-check',
    // Chromium refuses to start as root unless its sandbox is switched off.
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

export function launchAppWindow(browser: string, url: string, profileDir: string): ChildProcess {
  // getuid does not exist on Windows, where the comparison then gives false.
  const asRoot = process.getuid?.() === 0;
  return spawn(browser, appWindowArgs(url, profileDir, asRoot), { stdio: 'ignore', windowsHide: false });
}
