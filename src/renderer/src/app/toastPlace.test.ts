/*
 * Feeds placeToasts plain rectangles and checks the distances it returns, so no DOM is needed. The
 * expected values are written as sums from the box edges and GAP, which shows the edge each result
 * hangs on. A last test turns a placement back into a rectangle and holds it against the dialog's
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../lib/box.js';
import { EDGE, GAP, HOME, placeToasts } from './toastPlace.js';

/**
 * With this window and stack the toast column runs from x 742 to 1082, and the home corner from y
 * 622 to 682.
 */
const VIEW = { width: 1100, height: 700 };
const STACK = { width: 340, height: 60 };
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

// The agent editor's size at the smallest window: 820 px wide, as tall as the window allows, its
// "Kaydet" and "Vazgeç" at the foot's right end and its close button at the head's.
const EDITOR = box(140, 30, 960, 670);
const SAVE = box(870, 620, 944, 654);
const CANCEL = box(790, 620, 862, 654);
const CLOSE = box(912, 44, 944, 76);
/**
 * All three buttons reach into the toast column, and the 114 px left of the editor cannot take a
 * 340 px stack, so a band between buttons must be found.
 */
const editor = (...more: Box[]) => ({ box: EDITOR, buttons: [SAVE, CANCEL, CLOSE, ...more] });

describe('placing the toast stack beside an open dialog', () => {
  // Worked for the plain editor: the foot buttons widen to 612–662 and the close button to 36–84.
  // The 20 px band under the foot is too low, so the stack ends at 612, which is 88 from the
  // bottom.
  it.each([
    ['no dialog', VIEW, STACK, undefined, HOME],
    ['a dialog whose buttons lie outside the corner', { width: 1440, height: 900 }, STACK, { box: box(440, 200, 1000, 700), buttons: [box(900, 650, 990, 684)] }, HOME],
    ['a side panel: beside it, on its left', VIEW, STACK, { box: box(640, 0, 1100, 700), buttons: [box(1000, 640, 1080, 680)] }, { right: 1100 - 640 + GAP, bottom: EDGE }],
    ['the editor: just above its foot', VIEW, STACK, editor(), { right: EDGE, bottom: 700 - (620 - GAP) }],
    ['the editor with a button in its body over the foot: above that one', VIEW, STACK, editor(box(900, 500, 940, 600)), { right: EDGE, bottom: 700 - (500 - GAP) }],
    ['four toasts taller than the band under the head: capped to the band', VIEW, { width: 340, height: 620 }, editor(), { right: EDGE, bottom: 700 - (620 - GAP), maxHeight: 620 - GAP - (76 + GAP) }],
    ['buttons everywhere in the column: the corner', VIEW, STACK, editor(...Array.from({ length: 30 }, (_, i) => box(900, 20 * i, 940, 20 * i + 18))), HOME],
  ] as const)('%s', (_, view, stack, dialog, expected) => {
    expect(placeToasts(view, stack, dialog)).toEqual(expected);
  });

  it('the place it gives never covers a button of the dialog', () => {
    const dialog = editor(box(900, 300, 940, 340));
    const place = placeToasts(VIEW, STACK, dialog);
    const height = Math.min(STACK.height, place.maxHeight ?? STACK.height);
    const stack = box(VIEW.width - place.right - STACK.width, VIEW.height - place.bottom - height, VIEW.width - place.right, VIEW.height - place.bottom);
    // Two boxes are apart when one ends before the other starts on either axis; touching edges
    // count as apart.
    for (const b of dialog.buttons) expect(stack.right <= b.left || b.right <= stack.left || stack.bottom <= b.top || b.bottom <= stack.top).toBe(true);
  });
});
