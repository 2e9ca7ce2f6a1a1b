// The two sprite caches and the switch between office looks. Every outlined sprite carries the
// look's outline colour, so both caches are emptied whenever the look changes.
import { makeCanvas, withOutline, type Paint, type Sprite } from './canvas.js';
import { BASE, C, THEMES, type PaletteKey } from './palette.js';

/** Characters, filled by the character painter. */
export const spriteCache = new Map<string, Sprite>();
/** Furniture, filled through `cached`. */
export const furniCache = new Map<string, Sprite>();

let currentTheme = 'orvina';

export function currentThemeId(): string {
  return currentTheme;
}

export function applyTheme(id = 'orvina'): void {
  if (id === currentTheme) return;
  const row = THEMES.find((theme) => theme.id === id) ?? THEMES[0]!;
  for (const key of Object.keys(BASE) as PaletteKey[]) C[key] = BASE[key];
  Object.assign(C, row.palette);
  currentTheme = row.id;
  furniCache.clear();
  spriteCache.clear();
}

/** The furniture sprite under `key`, painted (and outlined unless `outline` is false) on first use. */
export function cached(key: string, w: number, h: number, painter: (ctx: Paint) => void, outline = true): Sprite {
  const hit = furniCache.get(key);
  if (hit) return hit;
  const { canvas, ctx } = makeCanvas(w, h);
  painter(ctx);
  const sprite = outline ? withOutline(canvas) : canvas;
  furniCache.set(key, sprite);
  return sprite;
}
