// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { STEPS } from './steps.js';
import { Tour } from './Tour.js';

/**
 * Anchors are added to the document body, outside the rendered tour, so they need their own
 * cleanup.
 */
const anchors: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements. An anchor left behind would be
  // found by the next test, and one that expects no ring at first would fail.
  for (const el of anchors.splice(0)) el.remove();
  vi.useRealTimers();
});

/** An anchor in the document whose rectangle the test decides (the test DOM lays nothing out). */
function anchor(name: string, rect: { left: number; top: number; width: number; height: number }) {
  const el = document.createElement('div');
  el.dataset.tour = name;
  // Overrides the measurement on this one element. Returned as `move`, it can be called again to
  // shift a target that is already being pointed at, without a second anchor of the same name.
  const place = (r: typeof rect) => {
    el.getBoundingClientRect = () => ({ ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r }) as DOMRect;
  };
  place(rect);
  document.body.appendChild(el);
  anchors.push(el);
  return { el, move: place };
}

/**
 * Renders the tour on a fake app and returns ways to read and drive it. Buttons are found by their
 * exact text, so a changed label breaks these tests.
 */
function show() {
  const onDone = vi.fn();
  const app = fakeApp(testSnapshot());
  const view = render(withApp(app, <Tour onDone={onDone} />));
  const q = (selector: string) => view.host.querySelector<HTMLElement>(selector);
  const button = (label: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent === label);
  const click = (label: string) => act(() => button(label)!.click());
  const at = () => ({
    title: q('.tour-title')!.textContent,
    count: q('.tour-count')?.textContent ?? null,
    back: !!button('Geri'),
    skipStep: !!button('Bu adımı atla'),
    primary: q('.tour-next')!.textContent,
  });
  // Hands the tour a new `go` function, as a new snapshot would, while still forwarding to the
  // same app so that the recorded pages add up in one list.
  const rebuild = () => view.rerender(withApp({ ...app, go: (page, param) => app.go(page, param) }, <Tour onDone={onDone} />));
  return { ...view, app, onDone, q, button, click, at, rebuild };
}

describe('moving through the tour', () => {
  it('starts at the welcome and walks every step to "Bitir"', () => {
    const tour = show();
    expect(tour.at()).toEqual({ title: STEPS[0]!.title, count: null, back: false, skipStep: false, primary: 'Turu başlat' });
    expect(tour.q('[role="dialog"]')!.getAttribute('aria-label')).toBe(STEPS[0]!.title);
    // Removes the first 'tour-dot' from the class name, leaving just the state; a dot still to
    // come has none and reads '-'.
    const dots = () => [...tour.host.querySelectorAll('.tour-dot')].map((d) => d.className.replace('tour-dot', '').trim() || '-');
    // Thirteen dots, one per entry of `STEPS`: the welcome has a dot but no number, which is why
    // the counter runs to 12.
    expect(dots()).toEqual(['tour-dot-on', ...Array(12).fill('-')]);

    tour.click('Turu başlat');
    // The welcome and step 1 are different positions, although the first dot belongs to the
    // welcome. "Geri" appears from step 2 on, so it is still absent here.
    expect(tour.at()).toEqual({ title: 'Ana sayfa', count: '1 / 12', back: false, skipStep: true, primary: 'Devam' });
    expect(dots().slice(0, 3)).toEqual(['tour-dot-passed', 'tour-dot-on', '-']);

    const seen: (string | null)[] = [];
    for (let i = 2; i <= 12; i += 1) {
      tour.click('Devam');
      seen.push(tour.at().count);
    }
    expect(seen).toEqual(['2 / 12', '3 / 12', '4 / 12', '5 / 12', '6 / 12', '7 / 12', '8 / 12', '9 / 12', '10 / 12', '11 / 12', '12 / 12']);
    expect(tour.at()).toMatchObject({ title: 'Ayarlar', primary: 'Bitir', back: true });
    expect(tour.onDone).not.toHaveBeenCalled();
    tour.click('Bitir');
    expect(tour.onDone).toHaveBeenCalledTimes(1);
  });

  it('goes back from step 2 to step 1, never to the welcome', () => {
    const tour = show();
    tour.click('Turu başlat');
    tour.click('Devam');
    expect(tour.at().back).toBe(true);
    tour.click('Geri');
    expect(tour.at()).toMatchObject({ title: 'Ana sayfa', count: '1 / 12', back: false });
  });

  it('"Bu adımı atla" moves on like the primary button, and at the last step ends the tour', () => {
    const tour = show();
    tour.click('Turu başlat');
    // Eleven clicks lead from step 1 to step 12; the twelfth, below, must end the tour and not run
    // past the list.
    for (let i = 1; i < 12; i += 1) tour.click('Bu adımı atla');
    expect(tour.at().count).toBe('12 / 12');
    tour.click('Bu adımı atla');
    expect(tour.onDone).toHaveBeenCalledTimes(1);
  });

  it('"Tümünü atla" ends the tour at once, even at the welcome', () => {
    const tour = show();
    tour.click('Tümünü atla');
    expect(tour.onDone).toHaveBeenCalledTimes(1);
  });

  it('holds the office page in place while the composer step shows, also across snapshots', () => {
    const tour = show();
    tour.click('Turu başlat');
    expect(tour.app.recorded.pages).toEqual([]);
    tour.click('Devam');
    expect(tour.at().title).toBe('İşi buradan ver');
    expect(tour.app.recorded.pages).toEqual([{ page: 'office' }]);
    tour.rebuild();
    tour.rebuild();
    // One call on entering the step plus one for each of the two rebuilds, because the effect
    // depends on `go` as well as on the target.
    expect(tour.app.recorded.pages).toHaveLength(3);
    tour.click('Devam');
    tour.rebuild();
    // Once another step shows, a new `go` must no longer pull the user back to the office page, so
    // the count stays at 3.
    expect(tour.app.recorded.pages).toHaveLength(3);
  });
});

describe('pointing at the target', () => {
  it('dims the whole screen and centres the tip when the anchor is missing', () => {
    const tour = show();
    tour.click('Turu başlat');
    expect(tour.q('.tour-ring')).toBeNull();
    expect(tour.q('.tour-dim')).not.toBeNull();
    expect(tour.q('.tour-tip')!.style.transform).toBe('translate(-50%, -50%)');
  });

  it('rings a side-menu anchor 4 px outside and stands the tip to its right', () => {
    anchor('nav-office', { left: 10, top: 200, width: 248, height: 36 });
    const tour = show();
    // The anchor is already in the document, but the welcome has no target and so rings nothing.
    expect(tour.q('.tour-ring')).toBeNull();
    tour.click('Turu başlat');
    const ring = tour.q('.tour-ring')!;
    // 4 px on each side: left 10 - 4 = 6, top 200 - 4 = 196, width 248 + 8 = 256, height 36 + 8 =
    // 44.
    expect([ring.style.left, ring.style.top, ring.style.width, ring.style.height]).toEqual(['6px', '196px', '256px', '44px']);
    expect(tour.q('.tour-dim')).toBeNull();
    // The target's right edge is 10 + 248 = 258, and a gap of 14 gives 272. Its middle is at 218,
    // and 70 above that is 148.
    expect([tour.q('.tour-tip')!.style.left, tour.q('.tour-tip')!.style.top]).toEqual(['272px', '148px']);
  });

  it('finds an anchor that appears a moment after the step is entered', () => {
    // Must come before the step is entered, because the delayed second look is scheduled at that
    // moment and a real timer would not react to the advance below.
    vi.useFakeTimers();
    const tour = show();
    tour.click('Turu başlat');
    expect(tour.q('.tour-ring')).toBeNull();
    anchor('nav-office', { left: 10, top: 200, width: 248, height: 36 });
    // Exactly the delay of the second look. Adding the anchor triggers nothing by itself, so the
    // ring appears through this timer.
    act(() => vi.advanceTimersByTime(120));
    expect(tour.q('.tour-ring')).not.toBeNull();
  });

  it('follows the target when the window is resized', () => {
    const target = anchor('nav-office', { left: 10, top: 200, width: 248, height: 36 });
    const tour = show();
    tour.click('Turu başlat');
    // Changes the rectangle without telling the tour; the resize event is what makes it measure
    // again. From top 300 follow the ring at 296 and the tip at 318 - 70 = 248.
    target.move({ left: 10, top: 300, width: 248, height: 36 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(tour.q('.tour-ring')!.style.top).toBe('296px');
    expect(tour.q('.tour-tip')!.style.top).toBe('248px');
  });

  it('treats a hidden anchor as missing', () => {
    // The element exists, but a box with no width and no height gives nothing to point at, so the
    // result must match that of an absent anchor.
    anchor('nav-office', { left: 0, top: 0, width: 0, height: 0 });
    const tour = show();
    tour.click('Turu başlat');
    expect(tour.q('.tour-ring')).toBeNull();
    expect(tour.q('.tour-dim')).not.toBeNull();
  });
});
