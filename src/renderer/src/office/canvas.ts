// Drawing helpers that every office painter uses. Everything is painted rectangle by rectangle
// into small off-screen canvases with smoothing off, so the pixels stay sharp when scaled.
import { C } from './palette.js';

export type Sprite = HTMLCanvasElement;
export type Paint = CanvasRenderingContext2D;

export interface Surface {
  canvas: Sprite;
  ctx: Paint;
}

type CanvasMaker = (w: number, h: number) => Sprite;

const pageCanvas: CanvasMaker = (w, h) => {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
};

let maker: CanvasMaker = pageCanvas;

/** Tests without a page paint into a pixel raster instead; nothing else swaps this. */
export function setCanvasMaker(next: CanvasMaker | null): void {
  maker = next ?? pageCanvas;
}

export function makeCanvas(w: number, h: number): Surface {
  const canvas = maker(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Tuval çizim bağlamı açılamadı.');
  ctx.imageSmoothingEnabled = false;
  return { canvas, ctx };
}

export function r(ctx: Paint, x: number, y: number, w: number, h: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

const channel = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16);

/** A lighter (amount above 0) or darker variant of a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  const parts = [1, 3, 5].map((at) => {
    // Math.round rounds halves upward, as the colour rule wants.
    const value = Math.min(255, Math.max(0, Math.round(channel(hex, at) + amount * 255)));
    return value.toString(16).padStart(2, '0');
  });
  return `#${parts.join('')}`;
}

/**
 * A copy 2 pixels wider and higher whose every pixel that touches the drawing on a side (not only
 * at a corner) takes the outline colour: the silhouette is stamped at the four side offsets under
 * the drawing.
 */
export function withOutline(source: Sprite, colour: string = C.outline): Sprite {
  const { canvas, ctx } = makeCanvas(source.width + 2, source.height + 2);
  const silhouette = makeCanvas(source.width, source.height);
  silhouette.ctx.drawImage(source, 0, 0);
  silhouette.ctx.globalCompositeOperation = 'source-in';
  r(silhouette.ctx, 0, 0, source.width, source.height, colour);
  for (const [dx, dy] of [
    [0, 1],
    [2, 1],
    [1, 0],
    [1, 2],
  ] as const) {
    ctx.drawImage(silhouette.canvas, dx, dy);
  }
  ctx.drawImage(source, 1, 1);
  return canvas;
}
