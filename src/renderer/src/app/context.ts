import { createContext, useContext } from 'react';
import type { ApiArgs, ApiResult, MethodName, Snapshot } from '../../../shared/api.js';

export type ToastKind = 'info' | 'success' | 'error';

/** The frame's offer to every page: the host's state, moving between pages, toasts and requests. */
export interface AppContext {
  snap: Snapshot;
  setSnap(snapshot: Snapshot): void;
  toast(text: string, kind?: ToastKind, title?: string): void;
  go(page: string, param?: string): void;
  /** The request's data, or nothing when it failed; the failure has then been shown as an error toast. */
  act<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<ApiResult<K> | undefined>;
  /**
   * Registers a page's unsaved edits: while `unsaved` says so, moving to another page first asks
   * the user. The returned function takes the registration back.
   */
  guardLeave(unsaved: () => boolean): () => void;
  /** Asks the user whether unsaved edits may be dropped; true when they may. */
  confirmDiscard(): Promise<boolean>;
}

export const Ctx = createContext<AppContext | null>(null);

/** Only ever used inside the frame's provider, so a value is there. */
export function useApp(): AppContext {
  return useContext(Ctx)!;
}
