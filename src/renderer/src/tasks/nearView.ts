// Whether an element is on the screen or close to it. One observer serves every caller: a board
// of four hundred cards asks for each of them.
import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far off the screen an element still counts as near, so that a scroll finds it ready. */
const MARGIN = '400px';

const listeners = new WeakMap<Element, (near: boolean) => void>();
let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  shared ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return shared;
}

/** A page without the observer treats everything as near. */
export function useNearView<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watching = observer();
    listeners.set(el, setNear);
    watching.observe(el);
    return () => {
      watching.unobserve(el);
      listeners.delete(el);
    };
  }, []);
  return [ref, near];
}
