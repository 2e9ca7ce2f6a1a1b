// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PROVIDER_IDS } from '../../../shared/providers.js';
import { render } from '../testing/render.js';
import { NAMES, RAW, SIZED } from './providerArt.js';
import { ProviderArtSvg } from './ProviderArtSvg.js';
import { ProviderLogo } from './ProviderLogo.js';

/**
 * Throws instead of returning null, so the tests can read attributes without a check of their own.
 */
function box(host: HTMLElement): HTMLElement {
  const found = host.querySelector<HTMLElement>('.providerLogo');
  if (!found) throw new Error('no logo box');
  return found;
}

/** The drawing's shapes as text, to tell one provider's drawing from another's. */
function drawing(element: Element | null): string {
  // Only the shapes are compared, not the svg around them, so size and title make no difference. A
  // null element gives an empty string.
  return [...(element?.querySelectorAll('path, circle, rect') ?? [])].map((shape) => shape.outerHTML).join('');
}

describe('ProviderLogo', () => {
  it.each([
    ['claude', 'Claude'],
    ['openai', 'ChatGPT'],
    ['gemini', 'Gemini'],
    ['deepseek', 'DeepSeek'],
    ['mistral', 'Mistral'],
    ['xai', 'Grok'],
    ['openrouter', 'OpenRouter'],
    ['ollama', 'Ollama'],
  ])('labels %s "%s" and shows its own drawing', (key, name) => {
    const logo = box(render(<ProviderLogo provider={key} />).host);
    expect(logo.getAttribute('role')).toBe('img');
    expect(logo.getAttribute('aria-label')).toBe(name);
    // The expected drawing is rendered straight from SIZED, so this checks that the key picks the
    // right entry and not how the shapes look.
    expect(drawing(logo)).toBe(drawing(render(<ProviderArtSvg art={SIZED[key as keyof typeof SIZED]} />).host));
  });

  // "constructor" is the telling case: every plain object inherits a property of that name, so a
  // look-up that ignored ownership would find a function instead of falling back.
  it.each(['acme', 'constructor', ''])("shows Claude's drawing for the unknown key %j, labelled with the key", (key) => {
    const logo = box(render(<ProviderLogo provider={key} />).host);
    expect(logo.getAttribute('aria-label')).toBe(key);
    expect(drawing(logo)).toBe(drawing(box(render(<ProviderLogo provider="claude" />).host)));
  });

  it('fills an 11 px box with the whole drawing and no tooltip', () => {
    const logo = box(render(<ProviderLogo provider="gemini" size={11} />).host);
    // React adds the px unit to a plain number in a style, so size 11 reads back as "11px".
    expect([logo.style.width, logo.style.height]).toEqual(['11px', '11px']);
    const svg = logo.querySelector('svg');
    // The box sets the size and the drawing follows at 100%, while the view box stays at 24 units
    // whatever the size.
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual(['100%', '100%', '0 0 24 24']);
    expect(logo.querySelector('title')).toBeNull();
  });

  it('is 16 px by default', () => {
    const logo = box(render(<ProviderLogo provider="xai" />).host);
    expect([logo.style.width, logo.style.height]).toEqual(['16px', '16px']);
  });
});

describe('provider drawings', () => {
  it('cover exactly the provider keys, each named in NAMES', () => {
    // Arrays are compared in order, so the three tables must list their keys in the same sequence
    // as PROVIDER_IDS, not just hold the same ones.
    expect(Object.keys(RAW)).toEqual([...PROVIDER_IDS]);
    expect(Object.keys(NAMES)).toEqual([...PROVIDER_IDS]);
    expect(Object.keys(SIZED)).toEqual([...PROVIDER_IDS]);
  });

  it('are all different', () => {
    const drawings = PROVIDER_IDS.map((key) => drawing(render(<ProviderArtSvg art={RAW[key]} />).host));
    // Two providers with identical shapes would collapse into one entry and leave the set smaller
    // than the list of ids.
    expect(new Set(drawings).size).toBe(PROVIDER_IDS.length);
  });

  it.each(PROVIDER_IDS)('%s stands alone as a 1 em drawing with its title, and sized as 100% without one', (key) => {
    const raw = render(<ProviderArtSvg art={RAW[key]} />).host.querySelector('svg');
    expect(raw?.querySelector('title')?.textContent).toBe(NAMES[key]);
    expect([raw?.getAttribute('width'), raw?.getAttribute('height')]).toEqual(['1em', '1em']);
    expect(raw?.style.flexShrink).toBe('0');
    expect(SIZED[key].title).toBeUndefined();
    expect(SIZED[key].size).toBe('100%');
    // Identity, not equality: the sized version shares the shape array of the raw one, so the two
    // cannot drift apart.
    expect(SIZED[key].shapes).toBe(RAW[key].shapes);
  });

  // The one-colour marks take the text colour around them; the others keep their own colours.
  it.each([
    ['openai', true],
    ['xai', true],
    ['openrouter', true],
    ['ollama', true],
    ['claude', false],
    ['gemini', false],
    ['deepseek', false],
    ['mistral', false],
  ] as const)('%s paints in the text colour only: %s', (key, inText) => {
    // Gathers each fill and stroke in use, leaving out absent ones and "none", which paint no
    // colour of their own.
    const colours = RAW[key].shapes.flatMap((shape) => [shape.fill, shape.stroke]).filter((c) => c !== undefined && c !== 'none');
    // every() is true for an empty list, so a drawing without colours would otherwise pass as one
    // in the text colour.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.every((c) => c === 'currentColor')).toBe(inText);
    // A false result above could still hide a mixture; this demands that a coloured mark uses the
    // text colour nowhere.
    if (!inText) expect(colours).not.toContain('currentColor');
  });
});
