/*
 * Checks the sky's tables and placement functions with worked numbers, then the painter that draws
 * from them. The painter runs against a fake canvas that keeps an ordered log of fills, each with
 * its style and the clip in force at that moment. `record` makes a fresh log for one frame time
 * and hour, and the tests pick fills out of it by colour, clip or position in the log. Paint order
 * is therefore part of what is checked, not just the set of shapes.
 */
import { describe, expect, it } from 'vitest';
import type { Paint } from './canvas.js';
import { cloudLeft, glows, horizonOf, skyFor, sparkleOf, starAt, stars, WINDOWS, type SkyColors, type WindowRect } from './sky.js';
import { drawWindows } from './windows.js';

/**
 * Keeps just the vertical ends and the colour stops, in the order they were added, so a test can
 * compare a gradient as plain data.
 */
class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

/**
 * `clip` is the rectangle in force when the fill was made; null means that nothing limited it.
 */
interface RecordedFill extends WindowRect {
  style: string | RecordedGradient;
  clip: WindowRect | null;
}

/** Logs what a painter asks of a canvas: fills with their style, gradients and clip rectangles. */
class Recorder {
  fillStyle: string | RecordedGradient = '#000000';
  readonly fills: RecordedFill[] = [];
  readonly clips: WindowRect[] = [];
  /**
   * `beginPath` and `rect` set the pending path, and it limits fills only once `clip` is called.
   */
  private path: WindowRect | null = null;
  private clipped: WindowRect | null = null;
  /**
   * One entry per open `save`. Only the clip is kept here, so `restore` does not bring back an
   * earlier `fillStyle`.
   */
  private readonly saved: (WindowRect | null)[] = [];

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    // A gradient that is not strictly vertical fails right here, since the record made below has
    // no room for x values.
    expect([x0, x1]).toEqual([0, 0]);
    return new RecordedGradient(y0, y1);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.fills.push({ x, y, w, h, style: this.fillStyle, clip: this.clipped });
  }
  save(): void {
    this.saved.push(this.clipped);
  }
  restore(): void {
    // Popping an empty stack gives undefined, which becomes null, the same "no clip" value the
    // recorder starts with.
    this.clipped = this.saved.pop() ?? null;
  }
  beginPath(): void {
    this.path = null;
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path = { x, y, w, h };
  }
  clip(): void {
    // The new clip replaces the old one instead of being intersected with it as on a real canvas.
    // That is enough here because `drawWindows` restores before it clips the next window.
    this.clipped = this.path;
    if (this.path) this.clips.push(this.path);
  }

  /**
   * Gradient fills are left out, so the list holds plain colour strings in paint order.
   */
  colours(): string[] {
    return this.fills.flatMap((f) => (typeof f.style === 'string' ? [f.style] : []));
  }
  filled(colour: string): RecordedFill[] {
    return this.fills.filter((f) => f.style === colour);
  }
}

/**
 * The cast is needed because the recorder has only the canvas members used here; a painter calling
 * another method would throw.
 */
function record(t: number, hour: number): Recorder {
  const recorder = new Recorder();
  drawWindows(recorder as unknown as Paint, t, hour);
  return recorder;
}

/**
 * Looks at the fill's left edge alone, which is enough as the windows stand side by side. It gives
 * -1 for a fill that starts outside them all, as a cloud drifting in from the left may.
 */
const windowOf = (fill: WindowRect): number => WINDOWS.findIndex((w) => fill.x >= w.x && fill.x < w.x + w.w);

/**
 * The three skies are written out again rather than taken from `skyFor`, so a changed colour there
 * fails the tests.
 */
const NIGHT: SkyColors = { top: '#040b22', bottom: '#0d2557', sea: '#071c4a', seaDeep: '#04102e', night: true, dusk: false };
const DUSK: SkyColors = { top: '#3b3f9e', bottom: '#f0a2b8', sea: '#2d4fa8', seaDeep: '#1b326f', night: false, dusk: true };
const DAY: SkyColors = { top: '#5aaeff', bottom: '#cfe8ff', sea: '#2f6fed', seaDeep: '#1d4fb8', night: false, dusk: false };

const SUN = ['#fff3b0', '#ffb07a'];
const CLOUD = 'rgba(255,255,255,0.8)';
const STAR = '#dbe8ff';
const MOON = '#fff6d6';

// The hours sit on both sides of each change: night up to 5, dusk from 6, day from 8, dusk again
// from 17 and night from 20.
describe('skyFor', () => {
  it.each([
    [0, NIGHT],
    [5, NIGHT],
    [6, DUSK],
    [7, DUSK],
    [8, DAY],
    [12, DAY],
    [16, DAY],
    [17, DUSK],
    [19, DUSK],
    [20, NIGHT],
    [23, NIGHT],
  ])('hour %i', (hour, sky) => {
    expect(skyFor(hour)).toEqual(sky);
  });

  it('hands out a copy the caller may change', () => {
    // If `skyFor` returned a shared object, this write would show up in the next call and in later
    // frames.
    skyFor(12).top = '#000000';
    expect(skyFor(12).top).toBe(DAY.top);
  });
});

describe('the windows and their tables', () => {
  it('cuts the six windows out of the top wall', () => {
    expect(WINDOWS.map(({ x, y, w, h }) => [x, y, w, h])).toEqual([
      [67, 9, 58, 28],
      [211, 9, 58, 28],
      [307, 9, 58, 28],
      [403, 9, 58, 28],
      [483, 9, 42, 28],
      [579, 9, 58, 28],
    ]);
    // Each horizon lies 16 pixels below the window's top, 9 + 16 = 25, which leaves 12 of the 28
    // rows for the sea.
    expect(WINDOWS.map(horizonOf)).toEqual([25, 25, 25, 25, 25, 25]);
  });

  it('has 40 stars and 60 sparkles spread by their steps', () => {
    expect(stars).toHaveLength(40);
    expect(glows).toHaveLength(60);
    // The phases are sums or products of fractions, so they are compared with `closeTo` rather
    // than exactly.
    expect([stars[3]!.x, stars[3]!.y, stars[3]!.p]).toEqual([11, 49, expect.closeTo(2.1)]);
    expect([glows[4]!.x, glows[4]!.y, glows[4]!.p]).toEqual([16, 64, expect.closeTo(5.2)]);
  });
});

describe('starAt', () => {
  it('shows a star only while it twinkles above 0.2, shifted by 13 hundredths per window', () => {
    // Star 0 has phase 0: dark at t 0, at its brightest at t = 700 × π / 2.
    expect(starAt(stars[0]!, WINDOWS[0]!, 0, 0)).toBeNull();
    expect(starAt(stars[0]!, WINDOWS[0]!, 0, 350 * Math.PI)).toEqual({ x: 67, y: 9 });
    // Star 1 (37, 53) in window 2: x = 307 + 0.63 × 58, y = 9 + 0.53 × 16.
    expect(starAt(stars[1]!, WINDOWS[2]!, 2, 0)).toEqual({ x: 343, y: 17 });
    // Star 7 (59, 41) in window 5 wraps: (59 + 65) mod 100 = 24.
    const star7 = stars[7]!;
    // Solves t / 700 + phase = π / 2 for the brightest moment, one full turn later so that t stays
    // positive.
    const t = 700 * (Math.PI / 2 - star7.p + 2 * Math.PI);
    expect(starAt(star7, WINDOWS[5]!, 5, t)).toEqual({ x: 579 + Math.floor(0.24 * 58), y: 9 + Math.floor(0.41 * 16) });
  });
});

// The cloud moves one whole pixel every 120 ms: at 119 ms it has not moved, and at 120 × 78 ms it
// is back at its start. Window 1 begins at 211 - 10 + 40 = 241 and window 4 at 483 - 10 + 36 =
// 509.
describe('cloudLeft', () => {
  it.each([
    // Window 0 (x 67, w 58): the cloud travels 78 pixels, from 10 left of the window to its right edge.
    [0, 0, 57],
    [0, 119, 57],
    [0, 120, 58],
    [0, 1200, 67],
    [0, 120 * 77, 134],
    [0, 120 * 78, 57],
    [0, 120 * 78 + 240, 59],
    // Window 1 starts 40 pixels further on; window 4 (w 42) goes round in 62: 160 mod 62 = 36.
    [1, 0, 241],
    [4, 0, 509],
  ])('in window %i at %i ms it starts at x %i', (i, t, x) => {
    expect(cloudLeft(WINDOWS[i]!, i, t)).toBe(x);
  });
});

describe('sparkleOf', () => {
  // Glow 0 has phase 0, so at t = 500 × asin(a) it shines with a; it lies on row horizon + 2.
  const at = (a: number) => 500 * Math.asin(a);
  // Drops the positions, so that this table is about width and colour alone; the next test covers
  // where the pixels stand.
  const shape = (fills: { w: number; colour: string }[]) => fills.map((f) => [f.w, f.colour]);

  // In the night rows the single pixel's alpha is the shine less 0.4, as 0.56 gives 0.16 and 1
  // gives 0.60. The 3-pixel strip is there at 1 but not yet at 0.85, and by day nothing shows at
  // 0.7.
  it.each([
    [0.5, [], []],
    [0.56, [[1, 'rgba(99,230,255,0.16)']], []],
    [0.7, [[1, 'rgba(99,230,255,0.30)']], []],
    [0.85, [[1, 'rgba(99,230,255,0.45)']], [[2, 'rgba(255,255,255,0.7)']]],
    [
      1,
      [
        [1, 'rgba(99,230,255,0.60)'],
        [3, 'rgba(99,230,255,0.35)'],
      ],
      [[2, 'rgba(255,255,255,0.7)']],
    ],
  ])('shining with %s it paints at night %j and by day %j', (a, night, day) => {
    expect(shape(sparkleOf(glows[0]!, WINDOWS[0]!, 0, at(a), true))).toEqual(night);
    expect(shape(sparkleOf(glows[0]!, WINDOWS[0]!, 0, at(a), false))).toEqual(day);
  });

  // First row: 250 π ms is about 785, a drift of 1.96 hundredths, so x = 67 + floor(0.0196 × 58) =
  // 68. The rows use moments of full shine, as a dim glow would return no pixel to measure.
  it.each([
    // Glow 0, window 0, brightest every 1000 π ms while drifting 1 hundredth of the width per 400 ms.
    [0, 0, 250 * Math.PI, 68, 27],
    [0, 0, 1250 * Math.PI, 72, 27],
    // After drifting past the right edge it comes back from the left: 104.07 hundredths wrap to 4.07.
    [0, 0, 13250 * Math.PI, 69, 27],
    // Glow 1 (29, 41) in window 0: y = 27 + 0.41 × 9.
    [1, 0, 500 * (Math.PI / 2 - 1.3), 84, 30],
    // Glow 0 in window 3 moves on by 51 hundredths.
    [0, 3, 250 * Math.PI, 403 + Math.floor(0.5296 * 58), 27],
  ])('glow %i in window %i at %f ms stands at (%i, %i)', (g, i, t, x, y) => {
    const [pixel, wide] = sparkleOf(glows[g]!, WINDOWS[i]!, i, t, true);
    expect([pixel!.x, pixel!.y, pixel!.h]).toEqual([x, y, 1]);
    // The 3-pixel strip starts one pixel to the left, which centres it on the bright pixel.
    if (wide) expect([wide.x, wide.y]).toEqual([x - 1, y]);
  });
});

describe('drawWindows', () => {
  it('clips each window to its rectangle and paints nothing outside a clip', () => {
    const recorder = record(5000, 12);
    expect(recorder.clips).toEqual(WINDOWS.map(({ x, y, w, h }) => ({ x, y, w, h })));
    expect(recorder.fills.filter((f) => f.clip === null)).toEqual([]);
  });

  it.each([
    [2, NIGHT, '#1d3b7a'],
    [7, DUSK, 'rgba(255,255,255,0.5)'],
    [12, DAY, 'rgba(255,255,255,0.5)'],
  ])('at hour %i paints the sky and sea gradients, the horizon, the middle bar and the reflections', (hour, sky, horizonRow) => {
    const recorder = record(1000, hour);
    WINDOWS.forEach(({ x, y, w, h }) => {
      // Fills are grouped by the clip's left edge, which differs for each window, so shapes that
      // begin outside their window still count as its own.
      const own = recorder.fills.filter((f) => f.clip?.x === x);
      const skyFill = own[0]!;
      expect([skyFill.x, skyFill.y, skyFill.w, skyFill.h]).toEqual([x, y, w, 16]);
      expect(skyFill.style).toMatchObject({ from: y, to: 25, stops: [[0, sky.top], [1, sky.bottom]] });
      // The sea has to be searched for: the number of stars, moon, sun or cloud fills between the
      // two gradients changes with hour, time and window.
      const seaAt = own.findIndex((f) => typeof f.style !== 'string' && f !== skyFill);
      const sea = own[seaAt]!;
      expect([sea.x, sea.y, sea.w, sea.h]).toEqual([x, 25, w, 12]);
      expect(sea.style).toMatchObject({ from: 25, to: 37, stops: [[0, sky.sea], [1, sky.seaDeep]] });
      // The horizon line must come straight after the sea, because it covers the sea's top row.
      expect(own[seaAt + 1]).toMatchObject({ x, y: 25, w, h: 1, style: horizonRow });
      // The bar and the two reflections come last so that they lie over the sky, the sea and the
      // sparkles.
      expect(own.slice(-3).map((f) => [f.x, f.y, f.w, f.h, f.style])).toEqual([
        [x + Math.floor(w / 2), y, 1, h, '#c7d3ec'],
        [x + 3, y + 2, 1, 8, 'rgba(255,255,255,0.25)'],
        [x + 5, y + 2, 1, 4, 'rgba(255,255,255,0.18)'],
      ]);
    });
  });

  it.each([0, 3000, 40_000])('at night (t %i) shows stars and the moon in window 2, no sun and no cloud', (t) => {
    const recorder = record(t, 23);
    const colours = recorder.colours();
    expect(colours).toContain(STAR);
    expect(colours.filter((c) => SUN.includes(c) || c === CLOUD)).toEqual([]);
    const moon = recorder.filled(MOON);
    // Window 2 starts at 307 and is 58 wide, so the moon's left edge is 307 + 58 - 16 = 349.
    expect(moon.map((f) => [windowOf(f), f.x, f.y, f.w, f.h])).toEqual([[2, 349, 12, 7, 7]]);
    // The bite taken out of the disc makes it a crescent.
    const bite = recorder.fills[recorder.fills.indexOf(moon[0]!) + 1]!;
    // The bite is painted in the sky's top colour and must directly follow the disc; painted
    // before it, it would be covered.
    expect([bite.x, bite.y, bite.w, bite.h, bite.style]).toEqual([352, 12, 4, 5, NIGHT.top]);
  });

  it('lights at night exactly the stars that twinkle', () => {
    const t = 2500;
    const recorder = record(t, 1);
    // Goes through windows first and stars second, as the painter does, because the comparison is
    // by order too. A dark star gives null, which turns into an empty list and vanishes.
    const expected = WINDOWS.flatMap((win, i) => stars.flatMap((s) => starAt(s, win, i, t) ?? []));
    expect(recorder.filled(STAR).map((f) => ({ x: f.x, y: f.y }))).toEqual(expected);
  });

  it.each([
    [6, '#ffb07a'],
    [18, '#ffb07a'],
    [9, '#fff3b0'],
  ])('at hour %i shows the sun in window 1 in %s, a cloud in every window and no star or moon', (hour, sun) => {
    const t = 6000;
    const recorder = record(t, hour);
    const colours = recorder.colours();
    expect(colours.filter((c) => c === STAR || c === MOON)).toEqual([]);
    const suns = recorder.fills.filter((f) => typeof f.style === 'string' && SUN.includes(f.style));
    // The sun stands at a fixed offset from its window's corner, 211 + 10 = 221 and 9 + 4 = 13,
    // whatever the time.
    expect(suns.map((f) => [windowOf(f), f.x, f.y, f.w, f.h, f.style])).toEqual([[1, 221, 13, 6, 6, sun]]);
    const clouds = recorder.filled(CLOUD);
    // The window is read from the clip, since a cloud's own x can lie outside the window it
    // belongs to.
    expect(clouds.map((f) => [f.clip!.x, f.x, f.y, f.w, f.h])).toEqual(
      WINDOWS.flatMap((win, i) => {
        const cx = cloudLeft(win, i, t);
        return [
          [win.x, cx, 15, 10, 2],
          [win.x, cx + 2, 14, 5, 1],
        ];
      }),
    );
  });

  it('writes the sparkles of the night sea with a two-decimal alpha', () => {
    const sparkles = record(250 * Math.PI, 22)
      .colours()
      .filter((c) => c.startsWith('rgba(99,230,255,'));
    // Without this the loop below would pass on an empty list.
    expect(sparkles.length).toBeGreaterThan(0);
    // Two digits are required even when the last is zero, as in 0.60.
    for (const colour of sparkles) expect(colour).toMatch(/^rgba\(99,230,255,0\.\d\d\)$/);
  });
});
