import './segmented.css';

export interface SegmentedOption<T extends string> {
  id: T;
  label: string;
}

export interface SegmentedProps<T extends string> {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange(id: T): void;
  /** Names the group for assistive technology, where no visible label does. */
  label?: string;
}

/** A row of buttons of which exactly one is chosen. */
export function Segmented<T extends string>({ options, value, onChange, label }: SegmentedProps<T>) {
  return (
    <div className="k-seg" role="group" aria-label={label}>
      {options.map((o) => (
        <button key={o.id} type="button" className="k-seg-btn" aria-pressed={o.id === value} onClick={() => onChange(o.id)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}
