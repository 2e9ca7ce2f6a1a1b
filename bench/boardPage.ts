// What the task board costs the page while the office is as busy as the host lets it be: the
// snapshot's 400 tasks, 20 of them running and logging, a push every 120 ms. Measured in
// Chromium against a real host: the main thread's time per push, and how long a keystroke in the
// board's search takes to show; beside the same figures with the office page shown (a keystroke
// there goes into its composer).
import type { Host } from '../src/main/host.js';
import { makeAgent } from '../src/main/office/agents.js';
import { PUSH_WINDOW_MS } from '../src/main/api/pushes.js';
import { SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import { summary, type Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';
import { IS_PUSH, onSocketText } from './socketStamp.js';
import { buildDatabase } from './storeData.js';

const RUNNING = 20;
const IDLE_MS = 6_000;
const WARM_MS = 500;
const MEASURE_MS = 9_000;
const TURNS = 3;
const WORD = 'rapor';
const ROUNDS = 8;

// Counts the snapshot pushes as they arrive, before the bridge reads them, and notes when the
// side menu shows each push's workspace name (the render is committed) and when the frame after
// that is drawn.
const WATCH_PUSHES = `
  window.__pushes = 0;
  window.__seen = [];
  let arrived = new Map();
${onSocketText(`
  if (!${IS_PUSH}) return;
  window.__pushes += 1;
  const name = /"workspaceName":"(Pano [0-9]+)"/.exec(text);
  if (name) arrived.set(name[1], performance.now());
`)}  let last = '';
  new MutationObserver(() => {
    const name = document.querySelector('.side-workspace')?.textContent ?? '';
    if (name === last || !arrived.has(name)) return;
    last = name;
    const at = arrived.get(name);
    arrived.delete(name);
    const committed = performance.now();
    requestAnimationFrame(() => setTimeout(() => window.__seen.push({ at, committed, drawn: performance.now() })));
  }).observe(document, { subtree: true, childList: true, characterData: true });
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

interface Seen {
  at: number;
  committed: number;
  drawn: number;
}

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

/** Every running task writes a line and its agent's label moves on, once per push window; the workspace name marks the push. */
function keepLogging(host: Host, taskIds: string[]): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    host.store.db.settings.workspaceName = `Pano ${step}`;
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
  /** The main thread's busy share without pushes and with them. */
  idleShare: number;
  busyShare: number;
  perPush: number;
  scriptPerPush: number;
  pushes: number;
  seen: Seen[];
}

/** Quiet and busy spans in turn, so that a load on the machine that comes and goes falls on both. */
async function pushCost(host: Host, page: RawPage, taskIds: string[]): Promise<PushCost> {
  let idle = { span: 0, task: 0, script: 0 };
  let busy = { span: 0, task: 0, script: 0, pushes: 0 };
  await page.evaluate('window.__seen = []');
  for (let turn = 0; turn < TURNS; turn++) {
    const quietFrom = await counters(page);
    await sleep(IDLE_MS / TURNS);
    const quietTo = await counters(page);
    idle = { span: idle.span + quietTo.at - quietFrom.at, task: idle.task + quietTo.task - quietFrom.task, script: idle.script + quietTo.script - quietFrom.script };
    const stop = keepLogging(host, taskIds);
    try {
      await sleep(WARM_MS);
      const from = await counters(page);
      await sleep(MEASURE_MS / TURNS);
      const to = await counters(page);
      busy = {
        span: busy.span + to.at - from.at,
        task: busy.task + to.task - from.task,
        script: busy.script + to.script - from.script,
        pushes: busy.pushes + to.pushes - from.pushes,
      };
    } finally {
      stop();
    }
    await sleep(WARM_MS);
  }
  const idleRate = idle.task / idle.span;
  // Less what the page does anyway in that time: its frame loops and animations.
  return {
    idleShare: idleRate,
    busyShare: busy.task / busy.span,
    perPush: ((busy.task - idleRate * busy.span) * 1000) / busy.pushes,
    scriptPerPush: ((busy.script - (idle.script / idle.span) * busy.span) * 1000) / busy.pushes,
    pushes: busy.pushes,
    seen: await page.evaluate<Seen[]>('window.__seen'),
  };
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
      await page.addInitScript(WATCH_PUSHES);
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
        const percent = (x: number) => `${(x * 100).toFixed(0)}%`;
        report(
          `${shown.name} shown: main thread busy ${percent(cost.idleShare)} without pushes, ${percent(cost.busyShare)} with them; ` +
            `per push ${cost.perPush.toFixed(1)} ms beyond the page's own work (scripts ${cost.scriptPerPush.toFixed(1)} ms), ${cost.pushes} pushes`,
        );
        report(`${shown.name} shown, a push's arrival to its render committed: ${summary(cost.seen.map((s) => s.committed - s.at), 'pushes')}`);
        report(`${shown.name} shown, a push's arrival to the next drawn frame: ${summary(cost.seen.map((s) => s.drawn - s.at), 'pushes')}`);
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
