// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { Field } from './Field.js';

describe('Field', () => {
  it('stacks label text, control and hint inside one label element', () => {
    const { host } = render(<Field label="Ad" hint="Takımda görünen ad"><input /></Field>);
    const label = host.firstElementChild;
    expect(label?.tagName).toBe('LABEL');
    // The input has no class, so its tag name stands for it in the list; the order is text,
    // control, hint.
    expect([...(label?.children ?? [])].map((child) => child.className || child.tagName)).toEqual(['field-label', 'INPUT', 'field-hint']);
    expect(label?.querySelector('.field-label')?.textContent).toBe('Ad');
    expect(label?.querySelector('.field-hint')?.textContent).toBe('Takımda görünen ad');
  });

  it('has no hint line without a hint', () => {
    const { host } = render(<Field label="Ad"><input /></Field>);
    // The whole span is absent, not merely empty.
    expect(host.querySelector('.field-hint')).toBeNull();
  });

  // Both parts of the text belong to the one label, so either activates the control.
  it.each(['.field-label', '.field-hint'])('hands a click on %s to the control', (part) => {
    const { host } = render(<Field label="Ses" hint="Bitince çal"><input type="checkbox" /></Field>);
    const box = host.querySelector<HTMLInputElement>('input');
    // A click on a label's content makes the browser activate its control, which this DOM
    // imitates. The box starts unchecked, so one activation leaves it checked, while none or two
    // would leave it unchecked.
    act(() => host.querySelector<HTMLElement>(part)?.click());
    expect(box?.checked).toBe(true);
  });
});
