// Driving the task forms' choices in component tests.
import { act } from 'react';

export function choose(select: HTMLSelectElement, value: string): void {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!.call(select, value);
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

export const optionTexts = (select: HTMLSelectElement) => [...select.options].map((o) => o.textContent);
