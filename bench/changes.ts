// What one change costs at every size of the history: the bytes a one-line push puts on the wire,
// the host's time for it, the page's time for it in Chromium with the office shown, the longest
// stall of the event loop while a save runs, and how many of 20 lines a second the host gets
// through. Each beside the whole push and the whole save of the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { createBroadcaster, createSnapshotReplies } from '../src/main/api/pushes.js';
import { snapshotFrame, type FeedState } from '../src/main/api/snapshotFeed.js';
import { Engine } from '../src/main/engine/engine.js';
import type { Host } from '../src/main/host.js';
import { FakeSecureStorage } from '../src/main/shell/fake.js';
import { writeFileAtomic } from '../src/main/store/atomicWrite.js';
import { Store } from '../src/main/store/store.js';
import { snapshotBuilder } from '../src/main/testing/snapshotBuilder.js';
import type { PageSlot } from '../src/main/shell/pageWindow.js';
import type { Task } from '../src/shared/records.js';
import { type Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';
import { IS_PUSH, onSocketText } from './socketStamp.js';
import { buildDatabase } from './storeData.js';

const FRACTIONS = [1 / 8, 1 / 4, 1 / 2, 1] as const;
/** A line of the length an agent's commentary has: 108 bytes. */
const LINE = 'Testleri çalıştırdım; iki test başarısız oldu, nedenlerine bakıyorum ve düzeltiyorum!';
const PUSHES = 30;
const PAGE_PUSHES = 16;
const WHOLE_RUNS = 3;
const RATE_MS = 50;
const RATE_SECONDS = 5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (part: number, whole: number) => (part > 0 ? `1/${Math.round(whole / part).toLocaleString('en-US')}` : 'none');
const label = (fraction: number) => (fraction === 1 ? 'whole history' : `1/${1 / fraction} of the history`);

const snapshotOf = (store: Store, engine: Engine) => snapshotBuilder(store, engine);

/** The newest task, which the page's cut always shows. */
const newestTask = (store: Store): Task => store.db.tasks.at(-1)!;

async function hostFigures(fraction: number, report: (line: string) => void): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvina-bench-changes-'));
  try {
    const store = new Store({ dataDir, secure: new FakeSecureStorage(true) });
    store.init();
    store.db = buildDatabase(1, fraction);
    // The first whole write makes every record's text, as the start-up's warming does.
    store.flush();
    const engine = new Engine(store);
    engine.currentUserId = store.raw.users[0]!.id;
    const build = snapshotOf(store, engine);
    build();

    const wholePush: number[] = [];
    let wholeBytes = 0;
    for (let i = 0; i < WHOLE_RUNS; i++) {
      const start = performance.now();
      const { frame } = snapshotFrame(build(), store.changes, undefined);
      wholePush.push(performance.now() - start);
      wholeBytes = Buffer.byteLength(frame);
    }
    const wholeSave: number[] = [];
    for (let i = 0; i < WHOLE_RUNS; i++) {
      const start = performance.now();
      writeFileAtomic(join(dataDir, 'whole.json'), join(dataDir, 'whole.tmp'), Buffer.from(JSON.stringify(store.raw), 'utf8'));
      wholeSave.push(performance.now() - start);
    }

    let state: FeedState = snapshotFrame(build(), store.changes, undefined).state;
    const pushTimes: number[] = [];
    const pushBytes: number[] = [];
    for (let i = 0; i < PUSHES; i++) {
      engine.addLog(newestTask(store), 'text', LINE);
      const start = performance.now();
      const written = store.commit();
      const made = snapshotFrame(build(), store.changes, state);
      pushTimes.push(performance.now() - start);
      pushBytes.push(Buffer.byteLength(made.frame));
      state = made.state;
      await written;
    }

    let stall = 0;
    let saveWall = 0;
    // The first save of a run also pays for compiling the code it runs; it is not counted.
    for (let i = -1; i < WHOLE_RUNS; i++) {
      engine.addLog(newestTask(store), 'text', LINE);
      const loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      const start = performance.now();
      const save = store.saveNow();
      const held = performance.now() - start;
      await save;
      if (i >= 0) saveWall = Math.max(saveWall, performance.now() - start);
      loop.disable();
      if (i < 0) continue;
      stall = Math.max(stall, held, loop.max / 1e6);
    }

    const first = firstPushBytes(store, build);
    const rate = await linesPerSecond(store, engine, build);
    const push = median(pushTimes);
    const bytes = median(pushBytes);
    report(`${label(fraction)}: ${store.raw.tasks.length} tasks, ${newestTask(store).logs.length} log lines each`);
    report(`  wire per one-line push: ${kb(bytes)} (whole push ${mb(wholeBytes)}, ${ratio(bytes, wholeBytes)})`);
    report(`  wire for the first push after the page's start-up snapshot, one memory note: ${kb(first)} (${ratio(first, wholeBytes)} of the whole)`);
    report(`  host per one-line push: ${ms(push)} median, ${ms(Math.max(...pushTimes))} max (whole push ${ms(median(wholePush))}, ${ratio(push, median(wholePush))})`);
    report(
      `  longest event-loop stall of a save: ${ms(stall)} (the save takes ${ms(saveWall)} in all, off the loop; ` +
        `whole save on the loop ${ms(median(wholeSave))}, ${ratio(stall, median(wholeSave))})`,
    );
    report(`  lines a second taken within 50 ms of being asked, when asked for 20: ${rate.toFixed(1)}`);
    store.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The page asks for the snapshot as it starts, then one note is added: the push that follows. */
function firstPushBytes(store: Store, build: () => ReturnType<ReturnType<typeof snapshotOf>>): number {
  const replies = createSnapshotReplies(() => store.changes);
  const slot: PageSlot = {};
  replies.stamp({ ok: true, data: replies.track(build)() }, slot);
  store.db.memory.push({ id: `bench-${store.changes.clock}`, text: LINE, source: 'user', at: Date.now() });
  return Buffer.byteLength(snapshotFrame(build(), store.changes, slot.feed as FeedState).frame);
}

/** An agent writing a line every 50 ms while the pushes and saves run as in the host. */
async function linesPerSecond(store: Store, engine: Engine, build: () => ReturnType<ReturnType<typeof snapshotOf>>): Promise<number> {
  let state: FeedState | undefined;
  const broadcast = createBroadcaster(
    { buildSnapshot: build, tracker: () => store.changes, commit: () => store.commit() },
    {
      exists: () => true,
      isFocused: () => true,
      send: () => undefined,
      connected: () => {
        const slot = {
          get feed() {
            return state;
          },
          set feed(value: unknown) {
            state = value as FeedState;
          },
        };
        return [{ slot, send: () => undefined, closeIfBehind: () => false }];
      },
    },
  );
  engine.setSink((channel) => {
    if (channel === 'changed') broadcast();
  });
  // Lines are asked for at fixed times; one that the host could only take more than one interval
  // after it was asked for was not got through in time.
  const start = performance.now();
  let asked = 0;
  let onTime = 0;
  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (asked < RATE_SECONDS * (1000 / RATE_MS) && start + asked * RATE_MS <= now) {
        engine.addLog(newestTask(store), 'text', LINE);
        if (now - (start + asked * RATE_MS) <= RATE_MS) onTime += 1;
        asked += 1;
      }
      if (asked >= RATE_SECONDS * (1000 / RATE_MS)) return resolve();
      setTimeout(tick, Math.max(0, start + asked * RATE_MS - performance.now()));
    };
    tick();
  });
  engine.setSink(() => undefined);
  await store.idle();
  return onTime / RATE_SECONDS;
}

// Stamps every snapshot frame as its last byte arrives, before the bridge reads it.
const STAMP = `${onSocketText(`if (${IS_PUSH}) window.__pushAt = performance.now();`)}
  window.__watch = (expected) => {
    window.__seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.side-workspace')?.textContent === expected) {
          observer.disconnect();
          resolve(performance.now() - window.__pushAt);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  };
`;

/** Every page forgets what it holds, so that the next push is whole. */
function forgetPages(host: Host): void {
  const pages = (host.window as unknown as { pages: Map<unknown, { slot: { feed?: unknown } }> }).pages;
  for (const page of pages.values()) page.slot.feed = undefined;
}

/** From a push's arrival to the render that shows it committed, with one log line and a new name in each push. */
async function pagePushes(host: Host, page: RawPage, name: string, whole: boolean): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < PAGE_PUSHES + 2; i++) {
    const expected = `${name} ${i}`;
    await page.evaluate(`window.__watch(${JSON.stringify(expected)})`);
    if (whole) forgetPages(host);
    host.store.db.settings.workspaceName = expected;
    host.engine.addLog(newestTask(host.store), 'text', LINE);
    const took = await page.evaluate<number>('window.__seen');
    if (i >= 2) times.push(took);
  }
  return median(times);
}

async function pageFigures(report: (line: string) => void): Promise<void> {
  const { host, close } = await startPageHost('changes');
  const page = await openRawPage({ width: 1440, height: 900 });
  try {
    await page.addInitScript(STAMP);
    await signIn(page, host.window.launchUrl);
    const user = host.store.db.users[0]!;
    for (const fraction of FRACTIONS) {
      const db = buildDatabase(1, fraction);
      db.users = [JSON.parse(JSON.stringify(user)) as typeof user];
      host.store.db = db;
      host.engine.currentUserId = db.users[0]!.id;
      const part = await pagePushes(host, page, `Ofis ${fraction}`, false);
      const whole = await pagePushes(host, page, `Bütün ${fraction}`, true);
      report(`${label(fraction)}: page per one-line push, arrival to committed render with the office shown: ${ms(part)} (whole push ${ms(whole)}, ${ratio(part, whole)})`);
    }
  } finally {
    await page.close();
    await close();
  }
}

export const changesBenchmark: Benchmark = {
  name: 'changes',
  async run(report) {
    for (const fraction of FRACTIONS) await hostFigures(fraction, report);
    await pageFigures(report);
  },
};
