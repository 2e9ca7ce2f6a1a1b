// What the wizard's tests do with its controls, the way a user's typing and choosing reach React.
import { act } from 'react';

export function typeInto(el: HTMLInputElement | null, value: string): void {
  if (!el) throw new Error('no such field');
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function chooseIn(el: HTMLSelectElement | null, value: string): void {
  if (!el) throw new Error('no such choice');
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!.call(el, value);
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

export const buttonIn = (root: ParentNode, text: string): HTMLButtonElement | undefined =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);

/** The control of the field with this label. */
export function fieldIn<E extends Element = HTMLInputElement>(root: ParentNode, label: string): E | null {
  const field = [...root.querySelectorAll('.setup-field')].find((f) => f.querySelector('.setup-label')?.textContent === label);
  return field?.querySelector<E>('input, select') ?? null;
}
