// Component tests: a real React root in the test's DOM, with every update flushed before the
// test looks.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import type { ApiArgs, ApiResult, MethodName, Snapshot } from '../../../shared/api.js';
import { Ctx, type AppContext, type ToastKind } from '../app/context.js';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; host: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});

export interface Rendered {
  host: HTMLElement;
  rerender(ui: ReactNode): void;
}

export function render(ui: ReactNode): Rendered {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  act(() => root.render(ui));
  return { host, rerender: (next) => act(() => root.render(next)) };
}

export interface Recorded {
  toasts: { text: string; kind: ToastKind; title?: string }[];
  pages: { page: string; param?: string }[];
  acts: { method: string; args: unknown[] }[];
  snaps: Snapshot[];
}

/** What a fake context's requests answer, by method name. */
export type Answers = Partial<Record<MethodName, unknown>>;

/**
 * A context whose requests answer from `answers` (by method name: a value, or a function of the
 * arguments, which may hand back a held promise) and record what was asked.
 */
export function fakeApp(snap: Snapshot, answers: Answers = {}): AppContext & { recorded: Recorded } {
  const recorded: Recorded = { toasts: [], pages: [], acts: [], snaps: [] };
  return {
    snap,
    recorded,
    setSnap: (s) => recorded.snaps.push(s),
    toast: (text, kind = 'info', title) => recorded.toasts.push(title === undefined ? { text, kind } : { text, kind, title }),
    go: (page, param) => recorded.pages.push(param === undefined ? { page } : { page, param }),
    guardLeave: () => () => undefined,
    // A test that needs another answer puts its own function here.
    confirmDiscard: async () => true,
    act: async <K extends MethodName>(method: K, ...args: ApiArgs<K>) => {
      recorded.acts.push({ method, args });
      if (!(method in answers)) return true as ApiResult<K>;
      const answer = answers[method];
      return (typeof answer === 'function' ? answer(...args) : answer) as ApiResult<K> | undefined;
    },
  };
}

export function withApp(app: AppContext, ui: ReactNode): ReactNode {
  return <Ctx.Provider value={app}>{ui}</Ctx.Provider>;
}

/** Lets pending promises and the updates they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
