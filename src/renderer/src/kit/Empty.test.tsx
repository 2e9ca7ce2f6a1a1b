// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Empty } from './Empty.js';

describe('Empty', () => {
  it('shows only the icon tile and the title when given nothing more', () => {
    const { host } = render(<Empty icon="inbox" title="Gelen kutusu boş" />);
    const block = host.querySelector('.empty');
    // Comparing all children in order also proves that no empty wrapper is left for the missing
    // text and action.
    expect([...(block?.children ?? [])].map((child) => child.className)).toEqual(['empty-tile', 'empty-title']);
    const icon = block?.querySelector('.empty-tile > svg');
    expect(icon?.getAttribute('width')).toBe('28');
    // An unknown name would still give an svg, but one without children, so this shows that
    // "inbox" has a drawing.
    expect(icon?.childElementCount).toBeGreaterThan(0);
    expect(block?.querySelector('h3')?.textContent).toBe('Gelen kutusu boş');
  });

  it('adds the text and the action below the title when given', () => {
    const { host } = render(<Empty icon="pin" title="Pano boş" text="Ofis kurallarını yaz." action={<button>Ekle</button>} />);
    const block = host.querySelector('.empty');
    // The order matters as much as the presence: the text explains the title, and the action comes
    // last.
    expect([...(block?.children ?? [])].map((child) => child.className)).toEqual(['empty-tile', 'empty-title', 'empty-text', 'empty-action']);
    expect(block?.querySelector('p')?.textContent).toBe('Ofis kurallarını yaz.');
    expect(block?.querySelector('.empty-action button')?.textContent).toBe('Ekle');
  });

  it('leaves out an empty text', () => {
    // The text is passed here, only empty; a paragraph without content must not be drawn for it.
    const { host } = render(<Empty icon="pin" title="Pano boş" text="" />);
    expect(host.querySelector('.empty-text')).toBeNull();
  });
});
