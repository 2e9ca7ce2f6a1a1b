// STUB: path finding over the office grid; the map's author replaces the bodies.
import type { Tile } from './types.js';

export const findPath = (_from: Tile, _to: Tile): Tile[] => [];
export const nearestOpen = (p: Tile): Tile => p;
export const tileOf = (x: number, y: number): Tile => ({ x: Math.floor(x / 16), y: Math.floor((y - 4) / 16) });
