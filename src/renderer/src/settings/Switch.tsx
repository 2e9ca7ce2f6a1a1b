interface Props {
  label: string;
  text: string;
  on: boolean;
  onChange(on: boolean): void;
}

/** A line with a title, a sentence and a switch that sends its new state. */
export function Switch({ label, text, on, onChange }: Props) {
  return (
    <div className="set-switch-line">
      <div className="set-switch-words">
        <b>{label}</b>
        <span className="set-muted">{text}</span>
      </div>
      <button type="button" role="switch" className="set-switch" aria-checked={on} aria-label={label} onClick={() => onChange(!on)}>
        <span className="set-switch-knob" />
      </button>
    </div>
  );
}
