/*
 * Measures boxes and computed styles of several pages in one shared office, once for every pairing
 * of window size and colour scheme. The setup first measures the wizard's preview, because the
 * wizard shows only while the office is being prepared. Each view then sets its size and scheme
 * and runs the same tests on the same page. Those tests open the page they need themselves, and
 * the dialog test closes what it opened, since anything left open would carry over into the next
 * view.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEREM, SIZES, lookedOffice, type LookedOffice, type Scheme, type Size } from './lookedOffice.js';
import { seeCount } from './see.js';

// How the pages lie out in Chromium at the smallest window the application allows and at a common
// desktop one, in both colour schemes: what only a real layout engine shows.

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}
type Scope = typeof globalThis & { getComputedStyle(el: unknown): Record<string, string> };
type Measured = { getBoundingClientRect(): { toJSON(): Rect }; scrollWidth: number; clientWidth: number };

/**
 * A `DOMRect` keeps its values in getters, which are lost on the way out of the browser; `toJSON`
 * turns it into a plain object. Positions are relative to the viewport.
 */
const rectOf = (locator: Locator) => locator.evaluate((el) => (el as unknown as Measured).getBoundingClientRect().toJSON() as Rect);
/**
 * Unlike `rectOf`, this does not wait for a match: with no element it returns an empty list at
 * once, so callers first wait for what they measure.
 */
const rectsOf = (locator: Locator) => locator.evaluateAll((list) => list.map((el) => (el as unknown as Measured).getBoundingClientRect().toJSON() as Rect));
/**
 * The comparisons are strict, so boxes that only touch do not meet: a right edge at 100 and a left
 * edge at 100 give false.
 */
const meets = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** What makes a control look like the kit's: the box, its edges and its colours. */
const KIT_LOOK = ['borderTopWidth', 'borderTopStyle', 'borderTopColor', 'borderTopLeftRadius', 'paddingLeft', 'backgroundColor', 'color', 'fontSize', 'height'];
/**
 * `cursor` is read besides the listed properties because it rightly differs between a text field
 * and a select; the caller splits it off before comparing.
 */
const lookOf = (locator: Locator) =>
  locator.evaluate((el, keys) => {
    const style = (globalThis as Scope).getComputedStyle(el);
    return Object.fromEntries([...keys.map((k) => [k, style[k]]), ['cursor', style.cursor]]);
  }, KIT_LOOK);

const VIEWS: [string, Size, Scheme][] = [
  ['smallest, light', SIZES.smallest, 'light'],
  ['smallest, dark', SIZES.smallest, 'dark'],
  ['desktop, light', SIZES.desktop, 'light'],
  ['desktop, dark', SIZES.desktop, 'dark'],
];

describe('the pages laid out in Chromium', () => {
  let office: LookedOffice;
  let page: Page;
  /** The first office look's preview, width over height, at each window size while the wizard showed. */
  const previews: Record<string, number> = {};

  beforeAll(async () => {
    // The callback gets the page while the wizard still shows, which is the only chance to measure
    // its preview.
    office = await lookedOffice(async (wizard) => {
      await wizard.reload();
      await wizard.getByRole('button', { name: 'Devam', exact: true }).click();
      const preview = wizard.locator('.setup-look-first canvas.setup-preview');
      await preview.waitFor({ timeout: 15_000 });
      for (const [name, size] of Object.entries(SIZES)) {
        await wizard.setViewportSize(size);
        const { width, height } = await rectOf(preview);
        previews[name] = width / height;
      }
    });
    page = office.page;
  }, 90_000);

  afterAll(async () => {
    await office?.close();
  });

  it('the wizard’s first office look keeps its picture’s proportions beside its text', () => {
    // 44 / 26 is about 1.692, the same ratio as the 704 by 416 world of the office; two digits
    // allow a difference below 0.005.
    for (const name of Object.keys(SIZES)) expect(previews[name], name).toBeCloseTo(44 / 26, 2);
  });

  describe.each(VIEWS)('%s', (_, size, scheme) => {
    beforeAll(async () => {
      await office.view(size, scheme);
    }, 30_000);

    // A function, because `page` is still undefined while the tests are being collected.
    const card = (id: string) => page.locator(`[data-account="${id}"]`);

    it.each([
      ['the task board’s search and agent filter', 'Görevler', '.tb-toolbar'],
      ['an API key’s monthly budget and an account’s plan', 'Ayarlar', '.claudeAccounts'],
    ] as const)('a text field looks like the select beside it: %s', async (_, pageName, within) => {
      await office.open(pageName);
      const area = page.locator(within);
      const [input, select] = [area.locator('input.k-input').first(), area.locator('select.k-select').first()];
      await input.waitFor({ timeout: 10_000 });
      const [field, choice] = [await lookOf(input), await lookOf(select)];
      const { cursor, ...fieldLook } = field;
      const { cursor: _cursor, ...choiceLook } = choice;
      expect(fieldLook).toEqual(choiceLook);
      // Two controls without any border would be equal as well, so the border itself is checked
      // too.
      expect(fieldLook.borderTopStyle).toBe('solid');
      expect(cursor).toBe('text');
    });

    it('an account card keeps all its buttons on one line, and the budget stays beside its label', async () => {
      await office.open('Ayarlar');
      const actions = card(office.spareId).locator('.acc-actions > *');
      // The list of rectangles does not wait, so this button has to be there first; measured
      // earlier, the row could lack some of its buttons.
      await seeCount(card(office.spareId).getByRole('button', { name: 'Şimdi bunu kullan', exact: true }), 1);
      // Centres are compared, so buttons of different heights still count as one line, and
      // rounding takes up fractions: 99.8 and 100.2 both become 100. An empty row gives size 0 and
      // fails as well.
      const tops = new Set((await rectsOf(actions)).map((r) => Math.round(r.top + r.height / 2)));
      expect(tops.size).toBe(1);

      const budget = card(office.keyId).locator('.acc-budget');
      const [label, input, note] = await Promise.all([budget.locator('span').first(), budget.locator('input'), budget.locator('.acc-note')].map(rectOf));
      expect(label!.height, 'one line').toBeLessThan(24);
      expect(note!.height, 'one line').toBeLessThan(24);
      // Both texts may be on one line and the field still sit below its label; centres less than 2
      // pixels apart rule that out.
      expect(Math.abs(label!.top + label!.height / 2 - (input!.top + input!.height / 2))).toBeLessThan(2);
    });

    it('a task card’s foot keeps who handed the task on in one line, unclipped', async () => {
      await office.open('Görevler');
      const giver = page.locator('.tb-giver', { hasText: 'Kerem verdi' });
      await giver.waitFor({ timeout: 10_000 });
      // A flex item is one box however its text wraps: its text's line boxes tell the lines.
      const shown = await giver.evaluate((el) => {
        const box = el as unknown as Measured;
        const range = (globalThis as unknown as { document: { createRange(): { selectNodeContents(n: unknown): void; getClientRects(): ArrayLike<Rect> } } }).document.createRange();
        range.selectNodeContents(el);
        // Each line of text has its own rectangle: tops at 310 and 326 would make two lines, while
        // several rectangles at the same top count once.
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        return { lines, cut: box.scrollWidth > box.clientWidth };
      });
      expect(shown).toEqual({ lines: 1, cut: false });
    });

    it('the cost chart’s day numbers never run into each other, and today’s is shown', async () => {
      await office.open('Raporlar');
      const days = page.locator('.rp-col-day');
      // The count is awaited because `evaluateAll` would take whatever columns exist at that
      // moment.
      await seeCount(days, 30);
      // A number hidden through `visibility` keeps its box, so it is told apart by its style and
      // left out of the overlap check.
      const shown = await days.evaluateAll((list) =>
        list.map((el) => ({ ...(el as unknown as Measured).getBoundingClientRect().toJSON(), seen: (globalThis as Scope).getComputedStyle(el).visibility === 'visible' }) as Rect & { seen: boolean }),
      );
      expect(shown.at(-1)!.seen).toBe(true);
      const seen = shown.filter((d) => d.seen);
      // Hiding nearly all the numbers would also prevent overlaps, so at least ten of the thirty
      // have to remain.
      expect(seen.length).toBeGreaterThanOrEqual(10);
      // More than one pixel must separate neighbours: if one number ends at 40, the next has to
      // start beyond 41.
      for (let i = 1; i < seen.length; i += 1) expect(seen[i]!.left, `day ${i}`).toBeGreaterThan(seen[i - 1]!.right + 1);
    });

    /** Waits until the open dialog's buttons are clear of every toast, while at least one shows. */
    const seeButtonsClear = async (dialog: Locator) => {
      await dialog.waitFor({ timeout: 10_000 });
      await expect
        .poll(
          async () => {
            const toasts = await rectsOf(page.locator('.toasts-item'));
            const buttons = await rectsOf(dialog.getByRole('button'));
            // With no toast no button could be covered and the count would be 0. The string never
            // equals 0, so a toast that has already gone fails the check instead of passing it.
            if (toasts.length === 0) return 'no toast';
            return buttons.filter((b) => toasts.some((t) => meets(t, b))).length;
          },
          { timeout: 3000 },
        )
        .toBe(0);
    };

    it('a toast that shows while a dialog opens leaves the dialog’s buttons in sight', async () => {
      await page.getByRole('button', { name: 'Tüm çalışanları yönet', exact: true }).click();
      const edit = page.locator(`[data-agent-card="${KEREM.id}"] .team-edit`);
      const editor = page.getByRole('dialog', { name: `${KEREM.name} — düzenle` });
      await edit.click();
      // Saving with nothing changed closes the editor with its toast; opened again at once, the toast is still there.
      await editor.getByRole('button', { name: 'Kaydet', exact: true }).click();
      // The editor must be gone before the second click, or the check could look at the dialog
      // that is just closing.
      await seeCount(editor, 0);
      await edit.click();
      await seeButtonsClear(editor);
      await page.keyboard.press('Escape');
      await seeCount(editor, 0);

      await office.open('Ayarlar');
      const spare = card(office.spareId);
      await spare.getByRole('button', { name: 'Bağlantıyı test et', exact: true }).click();
      // The toast has to be up before the dialog opens, as the check fails without one.
      await page.locator('.toasts-item').first().waitFor({ timeout: 10_000 });
      await spare.getByRole('button', { name: 'Adı', exact: true }).click();
      // This locator names no dialog and waiting on it accepts a single match only, which is why
      // the editor was seen closed above.
      await seeButtonsClear(page.getByRole('dialog'));
      // Closes the dialog, so that the next view does not start with it over the page.
      await page.keyboard.press('Escape');
    });
  });
});
