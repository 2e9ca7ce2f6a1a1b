/*
 * Types `window.orvina` for the renderer; the import makes this a module, hence `declare global`.
 */
import type { OrvinaBridge } from '../../shared/api.js';

declare global {
  interface Window {
    readonly orvina: OrvinaBridge;
  }
}
