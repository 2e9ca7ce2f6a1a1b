// The reports page in Chromium over the largest store, its ledger the largest the host keeps with
// a year of folded daily totals: how long the host takes to answer the page's cost report, and
// how long the page takes from that answer to drawing it.
import { SNAPSHOT_CUTS } from '../src/main/snapshot.js';
import { costBookings, ENTRIES, FOLDED_DAYS, SPAN_DAYS } from './costOffice.js';
import { summary, type Benchmark } from './harness.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn } from './rawChromium.js';
import { IS_PUSH, onSocketText } from './socketStamp.js';
import { buildDatabase } from './storeData.js';

const RENDERS = 36;
const OPENS = 12;
const WARM_UP = 4;

// Stamps each cost report's answer as its last byte arrives, before the bridge parses it, and
// keeps its text for the baseline; and stamps the snapshot pushes that make the page ask.
const STAMP = onSocketText(`
  if (text.startsWith('{"t":"reply"') && text.includes('"monthUsd"')) {
    window.__replyAt = performance.now();
    window.__replyText = text;
  } else if (${IS_PUSH}) {
    window.__pushAt = performance.now();
  }
`);

// Resolves once the month's tile shows another amount than `before` (the new report is
// committed) and once the frame after it has been produced (it is drawn).
const WATCH = `
  window.__watch = (before) => {
    window.__seen = new Promise((resolve) => {
      const shown = () => document.querySelector('[data-tile="money"] .rp-tile-value')?.textContent;
      const done = () => {
        const committed = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ pushAt: window.__pushAt, replyAt: window.__replyAt, committed, drawn: performance.now(), text: shown() })));
      };
      const observer = new MutationObserver(() => {
        const now = shown();
        if (now !== undefined && now !== before) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  };
  window.__go = (page) => document.querySelector('[data-tour="nav-' + page + '"]').click();
`;

interface Seen {
  pushAt: number;
  replyAt: number;
  committed: number;
  drawn: number;
  text: string;
}

export const reportsPageBenchmark: Benchmark = {
  name: 'reportsPage',
  async run(report) {
    const { host, close } = await startPageHost('reportsPage');
    const page = await openRawPage({ width: 1440, height: 900 });
    try {
      await page.addInitScript(STAMP);
      await page.addInitScript(WATCH);
      await signIn(page, host.window.launchUrl);

      const db = buildDatabase();
      const user = host.store.db.users[0]!;
      db.users = [user];
      const now = Date.now();
      Object.assign(
        db,
        costBookings(
          db.agents.map((a) => a.id),
          db.tasks.map((t) => t.id),
          now,
        ),
      );
      host.store.db = db;
      host.engine.currentUserId = user.id;
      host.broadcastChange();
      const agent = db.agents[0]!;

      // Opening the page: from the press to the drawn report, with the tasks page between opens.
      const opens: number[] = [];
      const openCommitted: number[] = [];
      const openDrawn: number[] = [];
      for (let i = 0; i < WARM_UP + OPENS; i++) {
        await page.evaluate(`window.__go('tasks')`);
        await page.waitFor(`document.querySelector('.tb-page')`);
        const start = await page.evaluate<number>('performance.now()');
        await page.evaluate(`window.__watch(undefined); window.__go('reports')`);
        const seen = await page.evaluate<Seen>('window.__seen');
        if (i < WARM_UP) continue;
        opens.push(seen.drawn - start);
        openCommitted.push(seen.committed - seen.replyAt);
        openDrawn.push(seen.drawn - seen.replyAt);
      }

      // The request alone, asked by the page with nothing else under way.
      const trips = await page.evaluate<number[]>(`(async () => {
        const times = [];
        for (let i = 0; i < ${WARM_UP + RENDERS}; i++) {
          const start = performance.now();
          await window.orvina.call('costReport');
          times.push(performance.now() - start);
        }
        return times.slice(${WARM_UP});
      })()`);

      // A run books a cost: the snapshot's usage moves, the page asks again and draws the answer.
      const asked: number[] = [];
      const committed: number[] = [];
      const drawn: number[] = [];
      let before = await page.evaluate<string>(`document.querySelector('[data-tile="money"] .rp-tile-value').textContent`);
      for (let i = 0; i < WARM_UP + RENDERS; i++) {
        await page.evaluate(`window.__watch(${JSON.stringify(before)})`);
        host.engine.charge(agent, 0.25 + i / 100, 'task');
        host.broadcastChange();
        const seen = await page.evaluate<Seen>('window.__seen');
        before = seen.text;
        if (i < WARM_UP) continue;
        asked.push(seen.replyAt - seen.pushAt);
        committed.push(seen.committed - seen.replyAt);
        drawn.push(seen.drawn - seen.replyAt);
      }
      const parses = await page.evaluate<number[]>(`(() => {
        const times = [];
        for (let i = 0; i < 12; i++) {
          const start = performance.now();
          JSON.parse(window.__replyText);
          times.push(performance.now() - start);
        }
        return times.slice(2);
      })()`);
      const bytes = await page.evaluate<number>('new TextEncoder().encode(window.__replyText).length');

      report(
        `${ENTRIES.toLocaleString('en-US')} ledger entries over ${SPAN_DAYS} days, ${db.ledgerDays!.length.toLocaleString('en-US')} daily totals over ` +
          `${FOLDED_DAYS} days, ${db.agents.length} agents, ${SNAPSHOT_CUTS.tasks} tasks in the snapshot; the answer ${bytes.toLocaleString('en-US')} bytes`,
      );
      report(`costReport asked alone, round trip from the page (host build, JSON, socket, parse): ${summary(trips, 'requests')}`);
      report(`snapshot push of the largest store to the report's answer (the page takes the push, asks, the host answers): ${summary(asked, 'renders')}`);
      report(`answer to committed render: ${summary(committed, 'renders')}`);
      report(`answer to the next drawn frame: ${summary(drawn, 'renders')}`);
      report(`baseline JSON.parse of the answer alone: ${summary(parses, 'parses')}`);
      report(`opening the page from the task board, press to the drawn report: ${summary(opens, 'opens')}`);
      report(`opening the page, the answer to the committed report: ${summary(openCommitted, 'opens')}`);
      report(`opening the page, the answer to the drawn report: ${summary(openDrawn, 'opens')}`);
    } finally {
      await page.close();
      await close();
    }
  },
};
