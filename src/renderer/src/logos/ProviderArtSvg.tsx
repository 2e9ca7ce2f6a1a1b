/*
 * Turns a ProviderArt record into SVG elements. Shapes are drawn in list order, so later ones
 * paint over earlier ones, and the title decides whether the drawing is exposed as an image or
 * hidden from assistive technology.
 */
import type { ArtShape, ProviderArt } from './providerArt.js';

/**
 * Array.map passes the index as the second argument, which becomes the React key.
 */
function shapeOf(shape: ArtShape, key: number) {
  const paint = { fill: shape.fill, stroke: shape.stroke, strokeWidth: shape.strokeWidth };
  switch (shape.kind) {
    case 'path':
      return <path key={key} d={shape.d} strokeLinecap="round" strokeLinejoin="round" {...paint} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'rect':
      return <rect key={key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx} {...paint} />;
  }
}

/** One provider drawing as an SVG element; it never shrinks in a row of other elements. */
export function ProviderArtSvg({ art }: { art: ProviderArt }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={art.size}
      height={art.size}
      style={{ flexShrink: 0 }}
      role={art.title ? 'img' : undefined}
      aria-hidden={art.title ? undefined : 'true'}
    >
      {art.title ? <title>{art.title}</title> : null}
      {art.shapes.map(shapeOf)}
    </svg>
  );
}
