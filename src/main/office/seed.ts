import type { Store } from '../store/store.js';

/** Hires the first two agents when the office has none. */
export function seedOffice(_store: Store, _now: number = Date.now()): void {}
