import type { ReactNode } from 'react';

/** Whether an optional part was given at all: React draws nothing for these values either. */
export function shown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}
