import { useState } from 'react';
import { Field } from '../kit/Field.js';
import { BAD_TIME, readTime } from './timing.js';

interface Props {
  time: string;
  onTime(text: string): void;
}

/**
 * The time of day as 24-hour "HH:MM" text. A time input would follow the browser's locale and
 * show "05:00 PM" where every other time on the page reads "17:00". What is typed stays in the
 * working copy as it is, so that nothing is lost; it is written in full once the field is left,
 * and a text that is no time is said so then.
 */
export function TimeField({ time, onTime }: Props) {
  const [left, setLeft] = useState(false);
  const read = readTime(time);
  return (
    <Field label="Saat" hint={left && read === null && <span className="k-error">{BAD_TIME}</span>}>
      <input
        className="k-input"
        value={time}
        placeholder="09:00"
        maxLength={5}
        spellCheck={false}
        autoComplete="off"
        aria-invalid={left && read === null}
        onChange={(e) => onTime(e.target.value)}
        onBlur={() => {
          setLeft(true);
          if (read !== null && read !== time) onTime(read);
        }}
      />
    </Field>
  );
}
