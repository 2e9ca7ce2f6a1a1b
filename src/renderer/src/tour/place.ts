import type { Box } from '../lib/box.js';

export const TIP_WIDTH = 340;

/** Where the tip box stands: centred in the window, or pinned by its left edge and its top or bottom. */
export type TipPlace = { center: true } | { left: number; top: number } | { left: number; bottom: number };

function clamp(v: number, hi: number): number {
  return Math.max(12, Math.min(v, hi));
}

/** Places the tip beside its target: right of the side menu, else above or below the target. */
export function placeTip(r: Box | null, W: number, H: number): TipPlace {
  if (!r) return { center: true };
  if (r.right < 320) return { left: r.right + 14, top: clamp((r.top + r.bottom) / 2 - 70, H - 220) };
  if (r.top > H / 2) return { left: clamp((r.left + r.right) / 2 - TIP_WIDTH / 2, W - 352), bottom: H - r.top + 14 };
  return { left: clamp(r.right - TIP_WIDTH, W - 352), top: r.bottom + 14 };
}
