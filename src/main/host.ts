import type { ChildProcess } from 'node:child_process';
import { homedir, hostname } from 'node:os';
import { join } from 'node:path';
import { Accounts } from './accounts/pool.js';
import { agentRequests } from './api/agents.js';
import type { ApiTable, HandlerMap } from './api/channel.js';
import { handleRequest } from './api/channel.js';
import type { HostContext } from './api/context.js';
import { folderRequests } from './api/folders.js';
import { makeGates, type Gates } from './api/gates.js';
import { createBroadcaster, createEventSink, createSnapshotReplies } from './api/pushes.js';
import { taskRequests } from './api/tasks.js';
import { conversationRequests } from './api/conversations.js';
import { claudeAccountRequests } from './api/claudeAccounts.js';
import { cloudRequests } from './api/cloud.js';
import { fileRequests } from './api/files.js';
import { workRequests } from './api/work.js';
import { userRequests } from './api/users.js';
import { startCapture, type Capture, type CaptureOptions } from './capture/startCapture.js';
import { applyCloudAccount } from './cloud/account.js';
import { Cloud } from './cloud/cloud.js';
import { runCloudCommand } from './cloud/commands.js';
import { deviceName, osName } from './cloud/device.js';
import { cloudState } from './cloud/state.js';
import { hostClaude } from './claude/executable.js';
import { refreshAllLimits } from './claude/limitQuery.js';
import { sdkRuntime } from './claude/runtime.js';
import { Engine } from './engine/engine.js';
import { lockedKeys } from './engine/lockedKeys.js';
import type { RunContext } from './engine/runners.js';
import { Ticker } from './schedules/ticker.js';
import { buildSnapshot } from './snapshot.js';
import { findBrowser, launchAppWindow } from './shell/browser.js';
import { PageWindow } from './shell/pageWindow.js';
import type { Shell } from './shell/types.js';
import { arrangeLimitRefresh, type LimitRefresh } from './startup/limitRefresh.js';
import { aboutPanel, applicationMenu } from './startup/menus.js';
import { Store } from './store/store.js';
import { installPump } from './tasks/pump.js';
import { pendingRequests } from './waits/permissions.js';
import { endQuestionsAtQuit } from './waits/questions.js';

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
  /** The capture mode: the page runs in a headless browser through this step script; no window opens. */
  captureScript?: CaptureOptions;
  /** The environment the host reads its switches from; the process's own by default. */
  env?: NodeJS.ProcessEnv;
  /** The user's home folder; the system's by default. */
  home?: string;
  /** Starts each usage-limit refresh; the queries of the pool's subscription accounts by default. */
  refreshLimits?: LimitRefresh;
}

export interface Host {
  store: Store;
  engine: Engine;
  accounts: Accounts;
  /** What every run of the engine is made from. */
  run: RunContext;
  gates: Gates;
  cloud: Cloud;
  window: PageWindow;
  broadcastChange(): void;
  quit(): Promise<void>;
}

export async function startHost(options: HostOptions): Promise<Host> {
  const { shell } = options;
  const env = options.env ?? process.env;
  const store = new Store({ dataDir: shell.dataDir, secure: shell.secure, notify: (title, body) => engine.notify(title, body) });
  const engine = new Engine(store);
  const accounts = new Accounts({ store });
  const run: RunContext = { store, engine, accounts, hostEnv: env, platform: shell.platform, executable: hostClaude, runtime: sdkRuntime };
  const gates = makeGates(store, engine);
  const cloud = new Cloud({
    store,
    env,
    version: shell.version,
    device: { name: deviceName(hostname()), os: osName(shell.platform) },
    openUrl: (url) => shell.opener.openUrl(url),
  });
  const cloudUrl = () => cloud.url();
  const locked = lockedKeys(store);
  const snapshotReplies = createSnapshotReplies(() => store.changes);
  const snapshot = snapshotReplies.track(() =>
    buildSnapshot({
      store,
      engine,
      gates,
      version: shell.version,
      accounts: () => accounts.view(),
      cloud: () => cloud.info(),
      pendingPermissions: () => pendingRequests(engine),
      lockedKeys: locked,
    }),
  );

  // The table exists before start-up: nothing can call it until the window is served.
  let broadcastChange: () => void = () => {};
  const context: HostContext = {
    store,
    engine,
    accounts,
    gates,
    shell,
    broadcastChange: () => broadcastChange(),
    changed: () => {
      store.save();
      broadcastChange();
    },
    snapshot,
    cloud,
    cloudUrl,
    home: options.home ?? homedir(),
    now: Date.now,
  };
  const table: Partial<ApiTable> = {
    snapshot,
    ...userRequests(context),
    ...agentRequests(context),
    ...folderRequests(context),
    ...taskRequests({ ...context, run }),
    ...conversationRequests({ ...context, run }),
    ...workRequests({ ...context, run }),
    ...fileRequests(context),
    ...claudeAccountRequests({ ...context, run }),
    ...cloudRequests(context),
  };
  const api = { ...table, ...options.extraApi };

  const window = new PageWindow({
    port: options.port,
    pageDir: options.pageDir,
    bridgeFile: options.bridgeFile,
    platform: shell.platform,
    // A reply goes out once what it changed is in the journal: an "ok" is never lost to a crash.
    handle: async (method, args) => {
      const before = store.changes.clock;
      const reply = await handleRequest(api, method, args);
      try {
        await store.commit();
      } catch (error) {
        // A request that changed nothing promises nothing about the disk: reading goes on.
        if (reply.ok && store.changes.clock !== before) return { ok: false, error: (error as Error).message };
      }
      return reply;
    },
    onResync: () => broadcastChange(),
    stampReply: (reply, slot) => snapshotReplies.stamp(reply, slot),
    onOpenWindow: (url) => {
      if (!/^https?:/i.test(url)) return;
      try {
        shell.opener.openUrl(url);
      } catch (error) {
        console.error('[shell] adres tarayıcıda açılamadı:', (error as Error).message);
      }
    },
  });
  broadcastChange = createBroadcaster({ buildSnapshot: snapshot, tracker: () => store.changes, commit: () => store.commit() }, window);
  engine.setSink(
    createEventSink({
      broadcastChange,
      target: window,
      notifier: shell.notifier,
      soundOn: () => store.db.settings.sound !== false,
    }),
  );

  store.init();
  installPump(run);
  const ticker = new Ticker(run);
  if (shell.platform === 'darwin') {
    shell.desktop.setDockIcon(shell.iconFile);
    shell.desktop.setApplicationMenu(applicationMenu(shell.appName));
  }
  shell.desktop.setAboutPanel(aboutPanel(shell.appName, shell.version));
  ticker.start();
  cloud.hooks = {
    buildState: () => cloudState({ store, engine, version: shell.version, platform: shell.platform }),
    exec: (command) => runCloudCommand(run, command),
    onAccount: (account, firstLink) => applyCloudAccount({ store, engine, broadcastChange: () => broadcastChange(), now: () => engine.now() }, account, firstLink),
    changed: () => broadcastChange(),
    notify: (title, body) => engine.notify(title, body),
  };
  cloud.start();
  const limitTimers = arrangeLimitRefresh({
    enabled: !options.captureScript,
    signedIn: () => gates.me() !== null,
    refresh: options.refreshLimits ?? (() => void refreshAllLimits(run)),
  });
  await window.listen();

  let browser: ChildProcess | null = null;
  let capture: Capture | null = null;
  let quitting: Promise<void> | null = null;
  const quit = (): Promise<void> => {
    quitting ??= (async () => {
      limitTimers.stop();
      ticker.stop();
      cloud.close();
      endQuestionsAtQuit(engine);
      engine.abortAll();
      store.close();
      if (browser && browser.exitCode === null) browser.kill();
      await capture?.close().catch((error: Error) => console.error('[capture] tarayıcı kapatılamadı:', error.message));
      await window.close();
      options.onQuit?.();
    })();
    return quitting;
  };

  const print = options.printAddress ?? ((line: string) => process.stdout.write(line + '\n'));
  if (options.captureScript) {
    // The address goes out as with --headless: scripts and tests wait for it to know the host is up.
    print(window.launchUrl);
    capture = startCapture(shell.platform, window.launchUrl, options.captureScript);
  } else if (options.headless) {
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

  return { store, engine, accounts, run, gates, cloud, window, broadcastChange: () => broadcastChange(), quit };
}
