import { useEffect, useRef } from 'react';
import { WORLD_H, WORLD_W } from '../office/world.js';
import { paintPreview } from './previewPicture.js';

/** A still picture of the office in one look, painted when shown and when its look changes. */
export function ThemePreview({ id }: { id: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // A page without canvas support shows the empty frame.
    const ctx = canvas.current?.getContext('2d') ?? null;
    if (ctx) paintPreview(ctx, id);
  }, [id]);
  return <canvas ref={canvas} className="setup-preview" width={WORLD_W} height={WORLD_H} data-theme-id={id} aria-hidden="true" />;
}
