import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { ApiTable, HandlerMap } from './api/channel.js';
import { handleRequest } from './api/channel.js';
import { makeGates, type Gates } from './api/gates.js';
import { createBroadcaster, createEventSink } from './api/pushes.js';
import { Engine } from './engine/engine.js';
import { buildSnapshot } from './snapshot.js';
import { findBrowser, launchAppWindow } from './shell/browser.js';
import { PageWindow } from './shell/pageWindow.js';
import type { Shell } from './shell/types.js';
import { Store } from './store/store.js';

export interface HostOptions {
  shell: Shell;
  /** Serve the page but open no window; the address is printed instead. */
  headless: boolean;
  port: number;
  pageDir: string;
  bridgeFile: string;
  /** Extra handlers laid over the table (development probes). */
  extraApi?: HandlerMap;
  /** Where the page's address goes: one line, alone. */
  printAddress?: (line: string) => void;
  /** Called once the host has quit, for the process to end. */
  onQuit?: () => void;
}

export interface Host {
  store: Store;
  engine: Engine;
  gates: Gates;
  window: PageWindow;
  broadcastChange(): void;
  quit(): Promise<void>;
}

export async function startHost(options: HostOptions): Promise<Host> {
  const { shell } = options;
  const store = new Store({ dataDir: shell.dataDir, secure: shell.secure });
  const engine = new Engine();
  const gates = makeGates(store, engine);

  const table: Partial<ApiTable> = {
    snapshot: () => buildSnapshot(store, gates, shell.version),
  };
  const api = { ...table, ...options.extraApi };

  const window = new PageWindow({
    port: options.port,
    pageDir: options.pageDir,
    bridgeFile: options.bridgeFile,
    platform: shell.platform,
    handle: (method, args) => handleRequest(api, method, args),
  });
  const broadcastChange = createBroadcaster(() => buildSnapshot(store, gates, shell.version), window);
  engine.setSink(
    createEventSink({
      broadcastChange,
      target: window,
      notifier: shell.notifier,
      soundOn: () => store.db.settings.sound !== false,
    }),
  );

  store.init();
  await window.listen();

  let browser: ChildProcess | null = null;
  let quitting: Promise<void> | null = null;
  const quit = (): Promise<void> => {
    quitting ??= (async () => {
      engine.abortAll();
      store.flush();
      if (browser && browser.exitCode === null) browser.kill();
      await window.close();
      options.onQuit?.();
    })();
    return quitting;
  };

  const print = options.printAddress ?? ((line: string) => process.stdout.write(line + '\n'));
  if (options.headless) {
    print(window.launchUrl);
  } else {
    const found = findBrowser(shell.platform);
    if (found) {
      browser = launchAppWindow(found, window.launchUrl, join(shell.dataDir, 'window'));
      // The window is that browser process: when it ends, the window was closed. A browser that
      // fails before any page came up (no display, say) closed nothing: the user still needs a way in.
      browser.on('exit', (code) => {
        if (code !== 0 && !window.everConnected) {
          console.error(`[shell] pencere açılamadı (tarayıcı ${code ?? 'sinyal'} ile kapandı).`);
          openElsewhere();
        } else {
          void quit();
        }
      });
      browser.on('error', (error) => {
        console.error('[shell] pencere açılamadı:', error.message);
        openElsewhere();
      });
    } else {
      openElsewhere();
    }
  }

  function openElsewhere(): void {
    print(window.launchUrl);
    try {
      shell.opener.openUrl(window.launchUrl);
    } catch (error) {
      console.error('[shell] adres tarayıcıda açılamadı:', (error as Error).message);
    }
  }

  return { store, engine, gates, window, broadcastChange, quit };
}
