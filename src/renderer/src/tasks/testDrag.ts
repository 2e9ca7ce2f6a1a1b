// HTML5 drag events for component tests: the test DOM builds them without a data transfer.
import { act } from 'react';

export function drag(target: Element, type: 'dragstart' | 'dragend' | 'dragover' | 'dragleave' | 'drop', relatedTarget: Element | null = null): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const data = new Map<string, string>();
  const transfer = {
    dropEffect: 'none',
    effectAllowed: 'all',
    setData: (format: string, value: string) => data.set(format, value),
    getData: (format: string) => data.get(format) ?? '',
  };
  Object.defineProperties(event, { dataTransfer: { value: transfer }, relatedTarget: { value: relatedTarget } });
  act(() => {
    target.dispatchEvent(event);
  });
}
