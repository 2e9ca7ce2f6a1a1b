// The folders page in component tests: a recording context whose requests answer from a table,
// and new snapshots pushed the way the frame would hand them down.
import type { Snapshot } from '../../../shared/api.js';
import type { Folder } from '../../../shared/records.js';
import { buttonIn, dialogs } from '../testing/dom.js';
import { fakeApp, render, withApp, type Answers } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { FoldersPage } from './FoldersPage.js';

export { click, escape, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle, type Answers } from '../testing/render.js';

/**
 * Mounts the page over a fake app and returns readers that query the document or the record when
 * called, so the same reader can be used before and after a click.
 */
export function showFolders(first: Snapshot, answers: Answers = {}) {
  const app = fakeApp(first, answers);
  const view = render(withApp(app, <FoldersPage />));
  // Gives the first open dialog, or undefined when there is none; fieldOf therefore needs a dialog
  // to be open.
  const open = () => dialogs()[0];
  // The label must match exactly, and an unknown label gives undefined. The type defaults to an
  // input, so a caller reading a textarea has to name that type.
  const fieldOf = <E extends Element = HTMLInputElement>(label: string) =>
    [...open()!.querySelectorAll('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)?.querySelector<E>('input, textarea');
  return {
    ...view,
    app,
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    toasts: () => app.recorded.toasts,
    card: (id: string) => view.host.querySelector<HTMLElement>(`[data-folder-card="${id}"]`)!,
    button: (label: string, root: ParentNode = view.host) => buttonIn(root, label),
    open,
    fieldOf,
    titles: () => dialogs().map((d) => d.querySelector('.modal-title')!.textContent),
    push(next: Snapshot) {
      // Spreading the same app keeps one record of requests across snapshots, and rendering the
      // page again in place keeps its state, such as an open dialog.
      view.rerender(withApp({ ...app, snap: next }, <FoldersPage />));
    },
  };
}

/**
 * The overrides are spread last, so a test states just the fields it cares about.
 */
export const folder = (id: string, over: Partial<Folder> = {}): Folder => ({
  id,
  name: `Klasör ${id}`,
  path: `/ev/ayse/${id}`,
  description: '',
  color: '#2f6fed',
  createdAt: 0,
  ...over,
});

export const ADA = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı', folderIds: ['f1'] });
export const BORA = testAgent({ id: 'a2', name: 'Bora Çelik', title: 'Tasarımcı' });
export const CEM = testAgent({ id: 'a3', name: 'Cem Ak', title: 'Müdür', isManager: true, folderIds: ['f2', 'f1'] });

/**
 * Overrides come after the defaults, so passing agents here replaces all three people.
 */
export const officeOf = (folders: Folder[], over: Parameters<typeof testSnapshot>[0] = {}) =>
  testSnapshot({ agents: [ADA, BORA, CEM], folders, ...over });
