/*
 * Checks how the signed-in page really comes out in Chromium: computed styles, the font faces
 * behind its text, canvas pixels and the icon the server hands out. The setup starts a fake model
 * server, a host pointed at it and an office with two agents, and all the tests share that one
 * page. They run in order and leave traces: the dark scheme stored by the first test stays for the
 * later ones, while the board test puts the office theme back. Code inside an `evaluate` callback
 * runs in the browser, so it gets its values as arguments and returns plain data to be asserted
 * here.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Task } from '../src/shared/records.js';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { STATUS_ICON } from '../src/renderer/src/office/tagLook.js';
import { screen, type PageScope } from './browser.js';
import { askingOffice, commandingModel, ok, snapshotOf, taskThatAsks, type AskingOffice } from './pendingWork.js';
import { seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The styles of the page as the tests read them (the test code has no DOM types).
interface Styled {
  display: string;
  color: string;
  backgroundColor: string;
  textOverflow: string;
  whiteSpace: string;
  borderLeftWidth: string;
  borderBottomWidth: string;
  borderLeftColor: string;
}
/**
 * Exists for the type checker alone: the callbacks that cast to it run in the browser, where
 * `getComputedStyle` is a real global.
 */
type Scope = typeof globalThis & { getComputedStyle(el: unknown, pseudo?: string): Styled };

/** The faces that Chromium drew an element's text with, by family. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  // A computed `font-family` lists only candidates. The DevTools protocol tells which faces
  // supplied the glyphs, and such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to start until the DOM domain is enabled, so these two calls keep
    // this order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    // The font check polls this function, and each call opens a session of its own; detaching in
    // `finally` keeps them from piling up, also when a lookup throws.
    await cdp.detach();
  }
}

describe('the finish of the page in Chromium', () => {
  let fake: FakeOpenAI;
  let signedIn: SignedIn;
  let page: Page;
  let office: AskingOffice;

  beforeAll(async () => {
    // The fake server comes first because the host is given its address when it starts.
    fake = await commandingModel();
    signedIn = await signedInPage({ ORVINA_OPENAI_URL: fake.url });
    page = signedIn.page;
    // Agents on a provider whose logo takes the colour of the text around it.
    office = await askingOffice(page, ['Ada Demir', 'Bora Çelik']);
    // The badge shows that the office has been drawn with its agents, so no test starts on a
    // half-loaded page.
    await page.locator('.office-badge[title="ChatGPT"]').first().waitFor({ timeout: 10_000 });
  }, 60_000);

  afterAll(async () => {
    // If the setup failed halfway, these are still undefined; the optional calls let the rest be
    // closed without hiding the first error.
    await signedIn?.close();
    await fake?.stop();
  });

  it('in the dark scheme a provider badge still shows its logo, dark on its white tile', async () => {
    // The choice is written to storage and takes effect through the reload; the `data-theme` check
    // below proves that it did before any colour is read.
    await page.evaluate(() => (globalThis as PageScope).localStorage.setItem('orvina-theme', 'dark'));
    await page.reload();
    await screen(page, 'frame').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { document: { documentElement: { dataset: { theme?: string } } } }).document.documentElement.dataset.theme)).toBe('dark');
    const badge = page.locator('.office-badge[title="ChatGPT"]').first();
    await badge.waitFor({ timeout: 10_000 });
    // The tile is the badge's background and the logo is the `color` its svg ends up with. A light
    // text colour inherited from the dark scheme would vanish on the white tile.
    const [tile, logo] = await Promise.all([
      badge.evaluate((el) => (globalThis as Scope).getComputedStyle(el).backgroundColor),
      badge.locator('svg').evaluate((el) => (globalThis as Scope).getComputedStyle(el).color),
    ]);
    expect(tile).toBe('rgb(255, 255, 255)');
    expect(logo).toBe('rgb(19, 26, 43)');
  });

  it('a long task title on the plain board ends in an ellipsis instead of a cut letter', async () => {
    // 48 characters, six times 19 and a last 6 make 168, meant to be wider than the row.
    const title = `Çeyrek sonu satış raporunu bölgelere göre ayır, ${'grafikleri ekle ve '.repeat(6)}özetle`;
    await ok<Task>(page, 'createTask', { title, description: 'uzun', assigneeId: office.agents[0]!.id, priority: 'normal' }, false);
    await ok(page, 'updateSettings', { officeTheme: 'sade' });
    const row = page.locator('.sade-row', { hasText: 'Çeyrek sonu' }).locator('strong');
    // An ellipsis is only painted: the element's text stays the full title, so this match holds
    // although the row looks cut.
    await seeText(row, title);
    const shown = await row.evaluate((el) => {
      const style = (globalThis as Scope).getComputedStyle(el);
      const box = el as unknown as { scrollWidth: number; clientWidth: number };
      // `text-overflow` has no effect on an inline element, hence the check of `display`. `cut`
      // proves that the title really overflows here; without it the styles could be right and no
      // ellipsis be drawn.
      return { display: style.display, overflow: style.textOverflow, wrap: style.whiteSpace, cut: box.scrollWidth > box.clientWidth };
    });
    expect(shown).toEqual({ display: 'block', overflow: 'ellipsis', wrap: 'nowrap', cut: true });
    // The later tests need the canvas office again, so the theme is set back and the plain board
    // has to be gone before the next one starts.
    await ok(page, 'updateSettings', { officeTheme: 'orvina' });
    await seeCount(page.locator('.sade'), 0);
  });

  it('draws the interface’s emoji in colour with the shipped face', async () => {
    const legend = page.locator('.office-legend');
    await seeText(legend, '🖱️ Sürükle: gez · Tekerlek: yakınlaştır');
    // A web font loads only once text needs it, and a fallback may be drawn until then, so the
    // faces are asked for repeatedly.
    await expect.poll(() => facesOf(page, '.office-legend'), { timeout: 10_000 }).toContain('Noto Color Emoji');

    // Each symbol painted in black ink in the body's own font list: a colour glyph brings pixels of
    // its own colours, where a face without the symbol leaves a blank or an empty box in the ink.
    const symbols = ['🖱️', ...Object.values(STATUS_ICON), '🎉', '✉️'];
    const coloured = await page.evaluate(async (list) => {
      interface Paint {
        font: string;
        fillStyle: string;
        textBaseline: string;
        fillText(text: string, x: number, y: number): void;
        getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
      }
      const scope = globalThis as unknown as {
        document: {
          body: unknown;
          fonts: { load(font: string, text: string): Promise<unknown> };
          createElement(tag: 'canvas'): { width: number; height: number; getContext(kind: '2d'): Paint | null };
        };
        getComputedStyle(el: unknown): { fontFamily: string };
      };
      const family = scope.getComputedStyle(scope.document.body).fontFamily;
      const counts: Record<string, number> = {};
      for (const symbol of list) {
        // Canvas text does not wait for fonts. Loading with the symbol as sample text fetches the
        // faces whose range covers it; otherwise the first drawing could use a fallback.
        await scope.document.fonts.load(`32px ${family}`, symbol);
        const canvas = scope.document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext('2d')!;
        ctx.font = `32px ${family}`;
        ctx.fillStyle = '#000000';
        ctx.textBaseline = 'top';
        // Starting at 4, a 32px glyph ends near 36, which leaves about 12 pixels of the 48 for
        // glyphs wider than the font size.
        ctx.fillText(symbol, 4, 4);
        const data = ctx.getImageData(0, 0, 48, 48).data;
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
          // The alpha limit drops soft edges, and the sum drops the ink: black gives 0, while a
          // yellow of 255, 204, 0 gives 459 and counts.
          if (a > 200 && r + g + b > 150) count += 1;
        }
        counts[symbol] = count;
      }
      return counts;
    }, symbols);
    // 50 of the 2304 pixels are enough to tell a colour glyph from stray ones. The symbol is
    // passed as the message, so a failure names it.
    for (const symbol of symbols) expect(coloured[symbol], symbol).toBeGreaterThan(50);
  });

  it('paints a waiting agent’s status dot on the canvas, and draws the corner of its tool line instead of writing a symbol that no shipped face has', async () => {
    // The agent stays waiting until the permission is answered further down, so the dot has to be
    // looked for before that.
    const request = await taskThatAsks(page, office, office.agents[1]!, 'k');
    // While it waits, its status dot is painted on the canvas over its head: white inside the ring.
    await expect
      .poll(
        () =>
          page.evaluate((id) => {
            const doc = (globalThis as unknown as { document: { querySelector(s: string): { style: { transform: string } } & { getContext(k: '2d'): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } } } }).document;
            // The agent's element is placed by an inline transform, which gives the position to
            // look at. Until it has one, null keeps the poll going.
            const found = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(doc.querySelector(`[data-agent-id="${id}"]`).style.transform);
            if (!found) return null;
            // The dot is sought 8 pixels left of and 14 above that position: translate(120.4px,
            // 200px) reads pixel 112, 186. The numbers go to the canvas unscaled, which fits one
            // device pixel per CSS pixel.
            const [x, y] = [Math.round(Number(found[1]) - 8), Math.round(Number(found[2]) - 14)];
            return [...doc.querySelector('.office-canvas').getContext('2d').getImageData(x, y, 1, 1).data.slice(0, 3)];
          }, office.agents[1]!.id),
        { timeout: 10_000 },
      )
      .toEqual([255, 255, 255]);
    await ok(page, 'answerPermission', request.id, true);
    // Allowing the request lets the tool run. Its log entry must exist before the drawer is
    // searched for a tool line; a task not found yet gives undefined and is polled again.
    await expect.poll(async () => (await snapshotOf(page)).tasks.find((t) => t.id === request.taskId)?.logs.some((l) => l.kind === 'tool'), { timeout: 15_000 }).toBe(true);
    await page.locator('.side-office .side-row[title^="Bora Çelik — "]').click();
    const drawer = page.locator(`[data-agent-panel="${office.agents[1]!.id}"]`);
    await drawer.getByRole('tab', { name: 'Canlı iş', exact: true }).click();
    const glyph = drawer.locator('.agent-log-tool .agent-glyph').first();
    await seeText(glyph, '⎿');
    const drawn = await glyph.evaluate((el) => {
      const scope = globalThis as Scope;
      // The symbol stays in the text but is transparent, and the visible corner is the left and
      // bottom border of `::before`.
      const corner = scope.getComputedStyle(el, '::before');
      return { text: scope.getComputedStyle(el).color, left: corner.borderLeftWidth, bottom: corner.borderBottomWidth, ink: corner.borderLeftColor };
    });
    expect(drawn.text).toBe('rgba(0, 0, 0, 0)');
    expect(drawn).toMatchObject({ left: '1px', bottom: '1px' });
    // A border without a colour of its own takes the text colour, which is transparent here, and
    // the corner would disappear with the symbol.
    expect(drawn.ink).not.toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Escape');
  });

  it('answers the browser’s own icon address with the mark', async () => {
    const icon = await page.evaluate(async () => {
      const answer = await fetch('/favicon.ico');
      const image = new (globalThis as unknown as { Image: new () => { src: string; naturalWidth: number; decode(): Promise<void> } }).Image();
      image.src = '/favicon.ico';
      // `decode` rejects when the bytes are no usable image, so a page answered with status 200 in
      // the icon's place would not pass.
      await image.decode();
      return { status: answer.status, type: answer.headers.get('content-type'), drawn: image.naturalWidth > 0 };
    });
    expect(icon).toEqual({ status: 200, type: 'image/svg+xml', drawn: true });
    const linked = await page.evaluate(async () => {
      const link = (globalThis as unknown as { document: { querySelector(s: string): { href: string } | null } }).document.querySelector('link[rel="icon"]');
      // A missing link gives 0, which fails the comparison below instead of throwing inside the
      // page.
      return link ? (await fetch(link.href)).status : 0;
    });
    expect(linked).toBe(200);
  });
});
