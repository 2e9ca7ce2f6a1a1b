/** Which way a character faces. */
export type Dir = 'down' | 'up' | 'left' | 'right';

export type Pose = 'stand' | 'walk' | 'sit' | 'type';

/** A tile of the office grid (tx 0..43, ty 0..25). */
export interface Tile {
  x: number;
  y: number;
}

/** A point in world pixels. */
export interface Point {
  x: number;
  y: number;
}
