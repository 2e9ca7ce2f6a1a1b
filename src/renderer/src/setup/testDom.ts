// The wizard's fields as its tests find them by label. A field that is not there fails the test
// at once instead of at the next line.
import { choose, typeInto as typeIntoField } from '../testing/dom.js';

export { buttonIn } from '../testing/dom.js';

export function typeInto(el: HTMLInputElement | null, value: string): void {
  if (!el) throw new Error('no such field');
  typeIntoField(el, value);
}

export function chooseIn(el: HTMLSelectElement | null, value: string): void {
  if (!el) throw new Error('no such choice');
  choose(el, value);
}

/** The control of the field with this label. */
export function fieldIn<E extends Element = HTMLInputElement>(root: ParentNode, label: string): E | null {
  const field = [...root.querySelectorAll('.setup-field')].find((f) => f.querySelector('.setup-label')?.textContent === label);
  return field?.querySelector<E>('input, select') ?? null;
}
