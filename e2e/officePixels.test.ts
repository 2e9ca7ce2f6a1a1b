import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, THEMES } from '../src/renderer/src/office/palette.js';
import { ok } from './pendingWork.js';
import { seeAttribute } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

type Rgb = [number, number, number];

const rgbOf = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;

/** Local times; the browser runs in the same time zone as this process. */
const at = (hour: number, minute = 0) => new Date(2026, 5, 15, hour, minute);

describe('the office as painted', () => {
  let signedIn: SignedIn;
  let page: Page;
  let cam: { S: number; ox: number; oy: number };

  const box = () => page.locator('[data-page="office"] .office-box');

  /** The colour of the canvas's device pixel that covers a world point. */
  function pixelAt(wx: number, wy: number): Promise<Rgb> {
    const x = Math.floor(wx * cam.S + cam.ox);
    const y = Math.floor(wy * cam.S + cam.oy);
    return page.evaluate(`(() => {
      const canvas = document.querySelector('.office-canvas');
      return [...canvas.getContext('2d').getImageData(${x}, ${y}, 1, 1).data.slice(0, 3)];
    })()`) as Promise<Rgb>;
  }

  /** Lets the loop paint at least one frame with what was just changed. */
  const nextFrames = () => page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');

  beforeAll(async () => {
    signedIn = await signedInPage({});
    page = signedIn.page;
    // The clock has to be in place before the page's scripts run: load the page again under it.
    await page.clock.install({ time: at(22) });
    await page.reload();
    await page.locator('[data-page="office"] .office-box[data-loop-starts]').waitFor();
    // The whole office at zoom 1: one scale, and the world's middle in the box's middle.
    await page.getByRole('button', { name: 'Tüm ofisi göster' }).click();
    const size = (await box().boundingBox())!;
    const S = Math.min(size.width / 704, size.height / 416);
    cam = { S, ox: size.width / 2 - 352 * S, oy: size.height / 2 - 208 * S };
    await nextFrames();
  }, 60_000);

  afterAll(async () => {
    await signedIn?.close();
  });

  describe('the wall in every look', () => {
    // The first look is the one shown at the start; each switch after it paints one more background.
    it.each(THEMES.map((theme, i) => [theme.id, theme.palette.wall ?? BASE.wall, i + 1] as const))(
      '%s paints the top wall in %s',
      async (id, wall, backgrounds) => {
        await ok(page, 'updateSettings', { officeTheme: id });
        await seeAttribute(box(), 'data-backgrounds', String(backgrounds));
        await nextFrames();
        // Between the bookshelf below and the first window to the right, clear of the panel lines.
        expect(await pixelAt(20.5, 20.5)).toEqual(rgbOf(wall));
      },
    );
  });

  describe('the sky in the windows', () => {
    // The first window of the top wall, and its horizon at 58% of its height.
    const window0 = { x: 67, y: 9, w: 58, h: 28 };
    const horizon = 25;

    it.each([
      ['night', at(22), { top: '#040b22', bottom: '#0d2557' }],
      ['dusk', at(18, 30), { top: '#3b3f9e', bottom: '#f0a2b8' }],
      ['day', at(12), { top: '#5aaeff', bottom: '#cfe8ff' }],
      ['dusk again in the morning', at(7, 10), { top: '#3b3f9e', bottom: '#f0a2b8' }],
    ])('shows the %s sky at the top of a window', async (_case, time, sky) => {
      await page.clock.setSystemTime(time);
      expect(await page.evaluate('new Date().getHours()')).toBe(time.getHours());
      await nextFrames();
      // The top row of window 0, away from its frame, its middle bar, its glints and the stars of that row.
      const wx = window0.x + 20.5;
      const py = Math.ceil(window0.y * cam.S + cam.oy);
      const wy = (py + 0.5 - cam.oy) / cam.S;
      expect(wy).toBeLessThan(window0.y + 1);
      // The gradient runs from the top colour at the window's top to the bottom colour at the horizon.
      const t = (wy - window0.y) / (horizon - window0.y);
      const top = rgbOf(sky.top);
      const bottom = rgbOf(sky.bottom);
      const expected = top.map((c, i) => c + (bottom[i]! - c) * t);
      const seen = await pixelAt(wx, wy);
      seen.forEach((c, i) => expect(Math.abs(c - expected[i]!)).toBeLessThanOrEqual(3));
    });
  });
});
