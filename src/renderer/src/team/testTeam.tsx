// The team page in component tests: a recording context whose requests answer from a table
// (a value, or a function of the arguments that may keep the test's own promise), new snapshots
// and page parameters pushed the way the frame would hand them down.
import type { Snapshot } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { buttonIn, dialogs } from '../testing/dom.js';

export { choose, click, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle, type Answers } from '../testing/render.js';
import { fakeApp, render, withApp, type Answers } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { TeamPage } from './TeamPage.js';

export function showTeam(first: Snapshot, param?: string, answers: Answers = {}) {
  const app = fakeApp(first, answers);
  let snap = first;
  let shownParam = param;
  const view = render(withApp(app, <TeamPage param={param} />));
  const redraw = () => view.rerender(withApp({ ...app, snap }, <TeamPage param={shownParam} />));
  const card = (id: string) => view.host.querySelector<HTMLElement>(`[data-agent-card="${id}"]`);
  return {
    ...view,
    app,
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    toasts: () => app.recorded.toasts,
    card,
    button: (label: string, root: ParentNode = view.host) => buttonIn(root, label),
    /** The one dialog on screen, if any. */
    open: () => dialogs()[0],
    titles: () => dialogs().map((d) => d.querySelector('.modal-title')!.textContent),
    push(next: Snapshot) {
      snap = next;
      redraw();
    },
    goTo(next: string | undefined) {
      shownParam = next;
      redraw();
    },
  };
}

export const ADA: Agent = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı', department: 'Yazılım' });
export const BORA: Agent = testAgent({ id: 'a2', name: 'Bora Çelik', title: 'Tasarımcı', department: 'Tasarım' });

export const officeOf = (agents: Agent[], over: Parameters<typeof testSnapshot>[0] = {}) => testSnapshot({ agents, ...over });
