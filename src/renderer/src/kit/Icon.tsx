import { P, type IconShape } from './icons.js';

export interface IconProps {
  name: string;
  size?: number;
  className?: string;
}

function shapeOf(shape: IconShape, key: number) {
  switch (shape.kind) {
    case 'path':
      return <path key={key} d={shape.d} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'rect':
      return <rect key={key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx || undefined} />;
  }
}

/** Decoration only: the visible label or the button's own label speaks for it. */
export function Icon({ name, size = 18, className }: IconProps) {
  // An own-property check, so that names such as "constructor" draw nothing instead of failing.
  const shapes: readonly IconShape[] = Object.hasOwn(P, name) ? P[name as keyof typeof P] : [];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {shapes.map(shapeOf)}
    </svg>
  );
}
