// Driving the page's controls in component tests the way a user's hands would. Dialogs live on
// the document's body.
import { act } from 'react';

/** Types a whole new value into a text field, so that React sees its change. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Presses a key in the element; true when the page kept the browser from its default. */
export function press(target: Element, key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

export function click(target: Element): void {
  act(() => {
    (target as HTMLElement).click();
  });
}

/** The button whose visible text or accessible name is exactly `label`. */
export function buttonIn(root: ParentNode, label: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label);
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => el.textContent ?? '');
}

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
