// A bridge for component tests: requests answer from a table, and the test pushes
// snapshots and notices the way the host would.
import type { ApiReply, Notice, OfficeEvent, OrvinaBridge, Snapshot } from '../../../shared/api.js';

/**
 * A function receives the call's arguments as one array, not spread out, and may return a promise,
 * which keeps the call pending until that promise settles.
 */
export type Answer = ApiReply | ((args: unknown[]) => ApiReply | Promise<ApiReply>);

export interface FakeBridge {
  calls: { method: string; args: unknown[] }[];
  answers: Record<string, Answer>;
  pushSnapshot(snapshot: Snapshot): void;
  pushToast(notice: Notice): void;
  pushOffice(event: OfficeEvent): void;
  /** How many listeners are subscribed now, per push channel. */
  listening(): { snapshot: number; toast: number; office: number };
}

export function installFakeBridge(answers: Record<string, Answer>, platform = 'linux'): FakeBridge {
  const snapshotListeners = new Set<(s: Snapshot) => void>();
  const toastListeners = new Set<(n: Notice) => void>();
  const officeListeners = new Set<(e: OfficeEvent) => void>();
  const fake: FakeBridge = {
    calls: [],
    answers,
    // Walks over a copy of the set, so a listener that subscribes or unsubscribes while it is
    // being called does not change who gets this push.
    pushSnapshot: (s) => [...snapshotListeners].forEach((l) => l(s)),
    pushToast: (n) => [...toastListeners].forEach((l) => l(n)),
    pushOffice: (e) => [...officeListeners].forEach((l) => l(e)),
    listening: () => ({ snapshot: snapshotListeners.size, toast: toastListeners.size, office: officeListeners.size }),
  };
  const bridge: OrvinaBridge = {
    call: (async (method: string, ...args: unknown[]) => {
      // Recorded before the lookup, so calls that have no answer or are still waiting for one are
      // counted too.
      fake.calls.push({ method, args });
      // Read from the returned object at call time, so a test can swap an entry of `answers` after
      // installing. A method without an entry resolves to a failed reply; it does not reject.
      const answer = fake.answers[method];
      if (answer === undefined) return { ok: false, error: `Bilinmeyen işlem: ${method}` };
      return typeof answer === 'function' ? answer(args) : answer;
    }) as OrvinaBridge['call'],
    onSnapshot: (l) => {
      snapshotListeners.add(l);
      return () => snapshotListeners.delete(l);
    },
    onOffice: (l) => {
      officeListeners.add(l);
      return () => officeListeners.delete(l);
    },
    onToast: (l) => {
      toastListeners.add(l);
      return () => toastListeners.delete(l);
    },
    platform,
  };
  // Configurable, so that the next install in the same window can define the property again;
  // otherwise that second `defineProperty` would throw.
  Object.defineProperty(window, 'orvina', { value: bridge, configurable: true });
  return fake;
}
