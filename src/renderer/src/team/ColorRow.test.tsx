// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { ColorRow } from './ColorRow.js';
import { click } from './testTeam.js';

const COLORS = ['#111111', '#222222', '#333333'];

/**
 * Collects what onChange passes on without feeding it back, so value stays as given and clicks do
 * not move the ring.
 */
function row(value: string) {
  const chosen: string[] = [];
  const { host } = render(<ColorRow colors={COLORS} value={value} onChange={(c) => chosen.push(c)} />);
  const swatches = [...host.querySelectorAll<HTMLButtonElement>('button')];
  return { swatches, chosen };
}

describe('ColorRow', () => {
  // The match is plain string equality with no conversion of colours, so a value that differs in
  // any character from the listed ones marks no swatch.
  it.each([
    ['the current colour', '#222222', [false, true, false]],
    ['nothing for a colour from outside the list', '#abcdef', [false, false, false]],
    ['nothing for the same colour written otherwise', '#22222', [false, false, false]],
  ])('rings %s', (_case, value, ringed) => {
    const { swatches } = row(value);
    expect(swatches.map((s) => s.getAttribute('aria-pressed') === 'true')).toEqual(ringed);
  });

  it('shows one swatch per colour in list order, each passing its colour on', () => {
    const { swatches, chosen } = row('#111111');
    // Relies on the test DOM giving the background back as it was written; a browser would turn it
    // into rgb() form.
    expect(swatches.map((s) => s.style.background)).toEqual(COLORS);
    // Clicked out of list order, so that a swatch passing on a neighbour's colour would be
    // noticed.
    click(swatches[2]!);
    click(swatches[0]!);
    expect(chosen).toEqual(['#333333', '#111111']);
  });
});
