import { useId } from 'react';
import { MarkShape } from './MarkShape.js';

export const MARK = '#000000';

export interface LogoProps {
  height?: number;
  color?: string;
  markColor?: string;
  /** Drawn around the mark only. */
  outline?: string;
}

/** The application's logo: the mark, the word mark and "ONE" between two rules. */
export function Logo({ height = 40, color = '#ffffff', markColor = MARK, outline }: LogoProps) {
  // Keep only characters that are safe inside url(#…), so that several logos never share masks.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const wordmark = `m2${id}`;
  return (
    <svg width={(height * 1268) / 330} height={height} viewBox="-8 -8 1268 330" role="img" aria-label="Orvina One">
      <MarkShape id={id} color={markColor} outline={outline} />
      <mask id={wordmark}>
        <image href="/brand/wordmark.svg" x={335} y={35} width={917} height={141} />
      </mask>
      <rect x={335} y={35} width={917} height={141} fill={color} mask={`url(#${wordmark})`} />
      <g stroke={color} strokeWidth={10} strokeLinecap="round">
        <line x1={338} y1={243} x2={618} y2={243} />
        <line x1={966} y1={243} x2={1247} y2={243} />
      </g>
      <text
        x={792}
        y={272}
        textAnchor="middle"
        fill={color}
        fontFamily="Montserrat, sans-serif"
        fontWeight={700}
        fontSize={87}
        letterSpacing={34}
      >
        ONE
      </text>
    </svg>
  );
}
