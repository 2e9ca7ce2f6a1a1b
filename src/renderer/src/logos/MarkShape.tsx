export interface MarkShapeProps {
  /** Unique on the page: the mask and filter names are made from it. */
  id: string;
  color: string;
  outline?: string;
}

// The brand image only decides where paint shows; the colours are this drawing's own, so one file
// serves every colour scheme.
const W = 312;
const H = 314;

/** The brand mark, drawn inside the logo's own SVG. */
export function MarkShape({ id, color, outline }: MarkShapeProps) {
  const mask = `mk${id}`;
  const filter = `ol${id}`;
  return (
    <>
      <mask id={mask}>
        <image href="/brand/mark.svg" x={0} y={0} width={W} height={H} />
      </mask>
      {outline ? (
        <>
          <filter id={filter} x="-10%" y="-10%" width="120%" height="120%">
            <feMorphology operator="dilate" radius={7} />
          </filter>
          {/* The filter sits on a group so that it widens the already masked silhouette. */}
          <g filter={`url(#${filter})`}>
            <rect x={0} y={0} width={W} height={H} fill={outline} mask={`url(#${mask})`} />
          </g>
        </>
      ) : null}
      <rect x={0} y={0} width={W} height={H} fill={color} mask={`url(#${mask})`} />
    </>
  );
}
