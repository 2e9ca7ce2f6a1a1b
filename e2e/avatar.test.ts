import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AgentLook } from '../src/shared/templates.js';
import { ok } from './pendingWork.js';
import { signedInPage, type SignedIn } from './signedIn.js';

const LOOK: AgentLook = { skin: '#f6d3b3', hair: '#5a3825', hairStyle: 0, shirt: '#2f6fed', pants: '#1b2540', accessory: 'none' };
const EYES = '#141a33';
const SHOES = '#151a2e';
const OUTLINE = '#0a1024';

/** Rows of the canvas: "#rrggbb" for an opaque pixel, null for a transparent one, "rgba(...)" otherwise. */
type Pixels = (string | null)[][];

interface PageCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } | null;
}

function pixelsOf(canvas: Locator): Promise<Pixels> {
  return canvas.evaluate((element) => {
    const c = element as unknown as PageCanvas;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!data) throw new Error('no 2D context');
    const hex = (v: number) => v.toString(16).padStart(2, '0');
    return Array.from({ length: c.height }, (_, y) =>
      Array.from({ length: c.width }, (_, x) => {
        const at = (y * c.width + x) * 4;
        const [red, green, blue, alpha] = [data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!];
        if (alpha === 0) return null;
        if (alpha === 255) return `#${hex(red)}${hex(green)}${hex(blue)}`;
        return `rgba(${red},${green},${blue},${alpha})`;
      }),
    );
  });
}

// The painting's pixel (x, y) sits at (x + 1, y + 1) of the outlined canvas: the eyes are painted
// on columns 6 and 9, rows 6 and 7.
const eyesOpen = (p: Pixels) => p[7]![7] === EYES && p[7]![10] === EYES;

/** A reading taken while the eyes are open; the avatar blinks every few seconds for 150 ms. */
async function openEyedReading(canvas: Locator): Promise<Pixels> {
  let reading = await pixelsOf(canvas);
  for (let tries = 0; tries < 50 && !eyesOpen(reading); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    reading = await pixelsOf(canvas);
  }
  return reading;
}

/** Watches the canvas on every display frame for up to `ms` and says whether it ever showed closed eyes. */
function seesBlink(page: Page, selector: string, ms: number): Promise<boolean> {
  return page.evaluate(
    ([sel, limit]) =>
      new Promise<boolean>((resolve) => {
        const scope = globalThis as unknown as {
          document: { querySelector(s: string): PageCanvas | null };
          requestAnimationFrame(callback: (time: number) => void): number;
        };
        let start: number | undefined;
        const look = (time: number) => {
          start ??= time;
          const data = scope.document.querySelector(sel)?.getContext('2d')?.getImageData(7, 7, 1, 2).data;
          // Closed: skin where the upper eye pixel was, the eye colour on the row below.
          if (data && data[0] === 0xf6 && data[1] === 0xd3 && data[2] === 0xb3 && data[4] === 0x14 && data[5] === 0x1a && data[6] === 0x33) {
            resolve(true);
            return;
          }
          if (time - start > limit) resolve(false);
          else scope.requestAnimationFrame(look);
        };
        scope.requestAnimationFrame(look);
      }),
    [selector, ms] as const,
  );
}

describe('an agent avatar in the page', () => {
  let signedIn: SignedIn;
  let page: Page;
  const selector = '.side [data-tour="agents"] .side-row[title^="Ece Kaya"] canvas';
  const avatar = () => page.locator(selector);

  beforeAll(async () => {
    signedIn = await signedInPage({});
    page = signedIn.page;
    await ok(page, 'hireAgent', 'yazilim', { name: 'Ece Kaya', look: LOOK });
    await avatar().waitFor({ timeout: 10_000 });
  });

  afterAll(async () => {
    await signedIn?.close();
  });

  it('is an 18 by 26 canvas shown 26 px high in the side menu', async () => {
    expect(await avatar().evaluate((el) => [(el as unknown as PageCanvas).width, (el as unknown as PageCanvas).height])).toEqual([18, 26]);
    const box = await avatar().boundingBox();
    expect([box?.width, box?.height]).toEqual([18, 26]);
  });

  it('paints the standing figure facing down with its eyes, shoes and outline', async () => {
    const p = await openEyedReading(avatar());
    expect([p[7]![7], p[8]![7], p[7]![10], p[8]![10]]).toEqual([EYES, EYES, EYES, EYES]);
    expect([p[7]![8], p[7]![9]]).toEqual([LOOK.skin, LOOK.skin]);
    for (const y of [23, 24]) expect(p[y]!.slice(6, 12)).toEqual(Array(6).fill(SHOES));
    expect(p[25]!.slice(6, 12)).toEqual(Array(6).fill(OUTLINE));
    // The outline touches the drawing on its sides only: corners that meet it diagonally stay clear.
    expect([p[23]![5], p[23]![12], p[18]![3]]).toEqual([OUTLINE, OUTLINE, OUTLINE]);
    expect([p[25]![5], p[25]![12], p[19]![3], p[0]![0]]).toEqual([null, null, null, null]);
  });

  it('blinks within a few seconds', async () => {
    // The first blink comes 2 s after the avatar appears, the next ones at most 5.5 s apart.
    expect(await seesBlink(page, selector, 6_500)).toBe(true);
  }, 15_000);
});
