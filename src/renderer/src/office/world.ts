// The office's floor plan: the places the characters use and the tiles they cannot stand on.
import type { Agent } from '../../../shared/records.js';
import type { Dir, Point, Tile } from './types.js';

export const TILE = 16;
export const COLS = 44;
export const ROWS = 26;
export const WORLD_W = 704;
export const WORLD_H = 416;

export interface Desk extends Tile {
  manager?: true;
}

export interface OfficeSpot extends Point {
  dir: Dir;
  sit: boolean;
  tile: Tile;
  lines?: readonly string[];
}

export interface RoomLabel extends Point {
  text: string;
}

/** A place on tile (tx, ty); the default offsets stand a character at the tile's centre line, 12 px down. */
export function spot(tx: number, ty: number, dir: Dir, sit = false, lines?: readonly string[], ox = 8, oy = 12): OfficeSpot {
  const made: OfficeSpot = { x: TILE * tx + ox, y: TILE * ty + oy, dir, sit, tile: { x: tx, y: ty } };
  if (lines) made.lines = lines;
  return made;
}

const DESK_ROWS = [5, 10, 15, 20];
const DESK_COLUMNS = [13, 18, 23, 28];

export const DESKS: readonly Desk[] = DESK_ROWS.flatMap((y) => DESK_COLUMNS.map((x) => ({ x, y })));
export const MANAGER_DESK: Desk = { x: 5, y: 6, manager: true };

export const MEETING_SEATS: readonly OfficeSpot[] = [
  // Nudged off their tiles' centres so each one lines up with a chair drawn round the table.
  spot(3, 16, 'down', true, undefined, 10),
  spot(5, 16, 'down', true, undefined, 6),
  spot(6, 16, 'down', true, undefined, 10),
  spot(8, 16, 'down', true, undefined, 6),
  spot(3, 20, 'up', true, undefined, 10, 14),
  spot(5, 20, 'up', true, undefined, 6, 14),
  spot(6, 20, 'up', true, undefined, 10, 14),
  spot(8, 20, 'up', true, undefined, 6, 14),
  spot(2, 18, 'right', true),
  spot(9, 18, 'left', true),
];

export const IDLE_SPOTS: readonly OfficeSpot[] = [
  spot(36, 4, 'up', false, ['☕ Kahvesiz olmaz!', 'Makine yine mi boş?', 'Bir espresso alayım.']),
  spot(38, 4, 'up', false, ['Buzdolabında kimin pastası var? 🍰', 'Atıştırmalık molası!']),
  spot(41, 8, 'right', false, ['💧 Su içmeyi unutmayın!', 'Ohh, buz gibi.']),
  spot(36, 8, 'right', false, ['Bugün çok verimliyiz.', 'Öğle yemeğine ne yesek?']),
  spot(39, 8, 'left', false, ['Hafta sonu planın var mı?', 'Dün geceki deniz ışıltısını gördün mü? 🌊']),
  spot(15, 3, 'up', false, ['Manzara harika 🌙', 'Deniz parlıyor bugün.']),
  spot(26, 3, 'up', false, ['Biraz temiz hava...', 'Martılar yine geldi.']),
  spot(34, 6, 'right', false, ['Yazıcı çalışıyor mu acaba? 🖨️']),
  // The sofa places sit on the cushion, above and beside their tile's usual point.
  spot(36, 14, 'down', true, ['Beş dakika dinleneyim.', 'Bu koltuk çok rahat 😌'], 10, -5),
  spot(38, 14, 'down', true, ['Biraz kafa dinliyorum.', 'Güzel fikirler moladan çıkar!'], 6, -5),
  spot(41, 16, 'left', false, ['Bu bitki büyümüş!', '🌿 Sulamayı unutmuşuz.']),
];

export const OVERFLOW_SPOTS: readonly OfficeSpot[] = [spot(37, 16, 'up'), spot(40, 13, 'down'), spot(16, 24, 'up'), spot(25, 24, 'up')];

export const ROOM_LABELS: readonly RoomLabel[] = [
  { text: 'Müdür Odası', x: 52.8, y: 50.4 },
  { text: 'Toplantı Odası', x: 19.2, y: 210.4 },
  { text: 'Açık Ofis', x: 313.6, y: 50.4 },
  { text: 'Mutfak', x: 564.8, y: 84.8 },
  { text: 'Dinlenme', x: 564.8, y: 195.2 },
  { text: 'Resepsiyon', x: 564.8, y: 291.2 },
];

const grid: boolean[][] = Array.from({ length: ROWS }, () => new Array<boolean>(COLS).fill(false));

function block(x: number, y: number, w = 1, h = 1, value = true): void {
  for (let ty = y; ty < y + h; ty++) {
    for (let tx = x; tx < x + w; tx++) {
      const row = grid[ty];
      if (row && tx >= 0 && tx < COLS) row[tx] = value;
    }
  }
}

block(0, 0, 44, 3);
block(0, 25, 44, 1);
block(0, 0, 1, 26);
block(43, 0, 1, 26);
block(11, 3, 1, 22);
for (const door of [8, 9, 17, 18]) block(11, door, 1, 1, false);
block(0, 12, 11, 1);
block(1, 3, 2, 1);
block(5, 6, 2, 1);
block(7, 10, 3, 1);
block(10, 3);
block(3, 17, 6, 3);
block(1, 23);
block(10, 23);
for (const desk of DESKS) block(desk.x, desk.y, 2, 1);
block(17, 3);
block(27, 3);
block(12, 24);
block(33, 4, 1, 2);
block(33, 13);
block(33, 24);
block(21, 24);
block(35, 3, 6, 1);
block(41, 3, 2, 2);
block(37, 7, 2, 1);
block(42, 8, 1, 2);
block(36, 13, 4, 1);
block(42, 15, 1, 2);
block(35, 12);
block(36, 21, 4, 1);
block(42, 19);
block(35, 24);

/** Rows of flags, `blocked[ty][tx]`, true where a character cannot stand. */
export const blocked: readonly (readonly boolean[])[] = grid;

/** True for a tile inside the grid that a character can stand on. */
export const isOpen = (tx: number, ty: number): boolean =>
  tx >= 0 && tx < COLS && ty >= 0 && ty < ROWS && grid[ty]?.[tx] === false;

export const seatPx = (desk: Desk): Point => ({ x: 16 * desk.x + 16, y: 16 * desk.y + 3 });
export const seatTile = (desk: Desk): Tile => ({ x: desk.x, y: desk.y - 1 });

/** Agents numbered past the last desk have none and stand at an overflow place instead. */
export const deskFor = (agent: Pick<Agent, 'isManager' | 'desk'>): Desk | undefined =>
  agent.isManager ? MANAGER_DESK : DESKS[agent.desk];
