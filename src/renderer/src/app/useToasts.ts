import { useCallback, useRef, useState } from 'react';
import type { ToastKind } from './context.js';

export interface ToastItem {
  id: number;
  text: string;
  kind: ToastKind;
  title?: string;
}

export const TOAST_LIMIT = 4;
export const ERROR_TOAST_MS = 6_500;
export const TOAST_MS = 4_200;

/**
 * The toasts on screen and the one stable function that adds one. Errors stay longer: they are
 * the ones a user must read. The removals are never cancelled: a toast simply ends its time.
 */
export function useToasts() {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const counter = useRef(0);
  const toast = useCallback((text: string, kind: ToastKind = 'info', title?: string) => {
    const id = ++counter.current;
    const item: ToastItem = title === undefined ? { id, text, kind } : { id, text, kind, title };
    setToasts((list) => [...list.slice(-(TOAST_LIMIT - 1)), item]);
    setTimeout(() => setToasts((list) => list.filter((t) => t.id !== id)), kind === 'error' ? ERROR_TOAST_MS : TOAST_MS);
  }, []);
  return { toasts, toast };
}
