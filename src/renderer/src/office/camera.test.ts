/*
 * Runs the camera functions the way frames do: an input function returns a changed camera, and a
 * following step works out scale, limits and origin. A step with no time passing settles these
 * without easing, which is how the tests isolate them. The world is 704 × 416 pixels, so the 1,408
 * × 832 test box fits it exactly twice and the scale is simply 2 × zoom.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  backingSize,
  dragTo,
  newCamera,
  resized,
  showAll,
  startDrag,
  stepCamera,
  toWorld,
  wheel,
  zoomAt,
  type OfficeCamera,
} from './camera.js';

/** A camera in a 1,408 × 832 box (fit 2), settled by one frame without time passing. */
function inBox(over: Partial<OfficeCamera> = {}): OfficeCamera {
  // `resized` only stores the box size. The step with dt 0 moves the centre by nothing, so the
  // overrides survive except where clamping changes them, and S, ox and oy are brought up to date.
  return stepCamera({ ...resized(newCamera(), 1408, 832), ...over }, 0);
}

describe('camera frame', () => {
  it('starts at the default zoom in an 800 × 500 box with the scale already worked out', () => {
    const cam = newCamera();
    expect(cam).toMatchObject({ zoom: DEFAULT_ZOOM, cw: 800, ch: 500, cx: 352, cy: 200, tx: 352, ty: 200 });
    // The width decides the fit: 800 / 704 ≈ 1.14 is less than 500 / 416 ≈ 1.20.
    expect(cam.S).toBeCloseTo((800 / 704) * 1.2);
  });

  it('shows the world at 2.4 screen pixels per world pixel at zoom 1.2 in a box that fits it twice', () => {
    const cam = inBox();
    expect(cam.S).toBeCloseTo(2.4);
    expect(cam.ox).toBeCloseTo(704 - 352 * 2.4);
    expect(cam.oy).toBeCloseTo(416 - 200 * 2.4);
  });

  it('at zoom 1 fills the box exactly and holds the centre in the middle, wherever it was aimed', () => {
    const cam = inBox({ zoom: 1, cx: 90, cy: 380, tx: 600, ty: 20 });
    // The view is as large as the world, so both the centre and the target are forced to half the
    // world's size.
    expect(cam).toMatchObject({ S: 2, cx: 352, cy: 208, tx: 352, ty: 208, ox: 0, oy: 0 });
  });

  it('eases the centre towards the target by min(1, 6 dt) of the way', () => {
    const cam = inBox({ zoom: 3, cx: 300, cy: 200, tx: 400, ty: 200 });
    // 6 × 0.05 = 0.3 of the 100 pixels gives 330. With dt 0.5 the product is 3 and is capped at 1,
    // so a long frame lands on the target without overshooting.
    expect(stepCamera(cam, 0.05).cx).toBeCloseTo(330);
    expect(stepCamera(cam, 0.5).cx).toBeCloseTo(400);
  });

  it('keeps the centre and the target far enough from the edge that nothing beyond the world shows', () => {
    // zoom 4: 8 screen pixels per world pixel, a view of 176 × 104 world pixels.
    const cam = stepCamera(inBox({ zoom: 4 }), 0);
    // Half a view is 88 × 52, so x stays within 88 to 704 − 88 = 616 and y within 52 to 364.
    const far = stepCamera({ ...cam, cx: -50, tx: 9999, cy: 500, ty: -3 }, 0);
    expect(far).toMatchObject({ cx: 88, tx: 616, cy: 416 - 52, ty: 52 });
  });

  it('clamps a zoom set out of range', () => {
    expect(inBox({ zoom: 9 }).zoom).toBe(MAX_ZOOM);
    expect(inBox({ zoom: 0.2 }).zoom).toBe(MIN_ZOOM);
  });

  it.each([
    [1, 1],
    [1.5, 1.5],
  ])('sizes the backing store by the device pixel ratio %s', (ratio, scale) => {
    const cam = resized(newCamera(), 1001, 333);
    // At ratio 1.5 both sides end in a half and round up: 1,501.5 to 1,502 and 499.5 to 500.
    expect(backingSize(cam, ratio)).toEqual({ w: Math.round(1001 * scale), h: Math.round(333 * scale) });
  });
});

describe('zooming', () => {
  const anchor = { x: 900, y: 300 };
  const underPointer = (cam: OfficeCamera) => toWorld(cam, anchor.x, anchor.y);

  it.each([
    ['down', 100, 0.8025],
    ['up', -100, 1.2461],
  ])('a wheel step %s zooms by exp(-deltaY × 0.0022) about the pointer', (_way, deltaY, factor) => {
    const cam = inBox({ zoom: 2, cx: 352, cy: 208, tx: 352, ty: 208 });
    const zoomed = wheel(cam, { deltaX: 0, deltaY, ctrlKey: false }, anchor.x, anchor.y);
    expect(zoomed.zoom).toBeCloseTo(2 * factor, 3);
    const before = underPointer(cam);
    // `zoomAt` leaves S, ox and oy at their old values, so the point under the pointer can be
    // compared only after a step.
    const after = underPointer(stepCamera(zoomed, 0));
    expect(after.wx).toBeCloseTo(before.wx);
    expect(after.wy).toBeCloseTo(before.wy);
  });

  it.each([
    ['out at zoom 1', MIN_ZOOM, 100],
    ['in at zoom 4.5', MAX_ZOOM, -100],
  ])('does nothing when zooming %s', (_case, zoom, deltaY) => {
    const cam = inBox({ zoom });
    // Identity matters: the clamped zoom equals the current one, so the same camera object comes
    // back and its centre is not touched.
    expect(wheel(cam, { deltaX: 0, deltaY, ctrlKey: false }, 10, 10)).toBe(cam);
  });

  it('without a point zooms about the box centre, so the centre stays', () => {
    const cam = inBox({ zoom: 2, cx: 300, cy: 180, tx: 300, ty: 180 });
    const zoomed = zoomAt(cam, 1.3);
    expect(zoomed.zoom).toBeCloseTo(2.6);
    expect(zoomed.cx).toBeCloseTo(300);
    expect(zoomed.cy).toBeCloseTo(180);
    expect(zoomed.tx).toBeCloseTo(300);
  });

  it('pans sideways when the horizontal scroll is the larger, and zooms with Ctrl held whatever the direction', () => {
    const cam = inBox({ zoom: 3 });
    const panned = wheel(cam, { deltaX: 60, deltaY: 10, ctrlKey: false }, 0, 0);
    // At zoom 3 the scale is 6, so 60 pixels of scroll pan the centre by 10 world pixels; the
    // smaller vertical part is ignored.
    expect(panned).toMatchObject({ zoom: 3, cx: cam.cx + 10, tx: cam.cx + 10, cy: cam.cy });
    expect(wheel(cam, { deltaX: 60, deltaY: 10, ctrlKey: true }, 0, 0).zoom).toBeCloseTo(3 * Math.exp(-0.022));
  });

  it('"show the whole office" sets zoom 1 at once, and the centre reaches the middle by the next frame', () => {
    const cam = inBox({ zoom: 3, cx: 200, cy: 120, tx: 200, ty: 120 });
    const all = showAll(cam);
    expect(all).toMatchObject({ zoom: 1, cx: 200, cy: 120, tx: 352, ty: 208 });
    // Easing alone would cover only a tenth of the way in 1/60 s. The jump comes from clamping,
    // since at zoom 1 the centre has a single allowed place.
    expect(stepCamera(all, 1 / 60)).toMatchObject({ cx: 352, cy: 208, S: 2 });
  });
});

describe('dragging', () => {
  // Can be shared by the tests below because the drag functions return new objects and leave this
  // one unchanged.
  const cam = inBox({ zoom: 2 });

  it.each([
    ['3 right and 1 down stays a click', 3, 1, false],
    ['3 right and 2 down is a drag', 3, 2, true],
    ['5 left is a drag', -5, 0, true],
  ])('%s', (_case, dx, dy, moved) => {
    const drag = startDrag(cam, 500, 400);
    const next = dragTo(cam, drag, 500 + dx, 400 + dy);
    // The distance is |dx| + |dy| and must exceed 4: 3 + 1 = 4 is still a click, 3 + 2 = 5 is a
    // drag.
    expect(next.drag.moved).toBe(moved);
    if (!moved) expect(next.cam).toBe(cam);
  });

  it('moves the world with the pointer at once, and stays a drag when the pointer comes back', () => {
    const drag = startDrag(cam, 500, 400);
    const away = dragTo(cam, drag, 540, 380);
    expect(away.cam).toMatchObject({ cx: cam.cx - 40 / cam.S, tx: cam.cx - 40 / cam.S, cy: cam.cy + 20 / cam.S, ty: cam.cy + 20 / cam.S });
    const back = dragTo(away.cam, away.drag, 501, 400);
    expect(back.drag.moved).toBe(true);
    // Each move is measured from the start point and start centre kept in the drag, so one pixel
    // of offset remains and the earlier 40 do not add up.
    expect(back.cam.cx).toBeCloseTo(cam.cx - 1 / cam.S);
  });
});

describe('toWorld', () => {
  it('is the inverse of the origin and scale', () => {
    const cam = inBox();
    expect(toWorld(cam, cam.ox + 2.4 * 100, cam.oy + 2.4 * 50)).toEqual({ wx: expect.closeTo(100), wy: expect.closeTo(50) });
  });
});
