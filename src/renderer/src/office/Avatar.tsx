import { useEffect, useRef } from 'react';
import type { AgentLook } from '../../../shared/templates.js';
import { FIGURE_H, FIGURE_W, paintFigure, type Facing, type Figure } from './figure.js';

export interface AvatarProps {
  look: AgentLook;
  /** Shown height in px; the width follows the figure's proportions. */
  size?: number;
  dir?: Facing;
  animate?: boolean;
}

const STEP_MS = 160;

function draw(context: CanvasRenderingContext2D, figure: Figure): void {
  context.clearRect(0, 0, figure.width, figure.height);
  figure.pixels.forEach((colour, index) => {
    if (colour === null) return;
    context.fillStyle = colour;
    context.fillRect(index % figure.width, Math.floor(index / figure.width), 1, 1);
  });
}

/** An agent as a small pixel figure; with `animate` it walks in place. */
export function Avatar({ look, size = 48, dir = 'down', animate = false }: AvatarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { skin, hair, hairStyle, shirt, pants, accessory } = look;

  // Keyed on the look's values, not the object: every snapshot brings new look objects.
  useEffect(() => {
    // Without a 2D context (a page without canvas support) there is simply nothing to paint.
    const context = canvas.current?.getContext('2d') ?? null;
    if (!context) return;
    const current: AgentLook = { skin, hair, hairStyle, shirt, pants, accessory };
    const frames = (animate ? [0, 1, 2, 3] : [0]).map((frame) => paintFigure(current, dir, frame));
    let shown = 0;
    draw(context, frames[0] as Figure);
    if (!animate) return;
    let request = requestAnimationFrame(function tick(time) {
      const frame = Math.floor(time / STEP_MS) % frames.length;
      if (frame !== shown) {
        shown = frame;
        draw(context, frames[frame] as Figure);
      }
      request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, [skin, hair, hairStyle, shirt, pants, accessory, dir, animate]);

  return (
    <canvas
      ref={canvas}
      width={FIGURE_W}
      height={FIGURE_H}
      aria-hidden="true"
      style={{ width: (size * FIGURE_W) / FIGURE_H, height: size, imageRendering: 'pixelated' }}
    />
  );
}
