/*
 * Pins the floor plan to written-out values: the map of blocked tiles, the desks, the seats and
 * standing places, the room labels and the choice of a desk for an agent. Places are checked both
 * as exact numbers and against the map, so a piece of furniture moved onto a seat fails even if
 * the seat itself is unchanged. Moving anything in the plan on purpose means changing the matching
 * numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  COLS,
  DESKS,
  IDLE_SPOTS,
  MANAGER_DESK,
  MEETING_SEATS,
  OVERFLOW_SPOTS,
  ROOM_LABELS,
  ROWS,
  WORLD_H,
  WORLD_W,
  blocked,
  deskFor,
  seatPx,
  seatTile,
  spot,
} from './world.js';

const WALL = 'X'.repeat(44);
/**
 * Each entry pairs a row number with its 44 tiles, "X" for blocked and "." for open. The gaps in
 * column 11 at rows 8, 9, 17 and 18 are the doors, which the plan opens again after blocking that
 * whole wall.
 */
const PICTURE: [number, string][] = [
  [0, WALL],
  [1, WALL],
  [2, WALL],
  [3, 'XXX.......XX.....X.........X.......XXXXXXXXX'],
  [4, 'X..........X.....................X.......XXX'],
  [5, 'X..........X.XX...XX...XX...XX...X.........X'],
  [6, 'X....XX....X...............................X'],
  [7, 'X..........X.........................XX....X'],
  [8, 'X.........................................XX'],
  [9, 'X.........................................XX'],
  [10, 'X......XXX.X.XX...XX...XX...XX.............X'],
  [11, 'X..........X...............................X'],
  [12, 'XXXXXXXXXXXX.......................X.......X'],
  [13, 'X..........X.....................X..XXXX...X'],
  [14, 'X..........X...............................X'],
  [15, 'X..........X.XX...XX...XX...XX............XX'],
  [16, 'X..........X..............................XX'],
  [17, 'X..XXXXXX..................................X'],
  [18, 'X..XXXXXX..................................X'],
  [19, 'X..XXXXXX..X..............................XX'],
  [20, 'X..........X.XX...XX...XX...XX.............X'],
  [21, 'X..........X........................XXXX...X'],
  [22, 'X..........X...............................X'],
  [23, 'XX........XX...............................X'],
  [24, 'X..........XX........X...........X.X.......X'],
  [25, WALL],
];

const picture = (row: readonly boolean[]): string => row.map((b) => (b ? 'X' : '.')).join('');
/**
 * Flattens a place to tile, pixel point, direction and seated flag. The spoken lines are left out
 * and checked separately.
 */
const feet = (s: { x: number; y: number; dir: string; sit: boolean; tile: { x: number; y: number } }) => [s.tile.x, s.tile.y, s.x, s.y, s.dir, s.sit];

describe('the grid', () => {
  it('is 44 by 26 tiles over a 704 by 416 world with 343 blocked tiles', () => {
    // The world's size is stated apart from the grid's, so this ties them together: 44 × 16 = 704
    // and 26 × 16 = 416.
    expect([COLS * 16, ROWS * 16]).toEqual([WORLD_W, WORLD_H]);
    expect(blocked).toHaveLength(26);
    expect(blocked.every((row) => row.length === 44)).toBe(true);
    // Counts tiles, not calls that block them, so overlapping furniture and walls count once.
    expect(blocked.flat().filter(Boolean)).toHaveLength(343);
  });

  it.each(PICTURE)('row %i', (row, tiles) => {
    expect(picture(blocked[row]!)).toBe(tiles);
  });
});

describe('the places', () => {
  // The order matters because an agent's desk number is used directly as an index into this list:
  // number 4 is the first desk of the second row, at (13, 10).
  it('numbers the desks row by row, four to a row', () => {
    expect(DESKS).toHaveLength(16);
    expect([DESKS[0], DESKS[3], DESKS[4], DESKS[15]]).toEqual([
      { x: 13, y: 5 },
      { x: 28, y: 5 },
      { x: 13, y: 10 },
      { x: 28, y: 20 },
    ]);
    expect(DESKS.map((d) => `${d.x},${d.y}`).slice(4, 8)).toEqual(['13,10', '18,10', '23,10', '28,10']);
  });

  it('seats a desk centred on its two tiles, pathing from the tile above its left tile', () => {
    // x is 16 × 13 + 16 = 224, the seam between the desk's two tiles, and y is 16 × 5 + 3 = 83.
    expect(seatPx(DESKS[0]!)).toEqual({ x: 224, y: 83 });
    expect(seatPx(MANAGER_DESK)).toEqual({ x: 96, y: 99 });
    expect(seatTile(DESKS[0]!)).toEqual({ x: 13, y: 4 });
    expect(MANAGER_DESK).toEqual({ x: 5, y: 6, manager: true });
  });

  it('puts every seat, spot and standing place on an open tile', () => {
    // The map is indexed row first, `[y][x]`. The second argument to `expect` names the tile when
    // one of the many places fails.
    for (const s of [...MEETING_SEATS, ...IDLE_SPOTS, ...OVERFLOW_SPOTS]) expect(blocked[s.tile.y]![s.tile.x], `${s.tile.x},${s.tile.y}`).toBe(false);
    // A desk's own tiles are blocked, so it is the tile above that has to be open.
    for (const d of [...DESKS, MANAGER_DESK]) expect(blocked[seatTile(d).y]![seatTile(d).x]).toBe(false);
  });

  it('makes a default spot at its tile centre, 12 px down, standing and silent', () => {
    // 16 × 2 + 8 = 40 and 16 × 3 + 12 = 60. The next case sets both offsets to 0 and lands on the
    // tile's corner, (32, 48).
    expect(spot(2, 3, 'left')).toEqual({ x: 40, y: 60, dir: 'left', sit: false, tile: { x: 2, y: 3 } });
    expect(spot(2, 3, 'up', true, ['a'], 0, 0)).toEqual({ x: 32, y: 48, dir: 'up', sit: true, tile: { x: 2, y: 3 }, lines: ['a'] });
  });

  // The first eight seats are shifted sideways by 10 or 6 instead of 8, so tile 3 gives 58 and
  // tile 5 gives 86. The lower row also sits 14 down rather than 12: 16 × 20 + 14 = 334. All of
  // them ring the blocked tiles 3 to 8 by 17 to 19.
  it('lays the meeting seats round the table, all seated', () => {
    expect(MEETING_SEATS.map(feet)).toEqual([
      [3, 16, 58, 268, 'down', true],
      [5, 16, 86, 268, 'down', true],
      [6, 16, 106, 268, 'down', true],
      [8, 16, 134, 268, 'down', true],
      [3, 20, 58, 334, 'up', true],
      [5, 20, 86, 334, 'up', true],
      [6, 20, 106, 334, 'up', true],
      [8, 20, 134, 334, 'up', true],
      [2, 18, 40, 300, 'right', true],
      [9, 18, 152, 300, 'left', true],
    ]);
  });

  // The two seated places use a negative vertical offset, which puts the character above its own
  // tile: 16 × 14 - 5 = 219, while tile row 14 begins at 224.
  it('places the idle spots with their small talk', () => {
    expect(IDLE_SPOTS.map(feet)).toEqual([
      [36, 4, 584, 76, 'up', false],
      [38, 4, 616, 76, 'up', false],
      [41, 8, 664, 140, 'right', false],
      [36, 8, 584, 140, 'right', false],
      [39, 8, 632, 140, 'left', false],
      [15, 3, 248, 60, 'up', false],
      [26, 3, 424, 60, 'up', false],
      [34, 6, 552, 108, 'right', false],
      [36, 14, 586, 219, 'down', true],
      [38, 14, 614, 219, 'down', true],
      [41, 16, 664, 268, 'left', false],
    ]);
    expect(IDLE_SPOTS[0]!.lines).toEqual(['☕ Kahvesiz olmaz!', 'Makine yine mi boş?', 'Bir espresso alayım.']);
    expect(IDLE_SPOTS[7]!.lines).toEqual(['Yazıcı çalışıyor mu acaba? 🖨️']);
    expect(IDLE_SPOTS[10]!.lines).toEqual(['Bu bitki büyümüş!', '🌿 Sulamayı unutmuşuz.']);
    // Catches a line added or lost at the spots whose texts are not compared above.
    expect(IDLE_SPOTS.map((s) => s.lines?.length)).toEqual([3, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2]);
  });

  it('keeps four silent standing places for agents without a desk', () => {
    expect(OVERFLOW_SPOTS.map(feet)).toEqual([
      [37, 16, 600, 268, 'up', false],
      [40, 13, 648, 220, 'down', false],
      [16, 24, 264, 396, 'up', false],
      [25, 24, 408, 396, 'up', false],
    ]);
    // A place made without lines has no `lines` property at all, so one with even an empty list
    // would fail here.
    expect(OVERFLOW_SPOTS.some((s) => s.lines)).toBe(false);
  });

  it('names the six rooms', () => {
    // These are world pixels, not tiles, and may be fractions.
    expect(ROOM_LABELS.map((l) => [l.text, l.x, l.y])).toEqual([
      ['Müdür Odası', 52.8, 50.4],
      ['Toplantı Odası', 19.2, 210.4],
      ['Açık Ofis', 313.6, 50.4],
      ['Mutfak', 564.8, 84.8],
      ['Dinlenme', 564.8, 195.2],
      ['Resepsiyon', 564.8, 291.2],
    ]);
  });
});

describe('deskFor', () => {
  // The manager flag is looked at before the number, so neither -1 nor a number that belongs to a
  // work desk changes the result.
  it('gives the manager the manager desk whatever its number', () => {
    expect(deskFor({ isManager: true, desk: -1 })).toBe(MANAGER_DESK);
    expect(deskFor({ isManager: true, desk: 3 })).toBe(MANAGER_DESK);
  });

  it.each(Array.from({ length: 16 }, (_, n) => n))('gives desk number %i its work desk', (n) => {
    // `toBe` asks for the very object in the list, not an equal copy.
    expect(deskFor({ isManager: false, desk: n })).toBe(DESKS[n]);
  });

  // 16 is the first number past the last desk. Reading the list at such an index, or at -1, gives
  // undefined rather than an error, and callers must handle that.
  it.each([16, 17, 40, -1])('gives number %i no desk', (n) => {
    expect(deskFor({ isManager: false, desk: n })).toBeUndefined();
  });
});
