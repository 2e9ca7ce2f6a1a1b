// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render.js';
import { Drawer } from './Drawer.js';
import { Modal } from './Modal.js';

/**
 * Sent to the window itself, as if no element had the focus; act lets React finish its updates
 * before the test looks.
 */
function press(key: string) {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

/**
 * The event has to bubble, since React listens higher up the tree and would not hear it otherwise.
 */
function mouse(type: 'mousedown' | 'mouseup' | 'click', target: Element) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  });
}

/**
 * Searches the whole document because the layers are drawn on the body, outside the render host.
 * Throwing names the selector instead of failing later on a null.
 */
function found(selector: string): Element {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
}

/**
 * Each entry holds a name, a builder that takes onClose, and the selector of the panel inside the
 * backdrop.
 */
const layers: [string, (onClose: () => void) => ReactNode, string][] = [
  ['Modal', (onClose) => <Modal title="Başlık" onClose={onClose}><input id="inside" /></Modal>, '.modal'],
  ['Drawer', (onClose) => <Drawer onClose={onClose}><input id="inside" /></Drawer>, '.drawer'],
];

describe.each(layers)('%s closing', (_name, layer, panel) => {
  it('calls onClose on Escape anywhere, not on other keys', () => {
    const onClose = vi.fn();
    render(layer(onClose));
    press('Enter');
    press('a');
    expect(onClose).not.toHaveBeenCalled();
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a press on the backdrop itself', () => {
    const onClose = vi.fn();
    render(layer(onClose));
    mouse('mousedown', found('.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when a press begins inside and is released on the backdrop', () => {
    const onClose = vi.fn();
    render(layer(onClose));
    mouse('mousedown', found('#inside'));
    // A browser sends the click of such a drag to the backdrop, the common ancestor of both ends.
    // A cover that closed on click or mouseup would fail here; one that looks only at where the
    // press began stays open.
    mouse('mousedown', found(panel));
    mouse('mouseup', found('.backdrop'));
    mouse('click', found('.backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stops listening for Escape once removed', () => {
    const onClose = vi.fn();
    const shown = render(layer(onClose));
    // Rendering null unmounts the layer, which has to take its key listener with it.
    shown.rerender(null);
    press('Escape');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the latest onClose after a re-render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const shown = render(layer(first));
    // The same component in the same place is updated, not mounted anew, so a listener that held
    // on to the first callback would be caught here.
    shown.rerender(layer(second));
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('covers the whole window from the document body', () => {
    const { host } = render(layer(() => {}));
    expect(host.querySelector('.backdrop')).toBeNull();
    expect(found('.backdrop').parentElement).toBe(document.body);
  });
});

describe('stacked layers', () => {
  it('one Escape closes a Modal and the Drawer under it', () => {
    const closeDrawer = vi.fn();
    const closeModal = vi.fn();
    render(
      <Drawer onClose={closeDrawer}>
        <Modal title="Üstte" onClose={closeModal}>gövde</Modal>
      </Drawer>,
    );
    // Each layer hears Escape by itself and neither keeps it from the other, so one key press
    // reaches both.
    press('Escape');
    expect([closeDrawer.mock.calls.length, closeModal.mock.calls.length]).toEqual([1, 1]);
  });

  it("a press on the Modal's backdrop closes only the Modal", () => {
    const closeDrawer = vi.fn();
    const closeModal = vi.fn();
    render(
      <Drawer onClose={closeDrawer}>
        <Modal title="Üstte" onClose={closeModal}>gövde</Modal>
      </Drawer>,
    );
    // React events bubble along the component tree, even out of a portal, so the Drawer's backdrop
    // receives this press too. It ignores it because the target is the Modal's backdrop and not
    // itself.
    mouse('mousedown', found('.modal-backdrop'));
    expect([closeDrawer.mock.calls.length, closeModal.mock.calls.length]).toEqual([0, 1]);
  });
});
