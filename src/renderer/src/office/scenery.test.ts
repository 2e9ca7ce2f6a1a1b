import { describe, expect, it } from 'vitest';
import { applyTheme } from './cache.js';
import { makeCanvas, r, type Paint } from './canvas.js';
import { BASE, C, THEMES } from './palette.js';
import { drawBackground, floor, glassWallV, wallFace, type FloorKind } from './scenery.js';
import { asRaster } from './testing/raster.js';
import { paintInRasters } from './testing/paintFixture.js';

paintInRasters();

/** The pixel that results from painting the colours, in order, onto one empty pixel. */
function stacked(...colours: string[]): string | null {
  const { canvas, ctx } = makeCanvas(1, 1);
  for (const colour of colours) r(ctx, 0, 0, 1, 1, colour);
  return asRaster(canvas).pixel(0, 0);
}

function paintInto(w: number, h: number, paint: (ctx: Paint) => void) {
  const { canvas, ctx } = makeCanvas(w, h);
  paint(ctx);
  return asRaster(canvas);
}

describe('floor', () => {
  it.each<[FloorKind, string, string, string]>([
    ['meet', BASE.meetA, BASE.meetB, 'rgba(255,255,255,0.03)'],
    ['kitchen', BASE.kitchenA, BASE.kitchenB, 'rgba(255,255,255,0.4)'],
    ['lobby', BASE.lobbyA, BASE.lobbyB, 'rgba(255,255,255,0.05)'],
  ])('%s checkers by tx + ty and lights each tile top row', (kind, even, odd, top) => {
    // Tiles (1, 1) and (2, 1): the first is even, the second odd; tile coordinates are absolute.
    const raster = paintInto(48, 32, (ctx) => floor(ctx, 1, 1, 2, 1, kind));
    expect(raster.pixel(20, 24)).toBe(even);
    expect(raster.pixel(40, 24)).toBe(odd);
    expect(raster.pixel(20, 16)).toBe(stacked(even, top));
    expect(raster.pixel(40, 16)).toBe(stacked(odd, top));
    expect(raster.pixel(20, 17)).toBe(even);
    expect(raster.pixel(8, 8)).toBeNull();
  });

  it('dots a carpet tile only where (7 tx + 3 ty) mod 5 is 0', () => {
    const raster = paintInto(48, 32, (ctx) => floor(ctx, 0, 0, 3, 2, 'carpet'));
    // (0, 0) and (1, 1) give 0 and 10; (1, 0), (2, 0), (0, 1), (2, 1) give 7, 14, 3, 17.
    const dotted = (tx: number, ty: number) => raster.pixel(16 * tx + 7, 16 * ty + 7) === BASE.carpetDot;
    expect([dotted(0, 0), dotted(1, 0), dotted(2, 0), dotted(0, 1), dotted(1, 1), dotted(2, 1)]).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
    // The dot is 2 by 2 at (X + 7, Y + 7) on the tile's own colour.
    expect([raster.pixel(8, 8), raster.pixel(9, 9), raster.pixel(6, 7)]).toEqual([BASE.carpetDot, BASE.carpetA, BASE.carpetA]);
    expect([raster.pixel(24, 24), raster.pixel(40, 8)]).toEqual([BASE.carpetDot, BASE.carpetA]);
    expect(raster.pixel(20, 3)).toBe(BASE.carpetB);
  });

  it.each([
    [0, 0],
    [1, 5],
    [2, 10],
    [3, 15],
    [4, 4],
  ])('wood row %i has its board joint at x %i, a seam along its bottom and its row colour', (ty, joint) => {
    const raster = paintInto(32, 80, (ctx) => floor(ctx, 0, 0, 2, 5, 'wood'));
    const board = ty % 2 === 1 ? BASE.woodA : BASE.woodB;
    const Y = 16 * ty;
    const row = (y: number) => Array.from({ length: 32 }, (_, x) => raster.pixel(x, y));
    const expected = Array.from({ length: 32 }, (_, x) => (x % 16 === joint ? BASE.woodLine : board));
    expect(row(Y + 3)).toEqual(expected);
    expect(row(Y + 15).every((p) => p === BASE.woodLine)).toBe(true);
  });
});

describe('wallFace', () => {
  // A face of 60 by 20 at (2, 1): panel lines at x 10, 34 and 58, rows 4 to 15.
  const raster = () => paintInto(64, 24, (ctx) => wallFace(ctx, 2, 1, 60, 20));
  const panelLine = () => stacked(BASE.wall, 'rgba(255,255,255,0.03)');

  it('has a dark top edge, the face, and a skirting whose first row is the trim', () => {
    const face = raster();
    const column = (x: number) => Array.from({ length: 24 }, (_, y) => face.pixel(x, y));
    expect(column(20)).toEqual([
      null,
      BASE.wallTop,
      BASE.wallTop,
      ...Array<string>(14).fill(BASE.wall),
      BASE.trim,
      BASE.wallLight,
      BASE.wallLight,
      BASE.wallLight,
      null,
      null,
      null,
    ]);
  });

  it('draws its faint panel lines every 24 pixels from x + 8, between edge and skirting', () => {
    const face = raster();
    const panel = panelLine();
    const row = Array.from({ length: 64 }, (_, x) => face.pixel(x, 8));
    const lines = row.flatMap((p, x) => (p === panel ? [x] : []));
    expect(lines).toEqual([10, 34, 58]);
    expect([face.pixel(10, 3), face.pixel(10, 4), face.pixel(10, 15), face.pixel(10, 16)]).toEqual([BASE.wall, panel, panel, BASE.wall]);
    expect([face.pixel(1, 8), face.pixel(62, 8)]).toEqual([null, null]);
  });
});

describe('glassWallV', () => {
  // Rows 0 to 4 with a door over rows 1 and 2: panes on rows 0, 3 and 4.
  const raster = () => paintInto(16, 80, (ctx) => glassWallV(ctx, 0, 0, 5, [[1, 2]]));

  it('paints a pane with two edges on every row outside the door', () => {
    const wall = raster();
    const across = (y: number) => Array.from({ length: 16 }, (_, x) => wall.pixel(x, y));
    const edge = stacked(BASE.glass, BASE.glassEdge);
    const pane = [null, null, null, null, null, edge, BASE.glass, BASE.glass, BASE.glass, BASE.glass, edge, null, null, null, null, null];
    expect(across(2)).toEqual(pane);
    expect(across(60)).toEqual(pane);
    expect(across(30)).toEqual(Array(16).fill(null));
  });

  it('adds a glint on even rows only', () => {
    const wall = raster();
    const glint = stacked(BASE.glass, 'rgba(255,255,255,0.4)');
    const glintRows = (from: number) => Array.from({ length: 16 }, (_, y) => wall.pixel(7, from + y) === glint);
    const expected = Array.from({ length: 16 }, (_, y) => y >= 4 && y <= 8);
    expect(glintRows(0)).toEqual(expected);
    expect(glintRows(64)).toEqual(expected);
    expect(glintRows(48).some(Boolean)).toBe(false);
  });

  it('frames the door with a trim bar above and below, over the neighbouring panes', () => {
    const wall = raster();
    const column = (x: number) => [12, 13, 15, 16, 47, 48, 50, 51].map((y) => wall.pixel(x, y));
    expect(column(4)).toEqual([null, BASE.trim, BASE.trim, null, null, BASE.trim, BASE.trim, null]);
    expect(column(11)).toEqual([null, BASE.trim, BASE.trim, null, null, BASE.trim, BASE.trim, null]);
    expect(column(6)).toEqual([BASE.glass, BASE.trim, BASE.trim, null, null, BASE.trim, BASE.trim, BASE.glass]);
    expect([wall.pixel(3, 14), wall.pixel(12, 14)]).toEqual([null, null]);
  });
});

describe('drawBackground', () => {
  it('is the world size and paints its steps in order', () => {
    applyTheme('orvina');
    const bg = asRaster(drawBackground());
    expect([bg.width, bg.height]).toEqual([704, 416]);
    expect.soft(bg.pixel(690, 200)).toBe('#0b1530'); // the first fill, where no floor lies
    expect.soft(bg.pixel(10, 100)).toBe('#0b1530');
    expect.soft(bg.pixel(3, 100)).toBe(BASE.wallTop); // side wall over the first fill
    // Aisle line over the open office's carpet on tile row 7 (tile (13, 7) is even).
    expect.soft(bg.pixel(210, 119)).toBe(stacked(BASE.carpetA, 'rgba(99,160,255,0.08)'));
    expect.soft(bg.pixel(210, 121)).toBe(BASE.carpetA);
    // The room wall covers the wood floor's last rows; the glass wall's pane edge lies over it.
    expect.soft(bg.pixel(130, 188)).toBe(BASE.wall);
    expect.soft(bg.pixel(181, 188)).toBe(stacked(BASE.wall, BASE.glass, BASE.glassEdge));
    expect.soft(bg.pixel(181, 196)).toBe(BASE.wall); // row 12 carries no pane
    // A window frame: dark border, light frame that the insides keep until painted, light sill.
    expect.soft([bg.pixel(64, 6), bg.pixel(65, 7), bg.pixel(90, 20), bg.pixel(70, 39)]).toEqual(['#0a142f', '#c7d3ec', '#c7d3ec', '#eef3ff']);
    // The clock's hand on its face.
    expect.soft([bg.pixel(166, 18), bg.pixel(168, 21), bg.pixel(164, 18)]).toEqual(['#24345f', '#24345f', '#ffffff']);
    expect.soft(bg.pixel(551, 17)).toBe('#ffd36b'); // the wall screen
  });

  it('puts the exit over the bottom wall: the light edge, the door and the mat', () => {
    applyTheme('orvina');
    const bg = asRaster(drawBackground());
    expect([bg.pixel(639, 400), bg.pixel(650, 400), bg.pixel(650, 401), bg.pixel(650, 402), bg.pixel(672, 401)]).toEqual([
      BASE.trim,
      BASE.trimLight,
      BASE.trimLight,
      '#26407a',
      BASE.trim,
    ]);
    expect([bg.pixel(639, 405), bg.pixel(650, 405)]).toEqual([BASE.wallTop, '#26407a']);
    expect([bg.pixel(650, 392), bg.pixel(643, 392), bg.pixel(650, 398)]).toEqual(['#2f6fed', BASE.lobbyA, BASE.lobbyA]);
  });

  it.each(['neon', 'kutuphane'])('paints in the look that is applied: %s', (id) => {
    const palette = THEMES.find((t) => t.id === id)!.palette;
    applyTheme(id);
    const bg = asRaster(drawBackground());
    applyTheme('orvina');
    expect(bg.pixel(0, 0)).toBe(palette.wallTop);
    expect(bg.pixel(58, 20)).toBe(palette.wall);
    expect(bg.pixel(58, 44)).toBe(palette.trim);
    expect(bg.pixel(300, 60)).toBe(palette.carpetB);
    expect(bg.pixel(650, 400)).toBe(palette.trimLight);
    expect(C.wallTop).toBe(BASE.wallTop);
  });

  it('places the furniture fixed to the walls and the chairs behind the meeting table', () => {
    applyTheme('orvina');
    const bg = asRaster(drawBackground());
    // Each outlined sprite's top-left corner is where it is placed; its outline starts one in.
    expect.soft(bg.pixel(15 + 1, 32)).toBe(BASE.outline); // bookshelf
    expect.soft(bg.pixel(15 + 1, 32 + 1)).toBe('#3a54a0');
    expect.soft(bg.pixel(64 + 3, 186 + 3)).toBe('#ffffff'); // whiteboard board
    expect.soft(bg.pixel(656 + 1, 30 + 1)).toBe('#ffffff'); // fridge top
    expect.soft(bg.pixel(559 + 1, 40 + 1)).toBe('#eef3ff'); // counter worktop
    // Seat 0 faces down at (58, 268): its chair's back at (51, 253); seat 8 faces right at (40, 300).
    const back = '#2b4a8f';
    expect.soft(bg.pixel(51 + 2, 253 + 3)).toBe(back);
    expect.soft(bg.pixel(33 + 2, 288 + 3)).toBe(back);
    // Seat 4 faces up: its chair is a depth item, not part of the background.
    expect.soft(bg.pixel(51 + 2, 328 + 3)).not.toBe(back);
    expect.soft(bg.pixel(579 + 1, 116 + 1)).toBe('#7fb2ff'); // first stool's seat edge
    expect.soft(bg.pixel(627 + 1, 116 + 1)).toBe('#7fb2ff');
  });
});
