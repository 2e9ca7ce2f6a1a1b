import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from '../src/shared/records.js';
import { ROOM_LABELS, deskFor, seatPx } from '../src/renderer/src/office/world.js';
import { officeSuite } from './officeSuite.js';
import { startTask, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

const TIMEOUT = 15_000;

// Installed once the office shows: every bubble the page shows (with its agent and the moment),
// and every change of the number of envelopes in the air. Bubbles come and go faster than a
// test could look, so the page writes them down as they happen.
const RECORDER = `(() => {
  window.__bubbles = [];
  window.__flights = [];
  const seen = (bubble) => {
    if (!bubble.hasAttribute('data-shown')) return;
    const id = bubble.closest('[data-agent-id]').getAttribute('data-agent-id');
    window.__bubbles.push({ id, text: bubble.textContent, at: performance.now() });
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      const el = change.target.nodeType === 1 ? change.target : change.target.parentElement;
      if (change.attributeName === 'data-flights') window.__flights.push({ value: el.getAttribute('data-flights'), at: performance.now() });
      else if (el && el.classList.contains('office-bubble')) seen(el);
    }
  }).observe(document.querySelector('.office-box'), { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-shown', 'data-flights'] });
})()`;

interface Shown {
  id: string;
  text: string;
  at: number;
}

interface Camera {
  S: number;
  ox: number;
  oy: number;
}

describe('the office canvas on a real host', () => {
  const suite = officeSuite(['Ada Demir', 'Bora Çelik', 'Cem Tan']);
  let page: Page;
  let office: WorkingOffice;
  let ada: Agent;
  let bora: Agent;
  let cem: Agent;
  let cam: Camera;

  const box = () => page.locator('[data-page="office"] .office-box');
  const tag = (agent: Agent) => page.locator(`[data-agent-id="${agent.id}"]`);
  const bubblesOf = async (agent: Agent) => ((await page.evaluate('window.__bubbles')) as Shown[]).filter((b) => b.id === agent.id).map((b) => b.text);
  const sawBubble = (agent: Agent, text: string) => expect.poll(() => bubblesOf(agent), { timeout: TIMEOUT }).toContain(text);

  /** Where the frame loop put the agent's tag, in pixels of the box. */
  async function anchorOf(agent: Agent): Promise<{ x: number; y: number }> {
    const style = (await tag(agent).getAttribute('style')) ?? '';
    const found = /translate\(([-\d.]+)px(?:, ([-\d.]+)px)?\)/.exec(style);
    if (!found) throw new Error(`no place for ${agent.name}: ${style}`);
    return { x: Number(found[1]), y: Number(found[2] ?? 0) };
  }

  /** A world point in pixels of the box. */
  const screenOf = (x: number, y: number) => ({ x: x * cam.S + cam.ox, y: y * cam.S + cam.oy });
  /** Where the tag of a character standing at these feet is anchored: over its head. */
  const anchorFor = (feet: { x: number; y: number }) => screenOf(feet.x, feet.y - 28);
  const near = async (agent: Agent, point: { x: number; y: number }) => {
    const at = await anchorOf(agent);
    return Math.hypot(at.x - point.x, at.y - point.y);
  };

  const idle = async (...agents: Agent[]) =>
    expect
      .poll(async () => {
        const snap = await snapshotOf(page);
        return agents.every((a) => (snap.live.find((l) => l.agentId === a.id)?.activity ?? 'idle') === 'idle');
      }, { timeout: TIMEOUT })
      .toBe(true);

  beforeAll(async () => {
    ({ page, office } = suite);
    [ada, bora, cem] = office.agents as [Agent, Agent, Agent];
    const agents = (await snapshotOf(page)).agents;
    await page.locator('[data-agent-id][data-placed]').nth(agents.length - 1).waitFor({ state: 'attached', timeout: TIMEOUT });
    // The whole office at zoom 1: one scale, and the world's middle in the box's middle.
    await page.getByRole('button', { name: 'Tüm ofisi göster' }).click();
    const size = (await box().boundingBox())!;
    const S = Math.min(size.width / 704, size.height / 416);
    cam = { S, ox: size.width / 2 - 352 * S, oy: size.height / 2 - 208 * S };
    await page.evaluate(RECORDER);
  }, 90_000);

  it('zooms about the middle of the box with its button, and shows the whole office again with another', async () => {
    await seeText(page.locator('.office-legend'), '🖱️ Sürükle: gez · Tekerlek: yakınlaştır');
    const open = ROOM_LABELS.find((l) => l.text === 'Açık Ofis')!;
    const label = page.locator('.office-room', { hasText: open.text });
    const placeOf = async () => {
      const found = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec((await label.getAttribute('style')) ?? '')!;
      return { x: Number(found[1]), y: Number(found[2]) };
    };
    const size = (await box().boundingBox())!;
    const middle = { x: size.width / 2, y: size.height / 2 };
    const whole = await placeOf();
    expect(whole.x).toBeCloseTo(screenOf(open.x, open.y).x, 0);
    expect(whole.y).toBeCloseTo(screenOf(open.x, open.y).y, 0);
    await page.getByRole('button', { name: 'Yakınlaştır', exact: true }).click();
    const zoomed = { x: middle.x + 1.3 * (whole.x - middle.x), y: middle.y + 1.3 * (whole.y - middle.y) };
    await expect.poll(async () => Math.hypot((await placeOf()).x - zoomed.x, (await placeOf()).y - zoomed.y), { timeout: TIMEOUT }).toBeLessThan(0.2);
    await page.getByRole('button', { name: 'Tüm ofisi göster', exact: true }).click();
    await expect.poll(async () => Math.hypot((await placeOf()).x - whole.x, (await placeOf()).y - whole.y), { timeout: TIMEOUT }).toBeLessThan(0.2);
  });

  it('shows what an agent says in its bubble', async () => {
    // The task's end would cover the line at once, so it takes its time.
    await startTask(page, office, cem, 'Selam ver', '[[konus:Günaydın ofis!|sonra:2000]]');
    await sawBubble(cem, 'Günaydın ofis!');
    await idle(cem);
    // A chat's answer is said aloud too.
    await ok(page, 'chat', cem.id, 'Nasılsın?');
    await sawBubble(cem, 'Tamam, bitti.');
    await idle(cem);
  });

  it('celebrates a finished task', async () => {
    await startTask(page, office, cem, 'Basit iş', 'Sadece bitir.');
    await sawBubble(cem, 'Bitti! 🎉');
    await idle(cem);
  });

  it('sends a delegating agent to stand beside the colleague’s desk with the news', async () => {
    await startTask(page, office, ada, 'Devret', '[[ata:Bora]]');
    await seeAttribute(tag(ada), 'data-goal', 'visit');
    const desk = deskFor(bora)!;
    // On the tile left of the colleague's seat.
    const beside = anchorFor({ x: 16 * desk.x - 8, y: 16 * desk.y - 4 });
    await expect.poll(() => near(ada, beside), { timeout: TIMEOUT }).toBeLessThan(0.5);
    await sawBubble(ada, 'Bora, sana bir iş var!');
    // The stay ends 3.2 seconds after arriving, and the visitor goes back to its desk.
    await seeAttribute(tag(ada), 'data-goal', 'desk');
    await idle(ada, bora);
  });

  it('gathers a meeting’s participants in the meeting room', async () => {
    const people = [ada, bora, cem];
    // Every answer waits, so the meeting lasts while everyone walks there.
    await ok(page, 'startMeeting', 'Plan [[bekle:6000]]', people.map((a) => a.id));
    // The meeting room's floor: tiles 1 to 10 across, 13 to 24 down.
    const room = { left: screenOf(16, 208), right: screenOf(176, 400) };
    for (const agent of people) await seeAttribute(tag(agent), 'data-goal', 'meeting');
    await expect
      .poll(
        async () => {
          const at = await Promise.all(people.map(anchorOf));
          return at.every((p) => p.x > room.left.x && p.x < room.right.x && p.y > room.left.y && p.y < room.right.y);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await ok(page, 'stopAgent', ada.id);
    for (const agent of people) await seeAttribute(tag(agent), 'data-goal', 'desk');
  }, 40_000);

  it('shows names and spoken lines as text, never as markup', async () => {
    const first = '<b>Eve</b><img/src=x/onerror=window.__pwned=1>';
    const name = `${first} Ak`;
    const eve = await ok<Agent>(page, 'hireAgent', 'yazilim', { name, provider: 'openai', model: 'gpt-5-mini', autonomy: 'full', folderIds: [office.folder.id] });
    await page.locator(`[data-agent-id="${eve.id}"][data-placed]`).waitFor({ state: 'attached' });
    // The visitor greets the colleague by its first name.
    await startTask(page, office, ada, 'Devret', `[[ata:${name}]]`);
    await sawBubble(ada, `${first}, sana bir iş var!`);
    await idle(ada, eve);
    // Hovering shows the name tag.
    await expect.poll(() => near(eve, anchorFor(seatPx(deskFor(eve)!))), { timeout: TIMEOUT }).toBeLessThan(0.5);
    const at = await anchorOf(eve);
    const where = (await box().boundingBox())!;
    await page.mouse.move(where.x + at.x, where.y + at.y + 18 * cam.S);
    await seeText(tag(eve).locator('.office-name b'), name);
    await seeCount(page.locator('.office-overlay img, .office-overlay b b'), 0);
    expect(await page.evaluate('window.__pwned')).toBeUndefined();
    await page.mouse.move(where.x + 5, where.y + 5);
  });

  it('keeps one frame loop and one background through snapshot pushes, and paints anew for a new look', async () => {
    for (let i = 0; i < 8; i++) await ok(page, 'updateAgent', cem.id, { title: `Yazılımcı ${i}` });
    await seeAttribute(box(), 'data-loop-starts', '1');
    await seeAttribute(box(), 'data-backgrounds', '1');
    await ok(page, 'updateSettings', { officeTheme: 'neon' });
    await seeAttribute(box(), 'data-backgrounds', '2');
    await seeAttribute(box(), 'data-loop-starts', '2');
    for (let i = 0; i < 4; i++) await ok(page, 'updateAgent', cem.id, { title: `Tasarımcı ${i}` });
    await seeAttribute(box(), 'data-loop-starts', '2');
    await ok(page, 'updateSettings', { officeTheme: 'orvina' });
    await seeAttribute(box(), 'data-backgrounds', '3');
  });

  it('opens the drawer of an agent clicked in the office', async () => {
    // A long task keeps the agent in its chair instead of wandering off.
    await startTask(page, office, bora, 'Uzun iş', '[[bekle:8000]]');
    await expect.poll(() => near(bora, anchorFor(seatPx(deskFor(bora)!))), { timeout: TIMEOUT }).toBeLessThan(0.5);
    const at = await anchorOf(bora);
    const where = (await box().boundingBox())!;
    await page.mouse.click(where.x + at.x, where.y + at.y + 18 * cam.S);
    await seeCount(page.locator(`[data-agent-panel="${bora.id}"]`), 1);
  });

  it('flies an envelope for 1.4 seconds when one agent mails another, and the sender says so', async () => {
    await seeAttribute(box(), 'data-flights', '0');
    // The sender's task takes its time to end, or the end's "Bitti! 🎉" would cover the mail's line.
    await startTask(page, office, ada, 'Haber ver', '[[mesaj:Bora|sonra:2000]]');
    await sawBubble(ada, '✉️ Mesaj gönderdim');
    await seeAttribute(box(), 'data-flights', '0');
    const changes = (await page.evaluate('window.__flights')) as { value: string; at: number }[];
    const up = changes.findIndex((c) => c.value === '1');
    expect(up).toBeGreaterThanOrEqual(0);
    const down = changes[up + 1]!;
    expect(down.value).toBe('0');
    // Landed in the first frame after its 1,400 ms. The rise is written by the first frame after
    // the mail, which a loaded machine can hold back, so the span seen may come out a little short.
    expect(down.at - changes[up]!.at).toBeGreaterThanOrEqual(1_200);
    expect(down.at - changes[up]!.at).toBeLessThan(2_500);
    await idle(ada, bora);
  });
});
