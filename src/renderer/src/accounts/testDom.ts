// Driving the manager's controls in component tests. Dialogs live on the document's body.
import { act } from 'react';

export { buttonIn, click, typeInto } from '../agent/testPanel.js';

export function choose(select: HTMLSelectElement, value: string): void {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!.call(select, value);
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

export function focus(el: HTMLElement): void {
  act(() => {
    el.focus();
  });
}

export function blur(el: HTMLElement): void {
  act(() => {
    el.blur();
  });
}

export const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')];
export const dialog = (title: string) => dialogs().find((d) => d.querySelector('.modal-title')?.textContent === title);

export function escape(): void {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

/** A promise the test resolves when it wants the host to answer. */
export function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
