/*
 * Walks the guided tour in a real page and measures where its ring and its tip stand against the
 * elements they point at. The tests share one page and build on each other: the first finishes the
 * tour and so stores `tourDone`, the second relies on that value, and the third leaves the tour
 * open at its welcome, where the fourth picks it up. The window size matters too, since the last
 * test measures against a height of 900 px.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { signedInPage, type SignedIn } from './signedIn.js';
import { askingOffice, commandingModel, ok, snapshotOf, taskThatAsks } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

const WELCOME = "Orvina One'a hoş geldin";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Allows for fractional pixels in the layout: 100 and 101.5 count as equal, 100 and 102 do not.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;

describe('the guided tour in the frame', () => {
  let fake: FakeOpenAI;
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    fake = await commandingModel();
    office = await signedInPage({ ORVINA_OPENAI_URL: fake.url });
    page = office.page;
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    await fake?.stop();
  });

  const tip = () => page.locator('.tour-tip');
  const title = () => tip().locator('.tour-title');
  const count = () => tip().locator('.tour-count');
  const press = (label: string) => tip().getByRole('button', { name: label, exact: true }).click();
  const box = async (selector: string): Promise<Rect> => (await page.locator(selector).boundingBox())!;

  /** Waits until the ring stands 4 px outside the anchor on every side. */
  async function ringAround(anchor: string): Promise<Rect> {
    // Kept outside the poll so that the caller gets the rectangle from the round that matched, not
    // a later measurement.
    let target: Rect | undefined;
    await expect
      .poll(
        async () => {
          // Measured anew in each round, as scrolling or resizing may still be moving the anchor.
          // An anchor at x 100 with width 50 needs a ring at x 96 with width 58.
          target = await box(`[data-tour="${anchor}"]`);
          const ring = await page.locator('.tour-ring').boundingBox();
          return (
            !!ring &&
            near(ring.x, target.x - 4) &&
            near(ring.y, target.y - 4) &&
            near(ring.width, target.width + 8) &&
            near(ring.height, target.height + 8)
          );
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    return target!;
  }

  it('starts when the setting asks for it and walks from the welcome to "Bitir"', async () => {
    // Leaves the office page first, so the later check that `nav-office` is current shows that the
    // tour itself switched the page.
    await page.locator('[data-tour="nav-tasks"]').click();
    await seeCount(tip(), 0);
    await ok(page, 'updateSettings', { tourDone: false });

    await seeText(title(), WELCOME);
    await seeCount(page.locator('.tour-dim'), 1);
    // The welcome is not one of the twelve steps and carries no count.
    await seeCount(count(), 0);
    await press('Turu başlat');

    await seeText(title(), 'Ana sayfa');
    await seeText(count(), '1 / 12');
    const nav = await ringAround('nav-office');
    const beside = await tip().boundingBox();
    // The tip of a menu entry stands to its right with a gap of 14 px.
    expect(near(beside!.x, nav.x + nav.width + 14)).toBe(true);

    await press('Devam');
    await seeText(title(), 'İşi buradan ver');
    await seeAttribute(page.locator('[data-tour="nav-office"]'), 'aria-current', 'page');
    await ringAround('composer');
    await press('Geri');
    await seeText(count(), '1 / 12');

    // "Geri" went back to step 1, so these nine presses end at step 10.
    for (let step = 2; step <= 10; step += 1) await press('Devam');
    await seeText(title(), 'Kullanım sınırları');
    await seeText(count(), '10 / 12');
    const usage = await ringAround('usage');
    const below = (await tip().boundingBox())!;
    expect(near(below.y, usage.y + usage.height + 14)).toBe(true);
    // In the top bar the tip hangs 14 px below its target instead, with the right edges in line.
    expect(near(below.x + below.width, usage.x + usage.width)).toBe(true);

    // A narrower window shifts the usage button to the left, and the ring has to follow it while
    // the step stays open.
    await page.setViewportSize({ width: 1200, height: 800 });
    const moved = await ringAround('usage');
    expect(moved.x).toBeLessThan(usage.x);
    // Restores the size that the last test's limit of 900 px depends on.
    await page.setViewportSize({ width: 1440, height: 900 });

    await press('Devam');
    await press('Devam');
    await seeText(title(), 'Ayarlar');
    await seeText(count(), '12 / 12');
    await press('Bitir');
    await seeCount(tip(), 0);
    await expect.poll(async () => (await snapshotOf(page)).settings.tourDone).toBe(true);
  });

  it('"Yardım" shows it again from the welcome; skipping it leaves the setting as it was', async () => {
    await page.getByRole('button', { name: 'Yardım', exact: true }).click();
    await seeText(title(), WELCOME);
    await press('Tümünü atla');
    await seeCount(tip(), 0);
    // Still true from the finished tour of the first test; opening it through "Yardım" must not
    // reset it.
    expect((await snapshotOf(page)).settings.tourDone).toBe(true);
  });

  it('gives way to a permission request and comes back from the welcome once it is answered', async () => {
    // Hides the outer `office`: this one holds the agents that can ask for permission, not the
    // signed-in session.
    const office = await askingOffice(page, ['Ada Demir']);
    await page.getByRole('button', { name: 'Yardım', exact: true }).click();
    await press('Turu başlat');
    await press('Devam');
    await seeText(count(), '2 / 12');

    await taskThatAsks(page, office, office.agents[0]!, 'a');
    await seeCount(page.locator('.perm-dialog'), 1);
    // The dialog and the tour are never shown together here, so the tip has to be gone while the
    // request is open.
    await seeCount(tip(), 0);

    await page.waitForTimeout(800);
    await page.locator('.perm-dialog').getByRole('button', { name: 'İzin verme', exact: true }).click();
    await seeCount(page.locator('.perm-dialog'), 0);
    // The tour had reached step 2 but starts over. It is left open on purpose for the next test.
    await seeText(title(), WELCOME);
    await seeCount(count(), 0);
  });

  it('brings a target that the side menu has scrolled away into view before it rings it', async () => {
    // Eight agents push the folders' entry below the window's bottom edge.
    const have = (await snapshotOf(page)).agents.length;
    // Hires just as many as are missing: with 3 agents present, i runs from 3 to 7 and adds five.
    for (let i = have; i < 8; i += 1) await ok(page, 'hireAgent', 'yazilim', { name: `Yardımcı ${i + 1}` });
    await seeCount(page.locator('[data-tour="agents"] .side-row'), 8);
    const below = await box('[data-tour="projects"]');
    // Makes sure the entry really is out of sight first; otherwise the test would pass without any
    // scrolling.
    expect(below.y + below.height).toBeGreaterThan(900);

    // The tour that came back after the permission request stands at its welcome.
    await seeText(title(), WELCOME);
    await press('Turu başlat');
    // "Turu başlat" opens step 1, and eight presses lead to step 9.
    for (let step = 1; step < 9; step += 1) await press('Devam');
    await seeText(title(), 'Projeler');
    const shown = await ringAround('projects');
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(900);
    const ring = (await page.locator('.tour-ring').boundingBox())!;
    // The ring reaches 4 px beyond its target, so it may end at 904 when the target ends at 900.
    expect(ring.y + ring.height).toBeLessThanOrEqual(900 + 4);
    await press('Tümünü atla');
  }, 40_000);
});
