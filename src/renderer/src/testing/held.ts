// Component tests: answers that the test lets arrive when it wants.
import { act } from 'react';

export interface Held<T> {
  promise: Promise<T>;
  release(value: T): Promise<void>;
}

/** An answer that stays on its way until the test releases it; releasing flushes what it causes. */
export function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    promise,
    release: async (value) => {
      await act(async () => {
        resolve(value);
        await promise;
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/** A promise the test resolves when it wants the host to answer. */
export function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
