import { useState } from 'react';
import { Field } from '../kit/Field.js';
import { hoursFrom } from './timing.js';

interface Props {
  hours: number | undefined;
  onHours(hours: number | undefined): void;
}

const shown = (hours: number | undefined) => String(hours ?? 24);

/**
 * The interval in hours. The field keeps what is typed, an empty field included, so that clearing
 * it to type another number does not put the default back under the cursor.
 */
export function HoursField({ hours, onHours }: Props) {
  const [text, setText] = useState(() => shown(hours));
  const [seen, setSeen] = useState(hours);
  // A value from outside (another automation, a refill) replaces the text; the field's own echo does not.
  if (seen !== hours) {
    setSeen(hours);
    if (hoursFrom(text) !== hours) setText(shown(hours));
  }
  return (
    <Field label="Kaç saatte bir?">
      <input
        className="k-input"
        type="number"
        min={1}
        max={168}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onHours(hoursFrom(e.target.value));
        }}
      />
    </Field>
  );
}
