export interface ColorRowProps {
  colors: readonly string[];
  value: string;
  onChange(color: string): void;
}

/** Swatches to choose one colour from; a colour from outside the list rings none of them. */
export function ColorRow({ colors, value, onChange }: ColorRowProps) {
  return (
    <div className="team-colors" role="group">
      {colors.map((color) => (
        <button
          key={color}
          type="button"
          className="team-swatch"
          style={{ background: color }}
          aria-label={color}
          aria-pressed={color === value}
          onClick={() => onChange(color)}
        />
      ))}
    </div>
  );
}
