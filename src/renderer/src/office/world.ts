// STUB: the office's floor plan; the map's author replaces the data and bodies, keeping the names.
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

export const DESKS: readonly Desk[] = [];
export const MANAGER_DESK: Desk = { x: 5, y: 6, manager: true };
export const MEETING_SEATS: readonly OfficeSpot[] = [];
export const IDLE_SPOTS: readonly OfficeSpot[] = [];
export const OVERFLOW_SPOTS: readonly OfficeSpot[] = [];
export const ROOM_LABELS: readonly RoomLabel[] = [];

/** Rows of flags, `blocked[ty][tx]`, true where a character cannot stand. */
export const blocked: readonly (readonly boolean[])[] = [];

export const seatPx = (desk: Desk): Point => ({ x: 16 * desk.x + 16, y: 16 * desk.y + 3 });
export const seatTile = (desk: Desk): Tile => ({ x: desk.x, y: desk.y - 1 });
export const deskFor = (_agent: Pick<Agent, 'isManager' | 'desk'>): Desk | undefined => undefined;
