// The files page in Chromium on the real host: a folder of ten thousand entries opened, scrolled
// through, and a diff of about 5 MiB shown, each from the user's click to the drawn frame. The
// floors are the same requests made from the page with nothing drawn, and, for comparison, the
// same rows drawn all at once.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SIDE_ROW_HEIGHT } from '../src/renderer/src/files/derive.js';
import { BIG_FILE, buildDiffRepository, SMALL_FILE } from './diffRepo.js';
import { summary, type Benchmark } from './harness.js';
import { buildFolder, FILES, FOLDERS } from './listDir.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn, type RawPage } from './rawChromium.js';

/**
 * Counts the kept figures only: timings and requests each go round once more than this, so 10 here
 * means 11 openings or requests.
 */
const RUNS = 10;
/**
 * Used for the jumps in the list and for the bare box alike, so that both summaries rest on the
 * same number of figures.
 */
const SCROLLS = 30;

// Runs an action and resolves once `ready` holds (the render is committed) and once the frame
// after it has been produced (the render is drawn), both from the action's start.
const TIMER = `
  window.__time = (action, ready) => new Promise((resolve) => {
    const start = performance.now();
    let done = false;
    const check = () => {
      if (done || !ready()) return;
      done = true;
      observer.disconnect();
      const committed = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => resolve({ committed, drawn: performance.now() - start })));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    action();
    check();
  });
  window.__request = async (method, ...args) => {
    const start = performance.now();
    const reply = await window.orvina.call(method, ...args);
    if (!reply.ok) throw new Error(reply.error);
    return performance.now() - start;
  };
  // The floor under any drawing that follows a scroll: a bare box's scroll event, then a frame.
  window.__bareScroll = (top) => new Promise((resolve) => {
    if (!window.__box) {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px;overflow:auto;opacity:0';
      box.appendChild(document.createElement('div')).style.height = '1000000px';
      window.__box = document.body.appendChild(box);
    }
    const start = performance.now();
    window.__box.addEventListener('scroll', () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))), { once: true });
    window.__box.scrollTop = top;
  });
  // Every row at once, with the page's own classes, as a list without windowing would draw them.
  window.__drawAll = (into, count, make) => new Promise((resolve) => {
    const start = performance.now();
    const box = document.createElement('div');
    for (let i = 0; i < count; i++) box.appendChild(make(i));
    document.querySelector(into).appendChild(box);
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => {
      const drawn = performance.now() - start;
      box.remove();
      resolve(drawn);
    }));
  });
`;

/**
 * Both figures are milliseconds from the start of the action, so drawn includes committed and is
 * not to be added to it.
 */
interface Timed {
  committed: number;
  drawn: number;
}

/**
 * Turns a value into a literal that can be spliced into page script; quotes and backslashes in a
 * path come out escaped.
 */
const js = (value: unknown) => JSON.stringify(value);
/**
 * Quoted twice: the inner call quotes the path as an attribute value, the outer one makes the
 * whole selector a string literal. It therefore goes into querySelector() without quotes around
 * it.
 */
const sideSelector = (path: string) => js(`.side-folder[title=${js(path)}]`);
/**
 * The click throws in the page when no such entry exists, so the side entry must be there before
 * this runs.
 */
const sideFolder = (path: string) => `document.querySelector(${sideSelector(path)}).click()`;
/**
 * Ties the rows to the folder's id, so that rows still standing from the previously open folder do
 * not count as the new one's.
 */
const rowsOf = (folderId: string) => `document.querySelector('.fx-page[data-folder=${js(folderId)}] .fx-entry')`;

/**
 * Returns the id the host gave the folder, which the page's data-folder attribute and the later
 * requests use; a refused call ends the benchmark.
 */
async function addFolder(page: RawPage, path: string, name: string): Promise<string> {
  const reply = await page.evaluate<{ ok: boolean; data: { id: string }; error?: string }>(`window.orvina.call('addFolder', ${js(path)}, ${js(name)}, '')`);
  if (!reply.ok) throw new Error(`addFolder: ${reply.error}`);
  return reply.data.id;
}

/**
 * Takes the action as statements and the condition as an expression, both source text. The
 * condition must be false beforehand: __time checks it right after the action, and one that still
 * holds from earlier would give a commit time close to zero.
 */
const time = (page: RawPage, action: string, ready: string) => page.evaluate<Timed>(`window.__time(() => { ${action}; }, () => Boolean(${ready}))`);

/**
 * Alternates the timed step with an untimed one, which has to bring the page to a state where the
 * step's condition no longer holds.
 */
async function timings(runs: number, step: () => Promise<Timed>, between: () => Promise<unknown>): Promise<{ committed: number[]; drawn: number[] }> {
  const committed: number[] = [];
  const drawn: number[] = [];
  // The first run warms the page's code up and is not counted.
  for (let i = 0; i <= runs; i++) {
    const t = await step();
    if (i > 0) {
      committed.push(t.committed);
      drawn.push(t.drawn);
    }
    // Also runs after the last step, so the page is left in the state of `between`; a caller that
    // needs the step's result on screen must perform it again.
    await between();
  }
  return { committed, drawn };
}

/**
 * `call` is the source text of an argument list, method name first, spliced into __request(...).
 * The clock runs inside the page, so the trip between this process and the browser is not counted.
 */
async function requests(page: RawPage, runs: number, call: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const t = await page.evaluate<number>(`window.__request(${call})`);
    if (i > 0) times.push(t);
  }
  return times;
}

export const filesPageBenchmark: Benchmark = {
  name: 'filesPage',
  async run(report) {
    const root = await mkdtemp(join(tmpdir(), 'orvina-bench-files-'));
    const { host, close } = await startPageHost('filesPage');
    const page = await openRawPage({ width: 1440, height: 900 });
    try {
      const many = join(root, 'kalabalik');
      const repo = join(root, 'depo');
      await mkdir(many);
      await mkdir(repo);
      await buildFolder(many);
      await buildDiffRepository(repo);
      // Registered before the sign-in, because the later steps call window.__time and the other
      // helpers in the signed-in page.
      await page.addInitScript(TIMER);
      await signIn(page, host.window.launchUrl);
      const manyId = await addFolder(page, many, 'Kalabalık');
      const repoId = await addFolder(page, repo, 'Depo');
      // The reply to addFolder does not tell that the side menu has been redrawn, and the first
      // click needs the entry.
      await page.waitFor(`document.querySelector(${sideSelector(repo)})`);

      const entries = FOLDERS + FILES;
      report(`folder of ${entries.toLocaleString('en-US')} entries on one level; diff of ${BIG_FILE}, every one of its lines rewritten`);
      report(`listDir of the folder requested from the page, nothing drawn: ${summary(await requests(page, RUNS, `'listDir', ${js(manyId)}, ''`), 'requests')}`);
      // Opening the repository in between takes the large folder's rows off the page, so each
      // opening starts without them.
      const open = await timings(
        RUNS,
        () => time(page, sideFolder(many), rowsOf(manyId)),
        () => time(page, sideFolder(repo), rowsOf(repoId)),
      );
      report(`opening the folder, click to rows committed: ${summary(open.committed, 'opens')}`);
      report(`opening the folder, click to the next drawn frame: ${summary(open.drawn, 'opens')}`);

      // The timings ended on the repository; the scrolling needs the large folder open again.
      await time(page, sideFolder(many), rowsOf(manyId));
      const rowCount = await page.evaluate<number>(`document.querySelectorAll('.fx-entry').length`);
      const scrolls: number[] = [];
      for (let i = 0; i < SCROLLS; i++) {
        // Rows spread over the whole list, each a jump of thousands of rows from the last.
        const top = ((i * 7919) % entries) * SIDE_ROW_HEIGHT;
        // Waits for a row placed at exactly the target offset, so the row jumped to must itself be
        // in the page. For i = 2 that is row 15838 % 10000 = 5838. As 7919 shares no factor with
        // 10000, the thirty targets all differ.
        const t = await time(
          page,
          `document.querySelector('.fx-side').scrollTop = ${top}`,
          `[...document.querySelectorAll('.fx-wrow')].some((r) => r.style.top === '${top}px')`,
        );
        scrolls.push(t.drawn);
      }
      const bare: number[] = [];
      // Starts at 1 because setting a new box's scrollTop to 0 moves nothing, so no scroll event
      // would fire and the promise would never resolve. The last offset, 30 * 997 = 29910, still
      // lies well within the box's 1000000 px.
      for (let i = 1; i <= SCROLLS; i++) bare.push(await page.evaluate<number>(`window.__bareScroll(${i * 997})`));
      report(`rows in the page for the open folder: ${rowCount} of ${entries.toLocaleString('en-US')}`);
      report(`jumping anywhere in the folder's list, scroll to the next drawn frame: ${summary(scrolls, 'jumps')}`);
      report(`baseline, a bare box's scroll event and the next frame: ${summary(bare, 'scrolls')}`);
      // Drawn a single time, hence one plain figure below instead of a median. The rows are added
      // beside the list's own and removed once the frame is drawn.
      const allRows = await page.evaluate<number>(`window.__drawAll('.fx-side', ${entries}, (i) => {
        const b = document.createElement('button');
        b.className = 'fx-row fx-entry';
        b.innerHTML = '<span class="fx-caret"></span><span class="fx-icon">📝</span><span class="fx-name">dosya-' + i + '.md</span>';
        return b;
      })`);
      report(`for comparison, all ${entries.toLocaleString('en-US')} rows drawn at once: ${allRows.toFixed(1)} ms`);

      await time(page, sideFolder(repo), rowsOf(repoId));
      // Encoded in the page, so that only a number travels back; the string's own length would
      // count UTF-16 units, not bytes.
      const diffBytes = await page.evaluate<number>(`window.orvina.call('gitDiff', ${js(repoId)}, ${js(BIG_FILE)}).then((r) => new TextEncoder().encode(r.data).length)`);
      report(`gitDiff requested from the page (${(diffBytes / 1024 / 1024).toFixed(1)} MiB), nothing drawn: ${summary(await requests(page, RUNS, `'gitDiff', ${js(repoId)}, ${js(BIG_FILE)}`), 'requests')}`);
      const change = `document.querySelector('.fx-change[data-path=${js(BIG_FILE)}]').click()`;
      const small = `document.querySelector('.fx-entry[data-path=${js(SMALL_FILE)}]').click()`;
      // Showing the small file in the editor replaces the diff, so that lines of the previous
      // opening cannot satisfy the condition.
      const diff = await timings(
        RUNS,
        () => time(page, change, `document.querySelector('.fx-viewer[data-view="diff"] .fx-dl')`),
        () => time(page, small, `document.querySelector('.fx-editor')`),
      );
      report(`opening the diff, click to lines committed: ${summary(diff.committed, 'opens')}`);
      report(`opening the diff, click to the next drawn frame: ${summary(diff.drawn, 'opens')}`);
      // The last untimed step left the small file open. The diff must be back for its lines to be
      // counted and for .fx-diff to exist as the target of __drawAll.
      await time(page, change, `document.querySelector('.fx-viewer[data-view="diff"] .fx-dl')`);
      // The backslash is doubled because the template literal consumes one, leaving \n in the
      // script that the page runs.
      const lines = await page.evaluate<number>(`window.orvina.call('gitDiff', ${js(repoId)}, ${js(BIG_FILE)}).then((r) => r.data.split('\\n').length)`);
      const drawnLines = await page.evaluate<number>(`document.querySelectorAll('.fx-dl').length`);
      report(`diff lines in the page: ${drawnLines} of ${lines.toLocaleString('en-US')}`);
      // The request and the split are done before __drawAll starts its clock, so the figure covers
      // drawing alone. An empty line gets a space, since a div without text would collapse to no
      // height.
      const allLines = await page.evaluate<number>(`window.orvina.call('gitDiff', ${js(repoId)}, ${js(BIG_FILE)}).then((r) => {
        const lines = r.data.split('\\n');
        return window.__drawAll('.fx-diff', lines.length, (i) => {
          const d = document.createElement('div');
          d.className = 'fx-dl';
          d.dataset.kind = lines[i].startsWith('+') ? 'add' : lines[i].startsWith('-') ? 'del' : 'plain';
          d.textContent = lines[i] || ' ';
          return d;
        });
      })`);
      report(`for comparison, all ${lines.toLocaleString('en-US')} diff lines drawn at once: ${allLines.toFixed(1)} ms`);
    } finally {
      // The page is closed before the host it talks to, and the folders that the host reads are
      // removed last.
      await page.close();
      await close();
      await rm(root, { recursive: true, force: true });
    }
  },
};
