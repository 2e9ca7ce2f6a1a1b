import { useEffect, useRef } from 'react';
import type { AgentLook } from '../../../shared/templates.js';
import { blinkAt, firstBlinkDue } from './blink.js';
import { CHAR_H, CHAR_W, charSprite } from './charSprite.js';
import type { Dir } from './types.js';

export interface AvatarProps {
  look: AgentLook;
  /** Shown height in px; the width follows the figure's proportions. */
  size?: number;
  dir?: Dir;
  animate?: boolean;
}

const STEP_MS = 160;

/** An agent as a small pixel person that blinks now and then; with `animate` it walks in place. */
export function Avatar({ look, size = 48, dir = 'down', animate = false }: AvatarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { skin, hair, hairStyle, shirt, pants, accessory } = look;

  // Keyed on the look's values, not the object: every snapshot brings new look objects.
  useEffect(() => {
    // Without a 2D context (a page without canvas support) there is nothing to paint.
    const context = canvas.current?.getContext('2d') ?? null;
    if (!context) return;
    const current: AgentLook = { skin, hair, hairStyle, shirt, pants, accessory };
    let due = firstBlinkDue(performance.now());
    let request = requestAnimationFrame(function frame(time) {
      const blink = blinkAt(due, time, Math.random);
      due = blink.due;
      const step = animate ? Math.floor(time / STEP_MS) % 4 : 0;
      context.clearRect(0, 0, CHAR_W, CHAR_H);
      context.drawImage(charSprite(current, dir, animate ? 'walk' : 'stand', step, blink.closed), 0, 0);
      request = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(request);
  }, [skin, hair, hairStyle, shirt, pants, accessory, dir, animate]);

  return (
    <canvas
      ref={canvas}
      width={CHAR_W}
      height={CHAR_H}
      aria-hidden="true"
      style={{ width: (size * CHAR_W) / CHAR_H, height: size, imageRendering: 'pixelated' }}
    />
  );
}
