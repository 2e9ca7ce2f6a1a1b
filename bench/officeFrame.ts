// What the office costs the page per display frame, with 1, 17, 50 and 100 agents walking: the
// script time of every frame callback (the office's loop and every avatar's), measured in
// Chromium against a real host. And the path finding of all agents at once, in the same browser.
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { ROOT } from '../e2e/host.js';
import type { Host } from '../src/main/host.js';
import { makeAgent } from '../src/main/office/agents.js';
import type { Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';

const COUNTS = [1, 17, 50, 100];
const WARM_MS = 1_000;
const MEASURE_MS = 6_000;
// Shorter than any walk between the meeting room and a desk or standing place, so that every
// agent is always on its way somewhere.
const TOGGLE_MS = 2_500;

// Times every frame callback; callbacks of one display frame share its time stamp.
const FRAME_CLOCK = `
  const native = window.requestAnimationFrame.bind(window);
  window.__frames = new Map();
  window.__measuring = false;
  window.requestAnimationFrame = (callback) => native((time) => {
    const start = performance.now();
    try { callback(time); } finally {
      if (window.__measuring) window.__frames.set(time, (window.__frames.get(time) ?? 0) + performance.now() - start);
    }
  });
`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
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

async function frameTimes(host: Host, page: RawPage, count: number): Promise<{ times: number[]; moving: number }> {
  const ids = staff(host, count);
  await page.waitFor(`document.querySelectorAll('[data-agent-id]').length === ${count}`);
  const stop = keepWalking(host, ids);
  try {
    await sleep(WARM_MS);
    await page.evaluate('(window.__frames.clear(), window.__measuring = true)');
    await sleep(MEASURE_MS / 2);
    const moving = await walking(page);
    await sleep(MEASURE_MS / 2);
    const times = await page.evaluate<number[]>('(window.__measuring = false, [...window.__frames.values()])');
    return { times, moving };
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
        const { times, moving } = await frameTimes(host, page, count);
        const sorted = [...times].sort((a, b) => a - b);
        report(
          `${count} agents (${moving} seen walking): script per frame median ${percentile(sorted, 50).toFixed(2)} ms, ` +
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
