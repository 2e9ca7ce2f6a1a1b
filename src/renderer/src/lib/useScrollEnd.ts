import { useEffect, useRef } from 'react';

/** A scrolling box that glides to its end whenever one of `keys` changes. */
export function useScrollEnd<T extends HTMLElement>(keys: readonly unknown[]) {
  const box = useRef<T>(null);
  useEffect(() => {
    const el = box.current;
    // Not every environment lays out or scrolls (a page without layout has no scrollTo).
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, keys);
  return box;
}
