// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render.js';
import { Modal } from './Modal.js';

/**
 * Searches the whole document and throws when nothing matches, so a test stops with a plain
 * message instead of going on with null.
 */
function dialog(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.modal');
  if (!found) throw new Error('no dialog shown');
  return found;
}

describe('Modal', () => {
  it('shows the title as its heading and a close button labelled "Kapat"', () => {
    const onClose = vi.fn();
    render(<Modal title="Yeni görev" onClose={onClose}>içerik</Modal>);
    const box = dialog();
    expect(box.getAttribute('role')).toBe('dialog');
    const heading = box.querySelector('h2');
    expect(heading?.textContent).toBe('Yeni görev');
    // The id comes from `useId`, so the two attributes are compared with each other and not with a
    // fixed text.
    expect(box.getAttribute('aria-labelledby')).toBe(heading?.id);
    const close = box.querySelector<HTMLButtonElement>('button[aria-label="Kapat"]');
    // This text is the `close` entry of the icon table, so redrawing that icon means changing it
    // here too.
    expect(close?.querySelector('svg path')?.getAttribute('d')).toBe('M6 6l12 12M18 6 6 18');
    act(() => close?.click());
    // `Backdrop` is handed the same `onClose`, so a count of one also shows that a press on the
    // button is not reported twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(box.querySelector('.modal-body')?.textContent).toBe('içerik');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
  ])('has no foot when the footer is %s', (_what, footer) => {
    render(<Modal title="t" onClose={() => {}} footer={footer}>x</Modal>);
    expect(dialog().querySelector('.modal-foot')).toBeNull();
  });

  it('puts the footer in a foot after the body', () => {
    render(<Modal title="t" onClose={() => {}} footer={<><button>İptal</button><button>Kaydet</button></>}>x</Modal>);
    // Taking the last child checks the place as well as the presence: a foot drawn before the body
    // would fail here.
    const foot = dialog().lastElementChild;
    expect(foot?.className).toBe('modal-foot');
    expect([...(foot?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['İptal', 'Kaydet']);
  });

  // `undefined` falls back to the default of 560, and React adds "px" to a bare number in a style.
  it.each([[undefined, '560px'], [900, '900px']])('is %s px wide when asked', (width, css) => {
    render(<Modal title="t" onClose={() => {}} width={width}>x</Modal>);
    expect(dialog().style.width).toBe(css);
  });

  it('stays shown after onClose until the caller removes it', () => {
    // This `onClose` does nothing, so a dialog that is still there shows that `Modal` keeps no
    // open state of its own.
    render(<Modal title="t" onClose={() => {}}>x</Modal>);
    act(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(document.querySelector('.modal')).not.toBeNull();
  });
});
