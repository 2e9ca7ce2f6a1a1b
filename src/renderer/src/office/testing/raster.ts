// A pixel raster that stands in for a page canvas in tests without a browser: it knows exactly
// what the office painters ask of a canvas (filled rectangles in #rrggbb or rgba colours, copies
// of other rasters, and the "source-in" stamp of a silhouette) and nothing more.
import { setCanvasMaker, type Sprite } from '../canvas.js';

type Rgba = [number, number, number, number];

function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const v = hex[1]!;
    return [0, 2, 4].map((at) => parseInt(v.slice(at, at + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(text);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`raster: colour it cannot read: ${text}`);
}

class RasterContext {
  fillStyle: string = '#000000';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  constructor(readonly canvas: Raster) {}

  fillRect(x: number, y: number, w: number, h: number): void {
    const colour = parseColour(this.fillStyle);
    this.eachCovered(x, y, w, h, (px, py) => this.canvas.blend(px, py, colour, this.globalCompositeOperation));
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.eachCovered(x, y, w, h, (px, py) => this.canvas.set(px, py, [0, 0, 0, 0]));
  }

  drawImage(image: Raster, dx: number, dy: number): void {
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const px = image.get(x, y);
        if (px[3] > 0) this.canvas.blend(x + dx, y + dy, px, this.globalCompositeOperation);
      }
    }
    if (this.globalCompositeOperation === 'source-in') this.canvas.keepOnly(dx, dy, image);
  }

  private eachCovered(x: number, y: number, w: number, h: number, at: (x: number, y: number) => void): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.canvas.width, Math.round(x + w));
    const y1 = Math.min(this.canvas.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) at(px, py);
    // "source-in" also clears everything outside the filled shape.
    if (this.globalCompositeOperation === 'source-in') {
      for (let py = 0; py < this.canvas.height; py++) {
        for (let px = 0; px < this.canvas.width; px++) {
          if (px < x0 || px >= x1 || py < y0 || py >= y1) this.canvas.set(px, py, [0, 0, 0, 0]);
        }
      }
    }
  }
}

export class Raster {
  private readonly data: Float64Array;
  private readonly context: RasterContext;
  constructor(
    public width: number,
    public height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
    this.context = new RasterContext(this);
  }

  getContext(kind: string): RasterContext | null {
    return kind === '2d' ? this.context : null;
  }

  get(x: number, y: number): Rgba {
    const at = (y * this.width + x) * 4;
    return [this.data[at]!, this.data[at + 1]!, this.data[at + 2]!, this.data[at + 3]!];
  }

  set(x: number, y: number, px: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.data.set(px, (y * this.width + x) * 4);
  }

  blend(x: number, y: number, src: Rgba, op: GlobalCompositeOperation): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const dst = this.get(x, y);
    if (op === 'source-in') {
      this.set(x, y, [src[0], src[1], src[2], src[3] * dst[3]]);
      return;
    }
    const a = src[3] + dst[3] * (1 - src[3]);
    if (a === 0) return this.set(x, y, [0, 0, 0, 0]);
    const mix = (i: number) => (src[i]! * src[3] + dst[i]! * dst[3] * (1 - src[3])) / a;
    this.set(x, y, [mix(0), mix(1), mix(2), a]);
  }

  /** After a "source-in" copy, what the copy did not cover is cleared. */
  keepOnly(dx: number, dy: number, image: Raster): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const inside = x >= dx && y >= dy && x < dx + image.width && y < dy + image.height;
        if (!inside || image.get(x - dx, y - dy)[3] === 0) this.set(x, y, [0, 0, 0, 0]);
      }
    }
  }

  /** The pixel as "#rrggbb" when opaque, "rgba(r,g,b,a)" when partly covered, null when empty. */
  pixel(x: number, y: number): string | null {
    const [red, green, blue, alpha] = this.get(x, y);
    if (alpha === 0) return null;
    const rgb = [red, green, blue].map((v) => Math.round(v));
    if (alpha >= 0.999) return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    return `rgba(${rgb.join(',')},${Number(alpha.toFixed(2))})`;
  }

  /** Rows of text, one character per pixel: what `key` gives for a pixel's colour, "." when empty. */
  picture(key: (colour: string) => string = () => '#'): string[] {
    const rows: string[] = [];
    for (let y = 0; y < this.height; y++) {
      let row = '';
      for (let x = 0; x < this.width; x++) {
        const colour = this.pixel(x, y);
        row += colour === null ? '.' : key(colour);
      }
      rows.push(row);
    }
    return rows;
  }
}

/** Office painters paint into rasters until the returned function is called. */
export function useRasters(): () => void {
  setCanvasMaker((w, h) => new Raster(w, h) as unknown as Sprite);
  return () => setCanvasMaker(null);
}

export const asRaster = (sprite: Sprite): Raster => sprite as unknown as Raster;
