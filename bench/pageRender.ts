// How long the page takes from a snapshot's arrival to its drawing: for a small office, and for
// the largest snapshot the host sends (its cuts applied to the largest store).
import type { Host } from '../src/main/host.js';
import { SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import { formatBytes, summary, type Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';
import { IS_PUSH, onSocketText } from './socketStamp.js';
import { buildDatabase, SIZES } from './storeData.js';

const PUSHES = 36;
const WARM_UP = 4;

// Stamps every snapshot push as its last byte arrives, before the bridge parses it, and keeps its
// text for the baseline.
const STAMP = onSocketText(`
  if (${IS_PUSH}) {
    window.__pushAt = performance.now();
    window.__pushText = text;
  }
`);

// Resolves once the side menu shows the expected name (the render is committed) and once the
// frame after it has been produced (the render is drawn).
const WATCH = `
  window.__watch = (expected) => {
    window.__seen = new Promise((resolve) => {
      const done = () => {
        const committed = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ pushAt: window.__pushAt, committed, drawn: performance.now() })));
      };
      const observer = new MutationObserver(() => {
        if (document.querySelector('.side-workspace')?.textContent === expected) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  };
`;

interface Seen {
  pushAt: number;
  committed: number;
  drawn: number;
}

const pushes = (values: number[]) => summary(values, 'pushes');

/** Pushes the snapshot again and again, each time with another workspace name the page must draw. */
async function measurePushes(host: Host, page: RawPage, label: string): Promise<{ committed: number[]; drawn: number[] }> {
  const committed: number[] = [];
  const drawn: number[] = [];
  for (let i = 0; i < WARM_UP + PUSHES; i++) {
    const name = `${label} ${i}`;
    await page.evaluate(`window.__watch(${JSON.stringify(name)})`);
    host.store.db.settings.workspaceName = name;
    host.broadcastChange();
    const seen = await page.evaluate<Seen>('window.__seen');
    if (i < WARM_UP) continue;
    committed.push(seen.committed - seen.pushAt);
    drawn.push(seen.drawn - seen.pushAt);
  }
  return { committed, drawn };
}

/** The floor under every push: parsing the last push's text alone, as the bridge must. */
function parseFloor(page: RawPage): Promise<number[]> {
  return page.evaluate<number[]>(`(() => {
    const times = [];
    for (let i = 0; i < 12; i++) {
      const start = performance.now();
      JSON.parse(window.__pushText);
      times.push(performance.now() - start);
    }
    return times.slice(2);
  })()`);
}

/** The size of the snapshot as the host sends it now, measured in the page so that it need not travel back. */
function snapshotBytes(page: RawPage): Promise<number> {
  return page.evaluate<number>("window.orvina.call('snapshot').then((reply) => new TextEncoder().encode(JSON.stringify(reply.data)).length)");
}

export const pageRenderBenchmark: Benchmark = {
  name: 'pageRender',
  async run(report) {
    const { host, close } = await startPageHost('pageRender');
    const page = await openRawPage({ width: 1440, height: 900 });
    try {
      await page.addInitScript(STAMP);
      await page.addInitScript(WATCH);
      await signIn(page, host.window.launchUrl);

      const plain = await measurePushes(host, page, 'Küçük ofis');
      report(`small office (${host.store.db.agents.length} agents, no tasks): ${formatBytes(await snapshotBytes(page))}`);
      report(`small office, arrival to committed render: ${pushes(plain.committed)}`);
      report(`small office, arrival to the next drawn frame: ${pushes(plain.drawn)}`);
      report(`small office, baseline JSON.parse of the push alone: ${summary(await parseFloor(page), 'parses')}`);

      // The largest store, with the signed-in user of the page in place of the one it brings.
      const db = buildDatabase();
      const user = host.store.db.users[0]!;
      db.users = [user];
      host.store.db = db;
      host.engine.currentUserId = user.id;
      const large = await measurePushes(host, page, 'Büyük ofis');
      const cuts = Object.entries(SNAPSHOT_CUTS)
        .map(([name, n]) => `${n} ${name}`)
        .join(', ');
      report(
        `largest snapshot (${cuts}; ${SIZES.logsPerTask} log lines a task, ${db.agents.length} agents): ` +
          formatBytes(await snapshotBytes(page)),
      );
      report(`largest snapshot, arrival to committed render: ${pushes(large.committed)}`);
      report(`largest snapshot, arrival to the next drawn frame: ${pushes(large.drawn)}`);
      report(`largest snapshot, baseline JSON.parse of the push alone: ${summary(await parseFloor(page), 'parses')}`);
    } finally {
      await page.close();
      await close();
    }
  },
};
