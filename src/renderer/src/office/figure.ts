// A small standing or walking person painted from an agent's look, as a plain grid of colours so
// that the picture can be checked without a canvas. The painting is 16 by 24 pixels; a dark
// outline around it makes the finished figure 18 by 26.
import type { AgentLook } from '../../../shared/templates.js';

export type Facing = 'down' | 'up' | 'left' | 'right';

export const FIGURE_W = 18;
export const FIGURE_H = 26;
const PAINT_W = 16;
const PAINT_H = 24;
const OUTLINE = '#0a1024';

export interface Figure {
  readonly width: number;
  readonly height: number;
  /** Row by row; null where the picture is transparent. */
  readonly pixels: readonly (string | null)[];
}

export function pixelAt(figure: Figure, x: number, y: number): string | null {
  if (x < 0 || y < 0 || x >= figure.width || y >= figure.height) return null;
  return figure.pixels[y * figure.width + x] ?? null;
}

/** A lighter (amount above 0) or darker variant of a #rrggbb colour; other colour texts stay as they are. */
export function shade(hex: string, amount: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return hex;
  const channel = (at: number) => {
    const value = Math.floor(parseInt(hex.slice(at, at + 2), 16) + amount * 255 + 0.5);
    return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/**
 * One frame of the figure. `frame` is the walking step, 0 to 3: frames 0 and 2 stand with both
 * feet down, 1 and 3 lift the body one row with the left or the right foot up.
 */
export function paintFigure(look: AgentLook, dir: Facing, frame: number, blink = false): Figure {
  const paint: (string | null)[] = new Array<string | null>(PAINT_W * PAINT_H).fill(null);
  const r = (x: number, y: number, w: number, h: number, colour: string) => {
    for (let row = Math.max(0, y); row < Math.min(PAINT_H, y + h); row++) {
      for (let col = Math.max(0, x); col < Math.min(PAINT_W, x + w); col++) paint[row * PAINT_W + col] = colour;
    }
  };

  const step = ((Math.floor(frame) % 4) + 4) % 4;
  const b = step % 2 === 1 ? -1 : 0;
  const leftUp = step === 1;
  const rightUp = step === 3;
  const s = step % 2 === 1 ? 2 : 0;
  const a = step === 1 ? 1 : step === 3 ? -1 : 0;
  const side = dir === 'left' || dir === 'right';

  const skin = look.skin;
  const skinDark = shade(skin, -0.1);
  const hair = look.hair;
  const hairDark = shade(hair, -0.08);
  const hairLight = shade(hair, 0.1);
  const shirt = look.shirt;
  const shirtDark = shade(shirt, -0.12);
  const shirtLight = shade(shirt, 0.1);
  const trousers = look.pants;
  const trousersFar = shade(trousers, -0.06);
  const shoes = '#151a2e';
  const eyes = '#141a33';
  const cheeks = 'rgba(255,120,140,0.35)';
  const glasses = '#dfe9ff';

  // Legs and shoes.
  if (side) {
    r(6 - s / 2, 18 + b, 3, 4, trousers);
    r(7 + s / 2, 18 + b, 3, 4, trousersFar);
    r(6 - s / 2, 22 + b, 3, 2, shoes);
    r(7 + s / 2, 22 + b, 4, 2, shoes);
  } else {
    r(5, 18 + b, 3, leftUp ? 3 : 4, trousers);
    r(8, 18 + b, 3, rightUp ? 3 : 4, trousersFar);
    r(5, (leftUp ? 21 : 22) + b, 3, 2, shoes);
    r(8, (rightUp ? 21 : 22) + b, 3, 2, shoes);
  }

  // Torso, then the collar or the tie in the front view.
  r(4, 11 + b, 8, 7, shirt);
  r(4, 11 + b, 8, 1, shirtLight);
  r(11, 12 + b, 1, 6, shirtDark);
  r(4, 17 + b, 8, 1, shirtDark);
  if (dir === 'down') {
    if (look.accessory === 'tie') {
      r(7, 11 + b, 2, 1, '#f4f8ff');
      r(7, 12 + b, 2, 4, '#d64161');
      r(7, 16 + b, 2, 1, '#a52f4b');
    } else {
      r(7, 11 + b, 2, 1, skinDark);
    }
  }

  // Arms swing against each other while walking.
  if (side) {
    const ax = dir === 'left' ? 6 : 8;
    r(ax, 12 + b + a, 2, 5, shirtDark);
    r(ax, 17 + b + a, 2, 1, skin);
  } else {
    r(3, 12 + b + a, 1, 5, shirtDark);
    r(12, 12 + b - a, 1, 5, shirtDark);
    r(3, 17 + b + a, 1, 1, skin);
    r(12, 17 + b - a, 1, 1, skin);
  }

  // Head.
  r(7, 10 + b, 2, 1, skinDark);
  r(4, 3 + b, 8, 7, skin);
  r(11, 4 + b, 1, 6, skinDark);
  r(4, 9 + b, 8, 1, skinDark);

  // Face: none from behind.
  if (dir !== 'up') {
    const eyeColumns = dir === 'left' ? [5] : dir === 'right' ? [9] : [6, 9];
    for (const column of eyeColumns) {
      if (blink) r(column, 7 + b, 1, 1, eyes);
      else r(column, 6 + b, 1, 2, eyes);
    }
    if (dir === 'down') {
      r(5, 8 + b, 1, 1, cheeks);
      r(10, 8 + b, 1, 1, cheeks);
    }
    if (look.accessory === 'glasses') {
      if (dir === 'down') {
        r(5, 6 + b, 3, 1, glasses);
        r(8, 6 + b, 3, 1, glasses);
        for (const x of [5, 7, 8, 10]) r(x, 6 + b, 1, 2, glasses);
        r(6, 7 + b, 1, 1, blink ? glasses : eyes);
        r(9, 7 + b, 1, 1, blink ? glasses : eyes);
      } else {
        r(dir === 'left' ? 4 : 8, 6 + b, 4, 1, glasses);
      }
    }
  }

  paintHair(r, look.hairStyle, dir, b, hair, hairDark, hairLight);
  return withOutline(paint);
}

type Rect = (x: number, y: number, w: number, h: number, colour: string) => void;

function paintHair(r: Rect, style: number, dir: Facing, b: number, hair: string, dark: string, light: string): void {
  if (dir === 'up') {
    r(4, 2 + b, 8, 8, hair);
    r(5, 1 + b, 6, 1, hair);
    r(4, 2 + b, 8, 1, light);
    if (style === 2 || style === 3) r(4, 9 + b, 8, 4, dark);
    if (style === 3) r(6, 0 + b, 4, 2, dark);
    if (style === 4) {
      r(3, 0 + b, 10, 8, hair);
      r(3, 0 + b, 10, 1, light);
    }
    if (style === 1) r(6, 0 + b, 5, 1, hair);
    return;
  }
  const down = dir === 'down';
  r(4, 2 + b, 8, 3, hair);
  r(5, 1 + b, 6, 1, hair);
  r(5, 1 + b, 4, 1, light);
  if (down) {
    r(4, 5 + b, 1, 2, hair);
    r(11, 5 + b, 1, 2, hair);
  } else if (dir === 'left') {
    r(8, 4 + b, 4, 4, hair);
    r(11, 4 + b, 1, 5, dark);
  } else {
    r(4, 4 + b, 4, 4, hair);
    r(4, 4 + b, 1, 5, dark);
  }
  switch (style) {
    case 0:
      if (down) r(5, 5 + b, 2, 1, hair);
      break;
    case 1:
      r(6, 0 + b, 5, 1, hair);
      r(4, 1 + b, 8, 1, hair);
      r(9, 0 + b, 2, 1, light);
      if (down) r(9, 5 + b, 2, 1, hair);
      break;
    case 2:
      if (down || dir === 'left') r(3, 4 + b, 2, 9, dark);
      if (down || dir === 'right') r(11, 4 + b, 2, 9, dark);
      r(3, 4 + b, 1, 1, hair);
      if (down) r(5, 5 + b, 3, 1, hair);
      break;
    case 3:
      r(5, 0 + b, 6, 1, hair);
      if (down || dir === 'left') r(4, 5 + b, 1, 4, hair);
      if (down || dir === 'right') r(11, 5 + b, 1, 4, hair);
      if (down) r(6, 5 + b, 4, 1, hair);
      break;
    case 4:
      r(3, 0 + b, 10, 5, hair);
      r(4, 0 + b, 2, 1, light);
      r(8, 0 + b, 3, 1, light);
      r(3, 5 + b, 1, 3, hair);
      r(12, 5 + b, 1, 3, hair);
      break;
  }
}

/** Moves the painting one pixel right and down and rings it with the outline colour (4-adjacent only). */
function withOutline(paint: readonly (string | null)[]): Figure {
  const painted = (x: number, y: number) => x >= 0 && y >= 0 && x < PAINT_W && y < PAINT_H && paint[y * PAINT_W + x] !== null;
  const pixels: (string | null)[] = [];
  for (let y = 0; y < FIGURE_H; y++) {
    for (let x = 0; x < FIGURE_W; x++) {
      const px = x - 1;
      const py = y - 1;
      if (painted(px, py)) pixels.push(paint[py * PAINT_W + px] ?? null);
      else if (painted(px - 1, py) || painted(px + 1, py) || painted(px, py - 1) || painted(px, py + 1)) pixels.push(OUTLINE);
      else pixels.push(null);
    }
  }
  return { width: FIGURE_W, height: FIGURE_H, pixels };
}
