// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Drawer } from './Drawer.js';

describe('Drawer', () => {
  // With undefined the default of 460 applies; a plain number becomes pixels in the inline style.
  it.each([[undefined, '460px'], [620, '620px']])('shows its content in a headless panel %s px wide', (width, css) => {
    render(<Drawer onClose={() => {}} width={width}><h2>Kerem</h2></Drawer>);
    const panel = document.querySelector<HTMLElement>('.backdrop > .drawer');
    expect(panel?.style.width).toBe(css);
    // The exact markup shows that the panel adds no title or close button.
    expect(panel?.innerHTML).toBe('<h2>Kerem</h2>');
  });
});
