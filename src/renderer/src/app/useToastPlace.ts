import { useEffect, type RefObject } from 'react';
import { boxOf, type Box } from '../lib/box.js';
import { placeToasts, type Placement } from './toastPlace.js';

const BUTTONS = 'button, a[href], [role="button"]';

/** The topmost open dialog (layers are placed on the body in the order they open) and its visible buttons. */
function openDialog(): { box: Box; buttons: Box[] } | undefined {
  const layers = document.querySelectorAll('[aria-modal="true"]');
  const dialog = layers[layers.length - 1];
  if (!dialog) return undefined;
  const box = boxOf(dialog);
  const buttons: Box[] = [];
  for (const button of dialog.querySelectorAll(BUTTONS)) {
    const b = boxOf(button);
    // Only the part inside the dialog can be hidden: what its body has scrolled away is not there.
    const seen = { left: Math.max(b.left, box.left), top: Math.max(b.top, box.top), right: Math.min(b.right, box.right), bottom: Math.min(b.bottom, box.bottom) };
    if (seen.right > seen.left && seen.bottom > seen.top) buttons.push(seen);
  }
  return { box, buttons };
}

/** The stack's own height, uncapped: the sum of its toasts and the gaps between them. */
function naturalHeight(stack: HTMLElement): number {
  const items = [...stack.children] as HTMLElement[];
  const gap = parseFloat(getComputedStyle(stack).rowGap) || 0;
  return items.reduce((sum, item) => sum + item.offsetHeight, 0) + gap * Math.max(0, items.length - 1);
}

function apply(stack: HTMLElement, place: Placement): void {
  stack.style.right = `${place.right}px`;
  stack.style.bottom = `${place.bottom}px`;
  stack.style.maxHeight = place.maxHeight === undefined ? '' : `${place.maxHeight}px`;
  stack.style.overflow = place.maxHeight === undefined ? '' : 'hidden';
}

/**
 * Keeps the toast stack off the buttons of whatever dialog is open. Dialogs open, close, animate
 * and scroll while toasts are on screen, so the place is looked at on every frame, and only then:
 * toasts last a few seconds at most.
 */
export function useToastPlace(stack: RefObject<HTMLElement | null>, showing: boolean): void {
  useEffect(() => {
    if (!showing) return undefined;
    let frame = 0;
    let last = '';
    const step = () => {
      const el = stack.current;
      if (el) {
        const place = placeToasts({ width: window.innerWidth, height: window.innerHeight }, { width: el.offsetWidth, height: naturalHeight(el) }, openDialog());
        const key = JSON.stringify(place);
        if (key !== last) {
          last = key;
          apply(el, place);
        }
      }
      frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [stack, showing]);
}
