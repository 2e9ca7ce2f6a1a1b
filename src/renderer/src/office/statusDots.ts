// The agents' status dots, painted on the office canvas over the world. As page elements that bob
// on their own, a hundred dots had the page repaint and re-layer the whole overlay on every frame;
// here each dot is painted once into a small picture, and every frame only copies it, lifted by
// its bob. The overlay keeps an unseen element in the dot's place for its tooltip.
import type { Activity } from '../../../shared/api.js';
import type { OfficeCamera } from './camera.js';
import { ringColour, statusIcon } from './tagLook.js';

/** The dot's size and place, in screen pixels: its bottom this far above the tag's anchor. */
export const DOT_SIZE = 24;
const DOT_LIFT = 2;
const RING = 2;
/** Room around the dot for the waiting dot's glow. */
const GLOW = 12;
const HEAD_LIFT = 28;

const BOB_PX = 3;
const BOB_MS = 1_400;
const WAITING_BOB_MS = 600;

/**
 * How far up the dot stands at `now`, in whole pixels (0 to 3): a smooth swing up and back,
 * on the pixel grid. `phase` (0 to 1) is where in its swing this dot starts.
 */
export function bobAt(now: number, period: number, phase: number): number {
  const turn = now / period + phase;
  return Math.round(BOB_PX * (0.5 - 0.5 * Math.cos(2 * Math.PI * turn)));
}

export const bobPeriod = (activity: string): number => (activity === 'waiting' ? WAITING_BOB_MS : BOB_MS);

/** A fixed share of a swing for each agent, from its id, so that a room of dots does not bob in step. */
export function phaseOf(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) >>> 0;
  return (hash % 1000) / 1000;
}

/** The top-left corner of an agent's dot picture (glow margin included), in screen pixels. */
export function dotCorner(cam: OfficeCamera, x: number, y: number, bob: number): { left: number; top: number } {
  const anchorX = x * cam.S + cam.ox;
  const anchorY = (y - HEAD_LIFT) * cam.S + cam.oy;
  return { left: Math.round(anchorX - DOT_SIZE / 2 - GLOW), top: Math.round(anchorY - DOT_LIFT - DOT_SIZE - bob - GLOW) };
}

export interface DotPainter {
  /** The dot of an activity at a pixel ratio, or none for an activity without a dot or before its face has come. */
  picture(activity: Activity | string, ratio: number): CanvasImageSource | null;
}

/** Paints dots in the page's own font list, and keeps each once its symbol's face is there. */
export function dotPainter(font: string): DotPainter {
  const pictures = new Map<string, HTMLCanvasElement>();
  return {
    picture(activity, ratio) {
      const icon = statusIcon(activity);
      if (!icon) return null;
      const key = `${activity}|${ratio}`;
      const known = pictures.get(key);
      if (known) return known;
      const face = `${12 * ratio}px ${font}`;
      // Painted before the emoji face has loaded, the dot would keep an empty box for good.
      if (!document.fonts.check(face, icon)) {
        void document.fonts.load(face, icon).catch(() => undefined);
        return null;
      }
      const side = (DOT_SIZE + 2 * GLOW) * ratio;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      const middle = side / 2;
      const radius = ((DOT_SIZE - RING) / 2) * ratio;
      ctx.beginPath();
      ctx.arc(middle, middle, radius, 0, 2 * Math.PI);
      if (activity === 'waiting') {
        ctx.shadowColor = 'rgba(245, 158, 11, 0.7)';
        ctx.shadowBlur = 10 * ratio;
      }
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.shadowColor = 'transparent';
      ctx.lineWidth = RING * ratio;
      ctx.strokeStyle = ringColour(activity);
      ctx.stroke();
      ctx.font = face;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#131a2b';
      ctx.fillText(icon, middle, middle + ratio);
      pictures.set(key, canvas);
      return canvas;
    },
  };
}

export interface DottedAgent {
  id: string;
  x: number;
  y: number;
  activity: string;
}

/** Every agent's dot over the world, in screen pixels; `ctx` is reset to the screen's own scale. */
export function paintDots(ctx: CanvasRenderingContext2D, painter: DotPainter, agents: readonly DottedAgent[], cam: OfficeCamera, ratio: number, now: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = true;
  for (const agent of agents) {
    const picture = painter.picture(agent.activity, ratio);
    if (!picture) continue;
    const { left, top } = dotCorner(cam, agent.x, agent.y, bobAt(now, bobPeriod(agent.activity), phaseOf(agent.id)));
    ctx.drawImage(picture, left * ratio, top * ratio);
  }
}
