// The meetings page in component tests. Requests answer from a table: a value, or a function of
// the arguments that may keep the test's own promise or throw the host's refusal, which is then
// shown as an error toast the way the frame shows it. Snapshots are pushed as the host would.
import { act } from 'react';
import type { Snapshot } from '../../../shared/api.js';
import type { Agent, Meeting, MeetingLine } from '../../../shared/records.js';
import { buttonIn, dialogs } from '../testing/dom.js';
import { fakeApp, render, withApp, type Answers } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { MeetingsPage } from './MeetingsPage.js';

export { click, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle, type Answers } from '../testing/render.js';

export function showMeetings(first: Snapshot, answers: Answers = {}) {
  const app = fakeApp(first, answers);
  const answer = app.act as (method: string, ...args: unknown[]) => Promise<unknown>;
  app.act = (async (method: string, ...args: unknown[]) => {
    try {
      return await answer(method, ...args);
    } catch (error) {
      app.toast((error as Error).message, 'error');
      return undefined;
    }
  }) as typeof app.act;
  let snap = first;
  const view = render(withApp(app, <MeetingsPage />));
  const dialog = () => dialogs()[0];
  const item = (id: string) => view.host.querySelector<HTMLElement>(`[data-meeting="${id}"]`);
  return {
    ...view,
    app,
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    toasts: () => app.recorded.toasts,
    button: (label: string, root: ParentNode = view.host) => buttonIn(root, label),
    dialog,
    item,
    /** The list's meetings from the top. */
    listed: () => [...view.host.querySelectorAll<HTMLElement>('[data-meeting]')].map((el) => el.dataset.meeting),
    chosen: () => view.host.querySelector<HTMLElement>('[data-meeting][aria-current="true"]')?.dataset.meeting,
    view: () => view.host.querySelector<HTMLElement>('.mt-view'),
    topicField: () => dialog()!.querySelector<HTMLInputElement>('input.k-input')!,
    person: (id: string) => dialog()!.querySelector<HTMLElement>(`[data-person="${id}"]`)!,
    box: (id: string) => dialog()!.querySelector<HTMLInputElement>(`[data-person="${id}"] input`)!,
    push(next: Snapshot) {
      snap = next;
      view.rerender(withApp({ ...app, snap }, <MeetingsPage />));
    },
  };
}

/** A press on the dimmed cover beside the dialog. */
export function pressBeside(): void {
  act(() => {
    document.querySelector('.backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });
}

export const ADA: Agent = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı' });
export const BORA: Agent = testAgent({ id: 'a2', name: 'Bora Çelik', title: 'Tasarımcı' });
export const CEM: Agent = testAgent({ id: 'a3', name: 'Cem Ak', title: 'Veri Analisti' });

export const staff = (n: number): Agent[] => Array.from({ length: n }, (_, i) => testAgent({ id: `a${i + 1}`, name: `Kişi ${i + 1}`, title: `Unvan ${i + 1}` }));

export const said = (agentId: string, text: string, at = 0): MeetingLine => ({ agentId, text, at });

export function testMeeting(id: string, over: Partial<Meeting> = {}): Meeting {
  return { id, topic: `Konu ${id}`, participantIds: ['a1', 'a2'], status: 'done', transcript: [], createdAt: 0, ...over };
}

export const officeOf = (agents: Agent[], meetings: Meeting[] = []) => testSnapshot({ agents, meetings });
