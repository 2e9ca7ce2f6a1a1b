// What the task board costs the page while the office is as busy as the host lets it be: the
// snapshot's 400 tasks, 20 of them running and logging, a push every 120 ms. Measured in
// Chromium against a real host: the main thread's time per push, and how long a keystroke in the
// board's search takes to show; beside the same figures with the office page shown (a keystroke
// there goes into its composer).
import type { Host } from '../src/main/host.js';
import { makeAgent } from '../src/main/office/agents.js';
import { PUSH_WINDOW_MS } from '../src/main/api/pushes.js';
import { SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import type { Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { summary } from './pageRender.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';
import { buildDatabase } from './storeData.js';

const RUNNING = 20;
const IDLE_MS = 3_000;
const WARM_MS = 1_000;
const MEASURE_MS = 6_000;
const WORD = 'rapor';
const ROUNDS = 8;

// Counts the snapshot pushes as they arrive, before the bridge reads them.
const COUNT_PUSHES = `
  const Native = WebSocket;
  window.__pushes = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && (event.data.startsWith('{"t":"push","channel":"snapshot"') || event.data.startsWith('{"t":"change"'))) window.__pushes += 1;
      });
    }
  };
`;

// A key's journey: from the moment the keyboard event was made (it may then wait behind a push's
// work) to the page's answer committed, and to the next frame drawn after it. The listeners sit on
// the window, so they run after React's own at the root has handled the event.
const WATCH_KEY = `
  window.__watchKey = () => {
    window.__key = new Promise((resolve) => {
      let down = 0;
      window.addEventListener('keydown', (event) => { down = event.timeStamp; }, { once: true });
      window.addEventListener('input', () => {
        const committed = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ down, committed, drawn: performance.now() })));
      }, { once: true });
    });
  };
`;

interface Key {
  down: number;
  committed: number;
  drawn: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The largest store with the page's user, twenty working agents and each one's newest task running. */
function busyOffice(host: Host): { taskIds: string[] } {
  const db = buildDatabase();
  const user = host.store.db.users[0]!;
  db.users = [user];
  while (db.agents.length < RUNNING) db.agents.push(makeAgent(db, 'yazilim', { name: `Ajan ${db.agents.length + 1}` }, Date.now()));
  const taskIds: string[] = [];
  // Spread over the tasks the snapshot holds, as runs of any age would be.
  const shown = db.tasks.slice(-SNAPSHOT_CUTS.tasks);
  for (let i = 0; i < RUNNING; i++) {
    const task = shown[Math.floor((i * shown.length) / RUNNING)]!;
    task.status = 'doing';
    task.assigneeId = db.agents[i]!.id;
    taskIds.push(task.id);
  }
  host.store.db = db;
  host.engine.currentUserId = user.id;
  for (let i = 0; i < RUNNING; i++) host.engine.setLive(db.agents[i]!.id, { activity: 'working', label: 'Çalışıyor', taskId: taskIds[i] });
  host.broadcastChange();
  return { taskIds };
}

/** Every running task writes a line and its agent's label moves on, once per push window. */
function keepLogging(host: Host, taskIds: string[]): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    const tasks = host.store.db.tasks;
    for (const id of taskIds) {
      const task = tasks.find((t) => t.id === id)!;
      const tool = step % 2 === 0;
      task.logs.push({ at: Date.now(), kind: tool ? 'tool' : 'text', text: tool ? `Read: src/main/store/store.ts (${step})` : `Adım ${step}: testleri çalıştırıp sonuçlara bakıyorum.` });
      if (task.logs.length > 500) task.logs.splice(0, task.logs.length - 500);
      host.engine.setLive(task.assigneeId, { activity: 'working', label: tool ? 'Dosya okuyor' : 'Yazıyor…', taskId: id });
    }
    host.broadcastChange();
  }, PUSH_WINDOW_MS);
  return () => clearInterval(timer);
}

async function show(page: RawPage, key: string): Promise<void> {
  await page.evaluate(`document.querySelector('.side-nav [data-tour="nav-${key}"]').click()`);
  await page.waitFor(`document.querySelector('[data-page="${key}"]')`);
  await sleep(500);
}

/** Main-thread seconds (all of its work, and its scripts alone) and the pushes counted so far. */
async function counters(page: RawPage): Promise<{ at: number; task: number; script: number; pushes: number }> {
  const m = await page.metrics();
  const pushes = await page.evaluate<number>('window.__pushes');
  return { at: m.Timestamp!, task: m.TaskDuration!, script: m.ScriptDuration!, pushes };
}

interface PushCost {
  idlePerSecond: number;
  perPush: number;
  scriptPerPush: number;
  pushes: number;
}

async function pushCost(host: Host, page: RawPage, taskIds: string[]): Promise<PushCost> {
  const idleFrom = await counters(page);
  await sleep(IDLE_MS);
  const idleTo = await counters(page);
  const idleRate = (idleTo.task - idleFrom.task) / (idleTo.at - idleFrom.at);
  const idleScript = (idleTo.script - idleFrom.script) / (idleTo.at - idleFrom.at);
  const stop = keepLogging(host, taskIds);
  try {
    await sleep(WARM_MS);
    const from = await counters(page);
    await sleep(MEASURE_MS);
    const to = await counters(page);
    const pushes = to.pushes - from.pushes;
    const span = to.at - from.at;
    // Less what the page does anyway in that time (its frame loops, its animations).
    return {
      idlePerSecond: idleRate * 1000,
      perPush: ((to.task - from.task - idleRate * span) * 1000) / pushes,
      scriptPerPush: ((to.script - from.script - idleScript * span) * 1000) / pushes,
      pushes,
    };
  } finally {
    stop();
  }
}

/** Types the word letter by letter into the field, again and again, while the pushes go on. */
async function keystrokes(host: Host, page: RawPage, field: string, taskIds: string[]): Promise<{ committed: number[]; drawn: number[] }> {
  const committed: number[] = [];
  const drawn: number[] = [];
  const stop = keepLogging(host, taskIds);
  try {
    for (let round = 0; round < ROUNDS + 1; round++) {
      await page.evaluate(`(() => {
        const field = document.querySelector(${JSON.stringify(field)});
        field.focus();
        const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
        Object.getOwnPropertyDescriptor(proto, 'value').set.call(field, '');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      })()`);
      await sleep(200);
      for (const letter of WORD) {
        await page.evaluate('window.__watchKey()');
        await page.press(letter);
        const key = await page.evaluate<Key>('window.__key');
        // The first round warms the page up.
        if (round > 0) {
          committed.push(key.committed - key.down);
          drawn.push(key.drawn - key.down);
        }
        // Keys come at a typist's pace, at any point of a push window.
        await sleep(60 + ((round * 37 + letter.charCodeAt(0)) % 90));
      }
    }
    return { committed, drawn };
  } finally {
    stop();
  }
}

export const boardPageBenchmark: Benchmark = {
  name: 'boardPage',
  async run(report) {
    const { host, close } = await startPageHost('boardPage');
    const page = await openRawPage({ width: 1440, height: 900 });
    try {
      await page.addInitScript(COUNT_PUSHES);
      await page.addInitScript(WATCH_KEY);
      await signIn(page, host.window.launchUrl);
      const { taskIds } = busyOffice(host);
      report(`${SNAPSHOT_CUTS.tasks} tasks in the snapshot, ${RUNNING} of them running and each writing a log line per push, a push every ${PUSH_WINDOW_MS} ms`);
      const pages = [
        { key: 'tasks', name: 'board', field: '.tb-search', ready: `document.querySelectorAll('.tb-card').length === ${SNAPSHOT_CUTS.tasks}`, typed: 'search' },
        { key: 'office', name: 'office', field: '.composer textarea', ready: `document.querySelector('[data-page="office"] canvas')`, typed: 'composer' },
      ];
      for (const shown of pages) {
        await show(page, shown.key);
        await page.waitFor(shown.ready, 30_000);
        const cost = await pushCost(host, page, taskIds);
        report(
          `${shown.name} shown: main thread per push ${cost.perPush.toFixed(1)} ms (scripts ${cost.scriptPerPush.toFixed(1)} ms) over ${cost.pushes} pushes, ` +
            `beyond its ${cost.idlePerSecond.toFixed(0)} ms a second without pushes`,
        );
        const keys = await keystrokes(host, page, shown.field, taskIds);
        report(`${shown.name} shown, a keystroke in the ${shown.typed} to its answer committed: ${summary(keys.committed, 'keys')}`);
        report(`${shown.name} shown, a keystroke in the ${shown.typed} to the next drawn frame: ${summary(keys.drawn, 'keys')}`);
      }
    } finally {
      await page.close();
      await close();
    }
  },
};
