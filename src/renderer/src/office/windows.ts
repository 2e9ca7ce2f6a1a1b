// The insides of the top wall's windows, painted anew every frame over the background, which
// only holds their frames. What shows where is decided in the sky's module; this only paints it.
import { r, type Paint } from './canvas.js';
import { type SkyColors, type WindowRect, WINDOWS, stars, glows, skyFor, MOON_WINDOW, SUN_WINDOW, horizonOf, starAt, cloudLeft, sparkleOf } from './sky.js';

function verticalGradient(ctx: Paint, from: number, to: number, top: string, bottom: string): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, from, 0, to);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  return gradient;
}

function paintWindow(ctx: Paint, win: WindowRect, i: number, t: number, sky: SkyColors): void {
  const { x, y, w, h } = win;
  const horizon = horizonOf(win);
  ctx.fillStyle = verticalGradient(ctx, y, horizon, sky.top, sky.bottom);
  ctx.fillRect(x, y, w, horizon - y);
  if (sky.night) {
    for (const star of stars) {
      const at = starAt(star, win, i, t);
      if (at) r(ctx, at.x, at.y, 1, 1, '#dbe8ff');
    }
    if (i === MOON_WINDOW) {
      r(ctx, x + w - 16, y + 3, 7, 7, '#fff6d6');
      r(ctx, x + w - 13, y + 3, 4, 5, sky.top);
    }
  } else {
    if (i === SUN_WINDOW) r(ctx, x + 10, y + 4, 6, 6, sky.dusk ? '#ffb07a' : '#fff3b0');
    const cx = cloudLeft(win, i, t);
    r(ctx, cx, y + 6, 10, 2, 'rgba(255,255,255,0.8)');
    r(ctx, cx + 2, y + 5, 5, 1, 'rgba(255,255,255,0.8)');
  }
  ctx.fillStyle = verticalGradient(ctx, horizon, y + h, sky.sea, sky.seaDeep);
  ctx.fillRect(x, horizon, w, y + h - horizon);
  r(ctx, x, horizon, w, 1, sky.night ? '#1d3b7a' : 'rgba(255,255,255,0.5)');
  for (const glow of glows) {
    for (const f of sparkleOf(glow, win, i, t, sky.night)) r(ctx, f.x, f.y, f.w, f.h, f.colour);
  }
  r(ctx, x + Math.floor(w / 2), y, 1, h, '#c7d3ec');
  r(ctx, x + 3, y + 2, 1, 8, 'rgba(255,255,255,0.25)');
  r(ctx, x + 5, y + 2, 1, 4, 'rgba(255,255,255,0.18)');
}

/** Paints the insides of the six windows for the frame time t (ms) and the local hour. */
export function drawWindows(ctx: Paint, t: number, hour: number): void {
  const sky = skyFor(hour);
  WINDOWS.forEach((win, i) => {
    // The cloud drifts in and out across the edges, and a sparkle by the edge is wider than the
    // pixel it stands on: neither may spill onto the frame.
    ctx.save();
    ctx.beginPath();
    ctx.rect(win.x, win.y, win.w, win.h);
    ctx.clip();
    paintWindow(ctx, win, i, t, sky);
    ctx.restore();
  });
}
