// The office's static picture: floors, walls, glass walls and the furniture fixed to the walls.
// It is painted once per look into one canvas that every frame copies.
import { makeCanvas, r, type Paint, type Sprite } from './canvas.js';
import { bookshelfSprite, counterSprite, fridgeSprite, whiteboardSprite } from './furniture.js';
import { C } from './palette.js';
import { chairSprite, rugSprite, stoolSprite } from './smallSprites.js';
import { WINDOWS } from './sky.js';
import { MEETING_SEATS, TILE, WORLD_H, WORLD_W } from './world.js';

export type FloorKind = 'carpet' | 'wood' | 'meet' | 'kitchen' | 'lobby';

/** Paints one tile at pixel (X, Y); `even` is true when tx + ty is even. */
type TilePainter = (ctx: Paint, tx: number, ty: number, X: number, Y: number, even: boolean) => void;

/** A checkered floor whose tiles each carry a faint light top row. */
const checkered =
  (a: () => string, b: () => string, topRow: string): TilePainter =>
  (ctx, _tx, _ty, X, Y, even) => {
    r(ctx, X, Y, TILE, TILE, even ? a() : b());
    r(ctx, X, Y, TILE, 1, topRow);
  };

// The palette is read while painting, not when this table is built, so a look applied later shows.
const TILES: Record<FloorKind, TilePainter> = {
  carpet: (ctx, tx, ty, X, Y, even) => {
    r(ctx, X, Y, TILE, TILE, even ? C.carpetA : C.carpetB);
    if ((7 * tx + 3 * ty) % 5 === 0) r(ctx, X + 7, Y + 7, 2, 2, C.carpetDot);
  },
  wood: (ctx, _tx, ty, X, Y) => {
    r(ctx, X, Y, TILE, TILE, ty % 2 === 1 ? C.woodA : C.woodB);
    r(ctx, X, Y + 15, TILE, 1, C.woodLine);
    // The butt joints shift from row to row, as boards are laid.
    r(ctx, X + ((5 * ty) % TILE), Y, 1, TILE, C.woodLine);
  },
  meet: checkered(() => C.meetA, () => C.meetB, 'rgba(255,255,255,0.03)'),
  kitchen: checkered(() => C.kitchenA, () => C.kitchenB, 'rgba(255,255,255,0.4)'),
  lobby: checkered(() => C.lobbyA, () => C.lobbyB, 'rgba(255,255,255,0.05)'),
};

/** Paints the tiles x0..x0+w-1 by y0..y0+h-1 (tile coordinates) with a floor kind. */
export function floor(ctx: Paint, x0: number, y0: number, w: number, h: number, kind: FloorKind): void {
  const paint = TILES[kind];
  for (let ty = y0; ty < y0 + h; ty++) {
    for (let tx = x0; tx < x0 + w; tx++) paint(ctx, tx, ty, TILE * tx, TILE * ty, (tx + ty) % 2 === 0);
  }
}

const PANEL_LINE = 'rgba(255,255,255,0.03)';
const PANEL_STEP = 24;

/** A wall face in pixel coordinates: a dark top edge, faint panels and a skirting with a trim line. */
export function wallFace(ctx: Paint, x: number, y: number, w: number, h: number): void {
  r(ctx, x, y, w, h, C.wall);
  r(ctx, x, y, w, 2, C.wallTop);
  r(ctx, x, y + h - 4, w, 4, C.wallLight);
  r(ctx, x, y + h - 4, w, 1, C.trim);
  for (let px = x + 8; px < x + w; px += PANEL_STEP) r(ctx, px, y + 3, 1, h - 8, PANEL_LINE);
}

/** A door range: its first and last tile row, both included. */
export type DoorRows = readonly [number, number];

const inDoor = (row: number, doors: readonly DoorRows[]): boolean => doors.some(([a, b]) => row >= a && row <= b);

/** A vertical glass wall at pixel column x over the tile rows y0..y1-1, open where the doors are. */
export function glassWallV(ctx: Paint, x: number, y0: number, y1: number, doors: readonly DoorRows[]): void {
  for (let row = y0; row < y1; row++) {
    if (inDoor(row, doors)) continue;
    const Y = TILE * row;
    r(ctx, x + 5, Y, 6, TILE, C.glass);
    r(ctx, x + 5, Y, 1, TILE, C.glassEdge);
    r(ctx, x + 10, Y, 1, TILE, C.glassEdge);
    if (row % 2 === 0) r(ctx, x + 7, Y + 4, 1, 5, 'rgba(255,255,255,0.4)');
  }
  for (const [a, b] of doors) {
    r(ctx, x + 4, TILE * a - 3, 8, 3, C.trim);
    r(ctx, x + 4, TILE * (b + 1), 8, 3, C.trim);
  }
}

/** The rooms' floors, as tile rectangles; the last strip lies under the glass wall. */
const FLOORS: readonly (readonly [FloorKind, number, number, number, number])[] = [
  ['wood', 1, 3, 10, 9],
  ['meet', 1, 13, 10, 12],
  ['carpet', 12, 3, 23, 22],
  ['kitchen', 35, 3, 8, 9],
  ['carpet', 35, 12, 8, 6],
  ['lobby', 35, 18, 8, 7],
  ['carpet', 11, 3, 1, 22],
];

const AISLE_ROWS = [7, 12, 17, 22];
const GLASS_X = 176;

function paintWindowFrames(ctx: Paint): void {
  for (const { x, y, w, h } of WINDOWS) {
    r(ctx, x - 3, y - 3, w + 6, h + 6, '#0a142f');
    r(ctx, x - 2, y - 2, w + 4, h + 4, '#c7d3ec');
    r(ctx, x - 2, y + h + 2, w + 4, 2, '#eef3ff');
  }
}

function paintWallClock(ctx: Paint): void {
  r(ctx, 160, 14, 14, 14, '#eef3ff');
  r(ctx, 161, 15, 12, 12, '#ffffff');
  r(ctx, 166, 17, 1, 5, '#24345f');
  r(ctx, 166, 21, 4, 1, '#24345f');
}

function paintWallScreen(ctx: Paint): void {
  r(ctx, 540, 12, 20, 16, '#0a142f');
  r(ctx, 542, 14, 16, 12, '#2f6fed');
  r(ctx, 544, 20, 12, 4, '#63e6ff');
  r(ctx, 550, 16, 3, 3, '#ffd36b');
}

function paintOuterWalls(ctx: Paint): void {
  r(ctx, 0, 48, 6, WORLD_H, C.wallTop);
  r(ctx, WORLD_W - 6, 48, 6, WORLD_H, C.wallTop);
  r(ctx, 0, 400, WORLD_W, 16, C.wallTop);
  r(ctx, 0, 400, WORLD_W, 2, C.trim);
}

function paintExit(ctx: Paint): void {
  r(ctx, 640, 400, 32, 16, '#26407a');
  r(ctx, 640, 400, 32, 2, C.trimLight);
  r(ctx, 644, 390, 24, 8, '#2f6fed');
}

/**
 * The chairs behind the meeting table's upper side and at its ends; those of the lower side stand
 * in front of their sitters and are drawn in depth order with the characters instead.
 */
function paintMeetingChairs(ctx: Paint): void {
  const chair = chairSprite('#2b4a8f');
  for (const seat of MEETING_SEATS) {
    if (seat.dir === 'down') ctx.drawImage(chair, seat.x - 7, seat.y - 15);
    else if (seat.dir === 'left' || seat.dir === 'right') ctx.drawImage(chair, seat.x - 7, seat.y - 12);
  }
}

/** A new canvas with the static office in the current look; later steps paint over earlier ones. */
export function drawBackground(): Sprite {
  const { canvas, ctx } = makeCanvas(WORLD_W, WORLD_H);
  r(ctx, 0, 0, WORLD_W, WORLD_H, '#0b1530');
  for (const [kind, x, y, w, h] of FLOORS) floor(ctx, x, y, w, h, kind);
  ctx.drawImage(rugSprite(64, 40), 576, 228);
  ctx.drawImage(rugSprite(64, 36), 48, 128);
  for (const row of AISLE_ROWS) r(ctx, 192, TILE * row + 7, 352, 2, 'rgba(99,160,255,0.08)');
  wallFace(ctx, 0, 0, WORLD_W, 48);
  paintWindowFrames(ctx);
  paintWallClock(ctx);
  paintWallScreen(ctx);
  wallFace(ctx, 0, 186, 182, 22);
  paintOuterWalls(ctx);
  paintExit(ctx);
  glassWallV(ctx, GLASS_X, 3, 12, [[8, 9]]);
  glassWallV(ctx, GLASS_X, 13, 25, [[17, 18]]);
  ctx.drawImage(bookshelfSprite(), 15, 32);
  ctx.drawImage(whiteboardSprite(), 64, 186);
  ctx.drawImage(counterSprite(96), 559, 40);
  ctx.drawImage(fridgeSprite(), 656, 30);
  paintMeetingChairs(ctx);
  const stool = stoolSprite();
  ctx.drawImage(stool, TILE * 36 + 3, TILE * 7 + 4);
  ctx.drawImage(stool, TILE * 39 + 3, TILE * 7 + 4);
  return canvas;
}
