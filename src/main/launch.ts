import { DEFAULT_PORT } from '../shared/config.js';
import type { HandlerMap } from './api/channel.js';
import { builtPaths } from './appPaths.js';
import { captureFromEnv } from './capture/captureFromEnv.js';
import { startHost, type Host } from './host.js';
import { createShell } from './shell/real.js';

export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (Number.isInteger(port) && port >= 0 && port <= 65_535) return port;
  console.error(`[host] ORVINA_PORT geçersiz (${value}); ${DEFAULT_PORT} kullanılıyor.`);
  return DEFAULT_PORT;
}

/** Starts the host as a process of its own: real shell, signals, and no death by a stray failure. */
export async function launch(extraApi?: HandlerMap): Promise<Host> {
  // A failure in a timer or a forgotten promise must not take the office down with it.
  process.on('uncaughtException', (error) => console.error('[host] beklenmeyen hata:', error));
  process.on('unhandledRejection', (reason) => console.error('[host] yakalanmamış hata:', reason));
  // The handlers go in first: the address is printed inside startHost, and a signal sent on
  // seeing it must not meet the default action, which ends the process without saving.
  let started: Host | undefined;
  let quitAsked = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (started) void started.quit();
      else quitAsked = true;
    });
  }
  try {
    const shell = await createShell();
    const host = await startHost({
      shell,
      headless: process.argv.includes('--headless'),
      captureScript: captureFromEnv(process.env, shell.dataDir),
      port: portFromEnv(process.env.ORVINA_PORT),
      ...builtPaths(),
      extraApi,
      onQuit: () => process.exit(0),
    });
    started = host;
    if (quitAsked) void host.quit();
    return host;
  } catch (error) {
    console.error('[host] başlatılamadı:', error);
    process.exit(1);
  }
}
