import { useEffect, useRef } from 'react';
import type { AgentLook } from '../../../shared/templates.js';
import { avatarLoop } from './avatarLoop.js';
import { CHAR_H, CHAR_W } from './charSprite.js';
import type { Dir } from './types.js';

export interface AvatarProps {
  look: AgentLook;
  /** Shown height in px; the width follows the figure's proportions. */
  size?: number;
  dir?: Dir;
  animate?: boolean;
}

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
    return avatarLoop.add({ context, look: current, dir, animate }, performance.now());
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
