// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render.js';
import { Segmented } from './Segmented.js';

/**
 * `as const` keeps the ids as the literals "a" and "b", so the compiler checks `value` against
 * them.
 */
const OPTIONS = [
  { id: 'a', label: 'Bir' },
  { id: 'b', label: 'İki' },
] as const;

describe('Segmented', () => {
  it('marks the chosen option and hands over the one clicked', () => {
    const onChange = vi.fn();
    const view = render(<Segmented options={OPTIONS} value="b" onChange={onChange} />);
    const buttons = [...view.host.querySelectorAll('button')];
    expect(buttons.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Bir', 'false'],
      ['İki', 'true'],
    ]);
    // No `act` is needed: `Segmented` has no state and only calls back, so "b" stays chosen until
    // the caller passes another value.
    buttons[0]!.click();
    expect(onChange).toHaveBeenCalledWith('a');
  });
});
