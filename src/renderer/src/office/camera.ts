// The office camera: how much of the world the box shows and where. Every function returns a new
// camera; the canvas keeps the latest one and hands it to the next frame.
import { WORLD_H, WORLD_W } from './world.js';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4.5;
export const DEFAULT_ZOOM = 1.2;

/** The centre that "show the whole office" glides to. */
export const HOME: Readonly<{ x: number; y: number }> = { x: 352, y: 208 };

export interface OfficeCamera {
  zoom: number;
  /** The world point shown at the box's centre now. */
  cx: number;
  cy: number;
  /** The centre the camera eases towards. */
  tx: number;
  ty: number;
  /** The box in screen pixels. */
  cw: number;
  ch: number;
  /** Screen pixels per world pixel. */
  S: number;
  /** Screen position of the world origin. */
  ox: number;
  oy: number;
}

/** A held mouse button over the box. */
export interface Drag {
  sx: number;
  sy: number;
  cx: number;
  cy: number;
  moved: boolean;
}

export interface WheelInput {
  deltaX: number;
  deltaY: number;
  ctrlKey: boolean;
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** A centre coordinate kept so that the view never shows beyond the world's edge. */
function clampAxis(value: number, view: number, world: number): number {
  if (view >= world) return world / 2;
  return Math.min(world - view / 2, Math.max(view / 2, value));
}

/** The scale, clamping and origin for the camera's zoom and centre, without easing. */
function settle(cam: OfficeCamera): OfficeCamera {
  const fit = Math.min(cam.cw / WORLD_W, cam.ch / WORLD_H);
  const zoom = clampZoom(cam.zoom);
  const S = fit * zoom;
  const vw = cam.cw / S;
  const vh = cam.ch / S;
  const cx = clampAxis(cam.cx, vw, WORLD_W);
  const cy = clampAxis(cam.cy, vh, WORLD_H);
  return {
    ...cam,
    zoom,
    S,
    cx,
    cy,
    tx: clampAxis(cam.tx, vw, WORLD_W),
    ty: clampAxis(cam.ty, vh, WORLD_H),
    ox: cam.cw / 2 - cx * S,
    oy: cam.ch / 2 - cy * S,
  };
}

export function newCamera(): OfficeCamera {
  return settle({ zoom: DEFAULT_ZOOM, cx: 352, cy: 200, tx: 352, ty: 200, cw: 800, ch: 500, S: 1, ox: 0, oy: 0 });
}

/** One frame: the centre eases towards its target, then everything is clamped to the world. */
export function stepCamera(cam: OfficeCamera, dt: number): OfficeCamera {
  const ease = Math.min(1, 6 * dt);
  return settle({ ...cam, cx: cam.cx + (cam.tx - cam.cx) * ease, cy: cam.cy + (cam.ty - cam.cy) * ease });
}

/** The box was measured anew; the scale follows at the next frame. */
export function resized(cam: OfficeCamera, cw: number, ch: number): OfficeCamera {
  return cw === cam.cw && ch === cam.ch ? cam : { ...cam, cw, ch };
}

/** Zooms so that the world point under (px, py), the box's centre by default, stays there. */
export function zoomAt(cam: OfficeCamera, factor: number, px = cam.cw / 2, py = cam.ch / 2): OfficeCamera {
  const zoom = clampZoom(cam.zoom * factor);
  if (zoom === cam.zoom) return cam;
  const before = cam.S;
  const after = (cam.S / cam.zoom) * zoom;
  const wx = (px - cam.ox) / before;
  const wy = (py - cam.oy) / before;
  const cx = wx - (px - cam.cw / 2) / after;
  const cy = wy - (py - cam.ch / 2) / after;
  return { ...cam, zoom, cx, tx: cx, cy, ty: cy };
}

/** Zoom 1, and the centre glides to the middle of the world. */
export function showAll(cam: OfficeCamera): OfficeCamera {
  return { ...cam, zoom: MIN_ZOOM, tx: HOME.x, ty: HOME.y };
}

/** A vertical scroll (or any scroll with Ctrl) zooms about the pointer; a sideways one pans. */
export function wheel(cam: OfficeCamera, input: WheelInput, px: number, py: number): OfficeCamera {
  if (input.ctrlKey || Math.abs(input.deltaY) > Math.abs(input.deltaX)) return zoomAt(cam, Math.exp(-input.deltaY * 0.0022), px, py);
  const cx = cam.cx + input.deltaX / cam.S;
  return { ...cam, cx, tx: cx };
}

export function startDrag(cam: OfficeCamera, px: number, py: number): Drag {
  return { sx: px, sy: py, cx: cam.cx, cy: cam.cy, moved: false };
}

/**
 * The pointer moved with the button held. Small jitters stay a click; once moved, the world
 * follows the pointer at once, without easing.
 */
export function dragTo(cam: OfficeCamera, drag: Drag, px: number, py: number): { cam: OfficeCamera; drag: Drag } {
  const dx = px - drag.sx;
  const dy = py - drag.sy;
  const moved = drag.moved || Math.abs(dx) + Math.abs(dy) > 4;
  if (!moved) return { cam, drag };
  const cx = drag.cx - dx / cam.S;
  const cy = drag.cy - dy / cam.S;
  return { cam: { ...cam, cx, tx: cx, cy, ty: cy }, drag: drag.moved ? drag : { ...drag, moved: true } };
}

/** The world point under a screen point of the box. */
export function toWorld(cam: OfficeCamera, px: number, py: number): { wx: number; wy: number } {
  return { wx: (px - cam.ox) / cam.S, wy: (py - cam.oy) / cam.S };
}

/** The canvas's backing store, which follows the device pixel ratio so the pixels stay crisp. */
export function backingSize(cam: OfficeCamera, ratio: number): { w: number; h: number } {
  return { w: Math.round(cam.cw * ratio), h: Math.round(cam.ch * ratio) };
}
