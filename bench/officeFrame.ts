// What the office costs the page per display frame, with 1, 17, 50 and 100 agents walking: the
// frame rate and the display frames missed, the number of frame callbacks, and the script time of
// every frame callback (the office's loop and the avatars'), measured in Chromium against a real
// host. And the path finding of all agents at once, in the same browser.
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { ROOT } from '../e2e/host.js';
import type { Host } from '../src/main/host.js';
import { makeAgent } from '../src/main/office/agents.js';
import { percentile, type Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';

const COUNTS = [1, 17, 50, 100];
const WARM_MS = 1_000;
const MEASURE_MS = 6_000;
// Shorter than any walk between the meeting room and a desk or standing place, so that every
// agent is always on its way somewhere.
const TOGGLE_MS = 2_500;
/** The display's frame interval: headless Chromium draws at 60 frames a second. */
const FRAME_MS = 1000 / 60;

// Times every frame callback; callbacks of one display frame share its time stamp. A loop of the
// benchmark's own notes the time of every display frame, so that the gaps between them show the
// frames that the page missed.
const FRAME_CLOCK = `
  const native = window.requestAnimationFrame.bind(window);
  window.__frames = new Map();
  window.__shown = [];
  window.__callbacks = 0;
  window.__measuring = false;
  window.requestAnimationFrame = (callback) => native((time) => {
    const start = performance.now();
    try { callback(time); } finally {
      if (window.__measuring) {
        window.__callbacks += 1;
        window.__frames.set(time, (window.__frames.get(time) ?? 0) + performance.now() - start);
      }
    }
  });
  native(function shown(time) {
    if (window.__measuring) window.__shown.push(time);
    native(shown);
  });
`;

interface Measured {
  /** Script time of each display frame. */
  times: number[];
  /** The time stamp of every display frame shown while measuring. */
  shown: number[];
  /** Frame callbacks run while measuring, the office's and the avatars' together. */
  callbacks: number;
  moving: number;
}

/** Frames per second over the measured time, and the display frames that never came. */
function frameRate(shown: readonly number[]): { fps: number; missed: number } {
  if (shown.length < 2) return { fps: 0, missed: 0 };
  let missed = 0;
  for (let i = 1; i < shown.length; i++) missed += Math.max(0, Math.round((shown[i]! - shown[i - 1]!) / FRAME_MS) - 1);
  return { fps: ((shown.length - 1) * 1000) / (shown.at(-1)! - shown[0]!), missed };
}

function staff(host: Host, count: number): string[] {
  const db = host.store.db;
  db.agents = [];
  for (let i = 0; i < count; i++) {
    const agent = makeAgent(db, i === 0 ? 'mudur' : 'yazilim', {}, Date.now());
    agent.name = `Ajan ${i + 1}`;
    db.agents.push(agent);
  }
  host.broadcastChange();
  return db.agents.map((a) => a.id);
}

/** Sends everyone to the meeting room, then back to their places, and so on. */
function keepWalking(host: Host, ids: string[]): () => void {
  let meeting = false;
  const flip = () => {
    meeting = !meeting;
    for (const id of ids) host.engine.setLive(id, { activity: meeting ? 'meeting' : 'working' });
    host.broadcastChange();
  };
  flip();
  const timer = setInterval(flip, TOGGLE_MS);
  return () => {
    clearInterval(timer);
    for (const id of ids) host.engine.setLive(id, { activity: 'idle' });
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How many agents' tags moved within a tenth of a second: the agents that are walking. */
function walking(page: RawPage): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const where = () => [...document.querySelectorAll('[data-agent-id]')].map((el) => el.style.transform);
    const before = where();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const after = where();
    return after.filter((t, i) => t !== before[i]).length;
  })()`);
}

async function frameTimes(host: Host, page: RawPage, count: number): Promise<Measured> {
  const ids = staff(host, count);
  await page.waitFor(`document.querySelectorAll('[data-agent-id]').length === ${count}`);
  const stop = keepWalking(host, ids);
  try {
    await sleep(WARM_MS);
    await page.evaluate('(window.__frames.clear(), window.__shown = [], window.__callbacks = 0, window.__measuring = true)');
    await sleep(MEASURE_MS / 2);
    const moving = await walking(page);
    await sleep(MEASURE_MS / 2);
    const { times, shown, callbacks } = await page.evaluate<Omit<Measured, 'moving'>>(
      '(window.__measuring = false, { times: [...window.__frames.values()], shown: window.__shown, callbacks: window.__callbacks })',
    );
    return { times, shown, callbacks, moving };
  } finally {
    stop();
  }
}

// The path finder and the floor plan as the page has them, bundled for the benchmark page.
function pathFinderScript(): string {
  const built = buildSync({
    entryPoints: [join(ROOT, 'src/renderer/src/office/path.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__office',
    write: false,
    platform: 'browser',
  });
  const world = buildSync({
    entryPoints: [join(ROOT, 'src/renderer/src/office/world.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__world',
    write: false,
    platform: 'browser',
  });
  return built.outputFiles[0]!.text + world.outputFiles[0]!.text;
}

/** Every agent from its own place to a meeting seat, all in one go, as when a meeting starts. */
async function pathsAtOnce(page: RawPage, count: number): Promise<number[]> {
  return page.evaluate<number[]>(`(() => {
    const { findPath } = window.__office;
    const { DESKS, MANAGER_DESK, MEETING_SEATS, OVERFLOW_SPOTS, seatTile } = window.__world;
    const starts = [];
    for (let i = 0; i < ${count}; i++) {
      const desk = i === 0 ? MANAGER_DESK : DESKS[i - 1];
      starts.push(desk ? seatTile(desk) : OVERFLOW_SPOTS[i % 4].tile);
    }
    const times = [];
    for (let round = 0; round < 60; round++) {
      const start = performance.now();
      starts.forEach((from, i) => findPath(from, MEETING_SEATS[i % 10].tile));
      times.push(performance.now() - start);
    }
    return times.slice(10);
  })()`);
}

export const officeFrameBenchmark: Benchmark = {
  name: 'officeFrame',
  async run(report) {
    const { host, close } = await startPageHost('officeFrame');
    const page = await openRawPage({ width: 1440, height: 900 });
    try {
      await page.addInitScript(FRAME_CLOCK);
      await signIn(page, host.window.launchUrl);
      await page.waitFor(`document.querySelector('[data-page="office"] canvas')`);
      for (const count of COUNTS) {
        const { times, shown, callbacks, moving } = await frameTimes(host, page, count);
        const sorted = [...times].sort((a, b) => a - b);
        const { fps, missed } = frameRate(shown);
        const seconds = MEASURE_MS / 1000;
        report(
          `${count} agents (${moving} seen walking): ${fps.toFixed(1)} fps, ${missed} frames missed in ${seconds} s (target 60 fps, none missed), ` +
            `${callbacks.toLocaleString('en-US')} frame callbacks; script per frame median ${percentile(sorted, 50).toFixed(2)} ms, ` +
            `p95 ${percentile(sorted, 95).toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms (${sorted.length} frames)`,
        );
      }
      await page.evaluate(pathFinderScript());
      for (const count of COUNTS) {
        const sorted = (await pathsAtOnce(page, count)).sort((a, b) => a - b);
        report(`path finding for ${count} agents at once: median ${percentile(sorted, 50).toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms (50 rounds)`);
      }
    } finally {
      await page.close();
      await close();
    }
  },
};
