// The administration page in component tests: every request, loads and changes alike, answers
// from the fake bridge's table, and a refusal reaches the toasts the way the frame's `act` sends it.
import type { AdminData, Snapshot } from '../../../shared/api.js';
import type { PublicUser } from '../../../shared/records.js';
import { call } from '../lib/call.js';
import { buttonIn, dialogs } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { ME, testSnapshot } from '../testing/snapshot.js';
import { AdminPage } from './AdminPage.js';

export { choose, click, escape, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle } from '../testing/render.js';

export const BORA: PublicUser = { id: 'u2', name: 'Bora Çelik', email: 'bora@ornek.com', role: 'user', createdAt: 0, lastLoginAt: 0 };
export const CEM: PublicUser = { id: 'u3', name: 'Cem Kaya', email: 'cem@ornek.com', role: 'user', createdAt: 0, disabled: true };

export const TOTALS: AdminData['totals'] = { agents: 0, tasks: 0, doneTasks: 0, costUsd: 0, meetings: 0 };

export const quietDays = (): AdminData['dailyTasks'] =>
  Array.from({ length: 14 }, (_, k) => ({ day: `${String(k + 1).padStart(2, '0')} Oca`, count: 0 }));

export function adminData(over: Partial<AdminData> = {}): AdminData {
  return { users: [ME, BORA, CEM], totals: TOTALS, dailyTasks: quietDays(), ...over };
}

export const answer = (data: unknown) => ({ ok: true as const, data });
export const refusal = (error: string) => ({ ok: false as const, error });

/** The page on a fake host; `adminData` answers the given data unless the table says otherwise. */
export async function showAdmin(answers: Record<string, Answer> = {}, snap: Snapshot = testSnapshot()) {
  const bridge = installFakeBridge({ adminData: answer(adminData()), ...answers });
  const app = fakeApp(snap);
  const request = call as (method: string, ...args: unknown[]) => Promise<unknown>;
  app.act = (async (method: string, ...args: unknown[]) => {
    try {
      return await request(method, ...args);
    } catch (error) {
      app.toast((error as Error).message, 'error');
      return undefined;
    }
  }) as typeof app.act;
  let shown = snap;
  const view = render(withApp(app, <AdminPage />));
  await settle();
  const host = view.host;
  const row = (id: string) => host.querySelector<HTMLTableRowElement>(`tr[data-user="${id}"]`);
  return {
    host,
    bridge,
    /** What the page asked the host, as [method, ...args], the loads included. */
    asked: (method?: string) => bridge.calls.filter((c) => !method || c.method === method).map((c) => [c.method, ...c.args]),
    toasts: () => app.recorded.toasts,
    button: (label: string, root: ParentNode = host) => buttonIn(root, label),
    tab: (label: string) => buttonIn(host.querySelector('.k-seg')!, label)!,
    row,
    roleOf: (id: string) => row(id)!.querySelector('select')!,
    dialog: () => dialogs()[0],
    settle,
    async push(next: Snapshot) {
      shown = next;
      view.rerender(withApp({ ...app, snap: shown }, <AdminPage />));
      await settle();
    },
  };
}
