/*
 * Prints the frame rate of the office page with 100 agents under several ways of moving their
 * dots. The page runs in headless Chromium against a host in this process, and a timer keeps
 * switching the agents' activity while each case is measured. The cases run one after another
 * because they share the page's frame list, style element and mode.
 */
import { makeAgent } from '../src/main/office/agents.js';
import { startPageHost } from './pageHost.js';
import { openRawPage, signIn } from './rawChromium.js';
const { host, close } = await startPageHost('probe');
const page = await openRawPage({ width: 1440, height: 900 });
// Added before sign-in loads the page, so the frame recorder is already running in it; it keeps
// times only while measuring is on.
await page.addInitScript(`
  const native = window.requestAnimationFrame.bind(window);
  window.__shown = []; window.__measuring = false;
  native(function shown(time) { if (window.__measuring) window.__shown.push(time); native(shown); });`);
await signIn(page, host.window.launchUrl);
await page.waitFor(`document.querySelector('[data-page="office"] canvas')`);
const db = host.store.db; db.agents = [];
for (let i = 0; i < 100; i++) { const a = makeAgent(db, i === 0 ? 'mudur' : 'yazilim', {}, Date.now()); a.name = `Ajan ${i + 1}`; db.agents.push(a); }
host.broadcastChange();
await page.waitFor(`document.querySelectorAll('[data-agent-id]').length === 100`);
let meeting = false;
const flip = () => { meeting = !meeting; for (const a of db.agents) host.engine.setLive(a.id, { activity: meeting ? 'meeting' : 'working' }); host.broadcastChange(); };
// Flips every 2.5 seconds, so each 4-second measurement has a change of activity in it.
flip(); const timer = setInterval(flip, 2500);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function fps(label: string, css: string) {
  await page.evaluate(`(() => { let s = document.getElementById('probe-css'); if (!s) { s = document.createElement('style'); s.id = 'probe-css'; document.head.append(s); } s.textContent = ${JSON.stringify(css)}; })()`);
  // Leaves the new style a second to settle before frames are counted.
  await sleep(1000);
  await page.evaluate('(window.__shown = [], window.__measuring = true)');
  await sleep(4000);
  const shown = await page.evaluate<number[]>('(window.__measuring = false, window.__shown)');
  // Frames are counted by the gaps between them: 241 times spanning 4,000 ms make 240 gaps, so
  // 60.0.
  console.log(label, (((shown.length - 1) * 1000) / (shown.at(-1)! - shown[0]!)).toFixed(1));
}
// The dots rise 3 px and return every 1,400 ms. In 'px' mode the offset is rounded and written
// only when it changes, about six times a cycle; in 'frame' mode it is written on every frame.
await page.evaluate(`(() => {
  window.__bobMode = 'off';
  let last = '';
  const bob = (t) => { const p = (t % 1400) / 1400; return -3 * (0.5 - 0.5 * Math.cos(2 * Math.PI * p)); };
  requestAnimationFrame(function loop(t) {
    if (window.__bobMode !== 'off') {
      const v = window.__bobMode === 'px' ? Math.round(bob(t)) : bob(t).toFixed(2);
      const text = 'translateY(' + v + 'px)';
      if (window.__bobMode !== 'px' || text !== last) {
        for (const d of document.querySelectorAll('.office-dot')) d.style.transform = text;
        last = text;
      }
    }
    requestAnimationFrame(loop);
  });
})()`);
/**
 * Label, extra CSS and mode. The first case comes again at the end, so drift during the probe
 * shows as a difference between the two.
 */
const CASES: [string, string, string][] = [
  ['as is', '', 'off'],
  ['js every frame', '.office-dot{animation:none !important}', 'frame'],
  ['js px steps', '.office-dot{animation:none !important}', 'px'],
  ['js px steps no will-change', '.office-dot{animation:none !important}.office-tag{will-change:auto !important}', 'px'],
  ['as is', '', 'off'],
];
for (const [label, css, mode] of CASES) { await page.evaluate(`window.__bobMode = '${mode}'`); await fps(label, css); }
// A running interval would keep the process alive and go on broadcasting after the host is closed.
clearInterval(timer);
await page.close(); await close();
