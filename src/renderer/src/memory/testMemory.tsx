// The memory page in component tests: a recording context whose requests answer from a table
// (a value, or a function of the arguments that may hand back the test's own promise), and new
// snapshots pushed the way the frame would hand them down.
import type { Snapshot } from '../../../shared/api.js';
import type { BoardNote, MemoryNote } from '../../../shared/records.js';
import { buttonIn } from '../testing/dom.js';
import { fakeApp, render, withApp, type Answers } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { MemoryPage } from './MemoryPage.js';

export { choose, click, press, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle } from '../testing/render.js';

type Office = Extract<Snapshot, { me: object }>;

export const ADA = testAgent({ id: 'a1', name: 'Ada Demir' });
export const BORA = testAgent({ id: 'a2', name: 'Bora Çelik' });

const MINUTE = 60_000;

export const boardNote = (id: string, over: Partial<BoardNote> = {}): BoardNote => ({
  id,
  authorId: 'user',
  text: `Not ${id}`,
  color: 'yellow',
  pinned: false,
  at: Date.now() - 5.5 * MINUTE,
  ...over,
});

export const memoryNote = (id: string, agentId?: string, text = `Bilgi ${id}`): MemoryNote => ({
  id,
  text,
  source: 'agent',
  at: Date.now() - 90 * MINUTE,
  ...(agentId === undefined ? {} : { agentId }),
});

export function showMemory(over: Partial<Office> = {}, answers: Answers = {}) {
  const first = testSnapshot({ agents: [ADA, BORA], ...over });
  const app = fakeApp(first, answers);
  const view = render(withApp(app, <MemoryPage />));
  const $ = <T extends Element = HTMLElement>(selector: string, root: ParentNode = view.host) => root.querySelector<T>(selector);
  const all = (selector: string, root: ParentNode = view.host) => [...root.querySelectorAll<HTMLElement>(selector)];
  return {
    ...view,
    app,
    $,
    all,
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    button: (label: string, root: ParentNode = view.host) => buttonIn(root, label),
    tabs: () => all('.k-seg-btn').map((b) => b.textContent),
    push(over: Partial<Office>) {
      view.rerender(withApp({ ...app, snap: testSnapshot({ agents: [ADA, BORA], ...over }) }, <MemoryPage />));
    },
  };
}
