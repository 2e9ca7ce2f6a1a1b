// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Icon } from './Icon.js';

/**
 * Fails with a clear message when nothing is drawn, which spares the tests a null check on each
 * attribute.
 */
function svgOf(host: HTMLElement): SVGSVGElement {
  const svg = host.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

describe('Icon', () => {
  it('draws plus as an 18 px stroke cross in the text colour, hidden from assistive technology', () => {
    const svg = svgOf(render(<Icon name="plus" />).host);
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('height')).toBe('18');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-width')).toBe('1.8');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // One stroke runs down from (12, 5) to (12, 19), the other across from (5, 12) to (19, 12), so
    // they cross at the centre of the 24 by 24 box.
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M12 5v14M5 12h14');
  });

  it('takes its size and style class', () => {
    const svg = svgOf(render(<Icon name="mail" size={28} className="x" />).host);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('class')]).toEqual(['28', '28', 'x']);
    // The mail drawing contains a rect, so shapes other than paths keep their own attributes too.
    expect(svg.querySelector('rect')?.getAttribute('rx')).toBe('2');
  });

  // Inherited object members are not icons either.
  it.each(['nope', '', 'constructor', 'toString', '__proto__'])('draws an empty 18 px square for %j', (name) => {
    // A plain object answers to "constructor" and "toString", so a bare lookup by name would find
    // a function instead of a drawing. The svg keeps its size, so the layout around it does not
    // shift.
    const svg = svgOf(render(<Icon name={name} />).host);
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('height')).toBe('18');
    expect(svg.childElementCount).toBe(0);
  });
});
