// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Logo, MARK } from './Logo.js';

/** The id that a url(#…) reference names, checked to exist inside the same drawing. */
function target(svg: SVGSVGElement, reference: string | null): Element {
  // The pattern captures what stands between "url(#" and ")". A null or differently shaped
  // reference yields no id and so ends in the throw below.
  const id = /^url\(#([^)]+)\)$/.exec(reference ?? '')?.[1];
  // The search stays inside this one drawing, so a reference that only another logo on the page
  // could satisfy counts as broken.
  const found = id ? svg.querySelector(`[id="${id}"]`) : null;
  if (!found) throw new Error(`${reference} names nothing in this logo`);
  return found;
}

/**
 * The array keeps document order, so destructuring it gives the logos in the order they were
 * rendered.
 */
function logos(host: HTMLElement): SVGSVGElement[] {
  return [...host.querySelectorAll('svg')];
}

describe('Logo', () => {
  it('is an image labelled "Orvina One", height × 1268/330 wide, on its view box', () => {
    const [svg] = logos(render(<Logo />).host);
    expect(svg?.getAttribute('role')).toBe('img');
    expect(svg?.getAttribute('aria-label')).toBe('Orvina One');
    expect(svg?.getAttribute('height')).toBe('40');
    // 40 × 1268 / 330 is about 153.697, a fraction, hence the comparison to nine decimals. The
    // view box has the same ratio, so the drawing fills the element without bars at its sides.
    expect(Number(svg?.getAttribute('width'))).toBeCloseTo((40 * 1268) / 330, 9);
    expect(svg?.getAttribute('viewBox')).toBe('-8 -8 1268 330');
  });

  it('paints the mark in MARK and the lettering in white by default, through the brand images', () => {
    const [svg] = logos(render(<Logo />).host);
    if (!svg) throw new Error('no logo');
    // Only direct children of the svg count, in drawing order: the mark's rectangle comes first,
    // then the one for the lettering.
    const [mark, word] = [...svg.querySelectorAll(':scope > rect')];
    expect(mark?.getAttribute('fill')).toBe(MARK);
    expect(target(svg, mark?.getAttribute('mask') ?? null).querySelector('image')?.getAttribute('href')).toBe('/brand/mark.svg');
    expect(word?.getAttribute('fill')).toBe('#ffffff');
    const wordMask = target(svg, word?.getAttribute('mask') ?? null);
    // The rest of the id comes from useId and is not fixed, so only the prefix is checked.
    expect(wordMask.id.startsWith('m2')).toBe(true);
    const image = wordMask.querySelector('image');
    expect(['href', 'x', 'y', 'width', 'height'].map((name) => image?.getAttribute(name))).toEqual(['/brand/wordmark.svg', '335', '35', '917', '141']);
    // The filter is drawn only when an outline is given, and this logo has none.
    expect(svg.querySelector('filter')).toBeNull();
  });

  it('draws "ONE" between two rules in its colour', () => {
    const [svg] = logos(render(<Logo height={30} color="#15203a" />).host);
    const text = svg?.querySelector('text');
    expect(text?.textContent).toBe('ONE');
    expect(['x', 'y', 'text-anchor', 'font-weight', 'font-size', 'letter-spacing', 'fill'].map((name) => text?.getAttribute(name))).toEqual([
      '792', '272', 'middle', '700', '87', '34', '#15203a',
    ]);
    // Only the first family is pinned; the fallbacks after it may change freely.
    expect(text?.getAttribute('font-family')).toMatch(/^Montserrat\b/);
    // Each rule becomes one string of x1, y1, x2 and y2, so position and order are compared
    // together.
    const rules = [...(svg?.querySelectorAll('line') ?? [])].map((line) => ['x1', 'y1', 'x2', 'y2'].map((name) => line.getAttribute(name)).join(' '));
    expect(rules).toEqual(['338 243 618 243', '966 243 1247 243']);
    const group = svg?.querySelector('line')?.parentElement;
    expect([group?.getAttribute('stroke'), group?.getAttribute('stroke-width'), group?.getAttribute('stroke-linecap')]).toEqual(['#15203a', '10', 'round']);
  });

  it('gives two logos on one page their own masks, outline and colours', () => {
    const { host } = render(
      <>
        <Logo markColor="#4d8dff" outline="#0a1024" />
        <Logo markColor="#1259e8" color="#15203a" />
      </>,
    );
    const [outlined, plain] = logos(host);
    if (!outlined || !plain) throw new Error('two logos expected');
    const ids = [...host.querySelectorAll('[id]')].map((element) => element.id);
    // A set drops duplicates, so a shared id would make it smaller than the list. The outlined
    // logo brings a mask, a filter and a word mask, the plain one two masks: five different ids.
    expect(new Set(ids).size).toBe(ids.length);
    // These are the characters Logo keeps from useId, so each id can stand inside url(#…) without
    // escaping.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);

    const filter = outlined.querySelector('filter');
    expect(filter?.id.startsWith('ol')).toBe(true);
    const dilate = filter?.querySelector('feMorphology');
    expect([dilate?.getAttribute('operator'), dilate?.getAttribute('radius')]).toEqual(['dilate', '7']);
    // The region reaches a tenth beyond the 312 × 314 mark on each side, about 31 units, which
    // leaves room for the 7 units of widening; a tighter region would clip the outline.
    expect(['x', 'y', 'width', 'height'].map((name) => filter?.getAttribute(name))).toEqual(['-10%', '-10%', '120%', '120%']);
    // The widened silhouette lies behind the mark and is cut out by the same mask.
    const halo = outlined.querySelector('g[filter] > rect');
    // The halo's rectangle sits inside a group, so the direct-child selector passes over it and
    // the first match is the mark itself.
    const [mark] = [...outlined.querySelectorAll(':scope > rect')];
    // Compares the elements themselves, so the group must point at this very filter and not at one
    // that merely looks the same.
    expect(target(outlined, halo?.parentElement?.getAttribute('filter') ?? null)).toBe(filter);
    expect(halo?.getAttribute('fill')).toBe('#0a1024');
    expect(halo?.getAttribute('mask')).toBe(mark?.getAttribute('mask'));
    expect(mark?.getAttribute('fill')).toBe('#4d8dff');

    expect(plain.querySelector('filter')).toBeNull();
    // Without an outline the direct rectangles are again the mark and the lettering, each in the
    // colour given to this logo and not its neighbour's.
    const [plainMark, plainWord] = [...plain.querySelectorAll(':scope > rect')];
    expect([plainMark?.getAttribute('fill'), plainWord?.getAttribute('fill')]).toEqual(['#1259e8', '#15203a']);
    expect(target(plain, plainMark?.getAttribute('mask') ?? null).id.startsWith('mk')).toBe(true);
  });
});
