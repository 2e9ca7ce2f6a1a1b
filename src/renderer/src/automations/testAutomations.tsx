// The automations page in component tests: a recording context whose requests answer from a
// table (a value, or a function of the arguments that may return the test's own promise), a
// question about unsaved edits that answers as the test says, and snapshots pushed as the frame would.
import type { Snapshot } from '../../../shared/api.js';
import type { Agent, Folder, Schedule } from '../../../shared/records.js';
import { buttonIn, click, texts } from '../testing/dom.js';
import { fakeApp, render, settle, withApp, type Answers } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { AutomationsPage } from './AutomationsPage.js';

export { choose, click, typeInto } from '../testing/dom.js';
export { held } from '../testing/held.js';
export { settle, type Answers } from '../testing/render.js';

/**
 * The office's one manager, and therefore the agent a new draft is assigned to unless the test
 * replaces the agents.
 */
export const MURAT: Agent = testAgent({ id: 'm1', name: 'Murat Can', title: 'Ofis Müdürü', isManager: true });
export const ADA: Agent = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı' });
export const FOLDERS: Folder[] = [{ id: 'f1', name: 'Web sitesi', path: '/ev/web', description: '', color: '#2f6fed', createdAt: 0 }];

/**
 * A daily, enabled automation of Ada's. The overrides are spread last, so a test can replace any
 * field, the id included.
 */
export function schedule(id: string, over: Partial<Schedule> = {}): Schedule {
  return { id, title: `Otomasyon ${id}`, description: '', assigneeId: 'a1', kind: 'daily', time: '09:00', enabled: true, createdAt: 0, nextRunAt: 1000, ...over };
}

/**
 * The overrides come after the defaults, so passing agents or folders replaces the whole list
 * instead of adding to it.
 */
export const officeOf = (schedules: Schedule[], over: Parameters<typeof testSnapshot>[0] = {}) =>
  testSnapshot({ agents: [MURAT, ADA], folders: FOLDERS, schedules, ...over });

/**
 * Renders the page on a first snapshot and returns readers and actions for it. The readers query
 * the DOM at each call, so they can be used again after a press or a push without going stale.
 */
export function showPage(first: Snapshot, answers: Answers = {}) {
  const app = fakeApp(first, answers);
  // The number of times the page asked about dropping edits, and the reply it gets. A test changes
  // answer before the action that asks; the object is shared, so the change takes effect at the
  // next question.
  const asked = { discard: 0, answer: true };
  let guard: () => boolean = () => false;
  app.confirmDiscard = async () => {
    asked.discard += 1;
    return asked.answer;
  };
  // Stands in for the frame's leave guard: it keeps the page's check for guarded() to call, and
  // hands back a release function that returns the guard to "nothing unsaved".
  app.guardLeave = (unsaved) => {
    guard = unsaved;
    return () => (guard = () => false);
  };
  let snap = first;
  const view = render(withApp(app, <AutomationsPage />));
  const host = view.host;
  const $ = <E extends Element = HTMLElement>(selector: string) => host.querySelector<E>(selector);
  const form = () => $('.au-form');
  // Finds a form control by the exact text of its label and gives null when no field has that
  // label, so a test can also assert that a field is not shown.
  const field = <E extends Element = HTMLInputElement>(label: string) =>
    [...host.querySelectorAll('.au-form .field')].find((f) => f.querySelector('.field-label')!.textContent === label)?.querySelector<E>('input, select, textarea') ?? null;
  const button = (label: string, root: ParentNode = host) => buttonIn(root, label)!;
  // Clicks and then waits for the work the click started, so assertions after an awaited press see
  // the page with its answers applied.
  const press = async (label: string, root: ParentNode = host) => {
    click(button(label, root));
    await settle();
  };
  const row = (id: string) => $(`[data-schedule="${id}"]`)!;
  return {
    ...view,
    app,
    asked,
    $,
    form,
    field,
    button,
    press,
    row,
    // Each request flattened to its method name followed by its arguments, which lets a test
    // compare the whole sequence with short arrays.
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    toasts: () => app.recorded.toasts,
    /** What leaving the page would ask about. */
    guarded: () => guard(),
    filter: () => $('.au-bar [aria-pressed="true"]')!.textContent,
    rows: () => [...host.querySelectorAll<HTMLElement>('[data-schedule]')].map((r) => r.dataset.schedule),
    lines: () => texts(host, '.au-row-line'),
    selected: () => $('.au-row-selected')?.dataset.schedule ?? null,
    heading: () => $('.au-heading')?.textContent ?? null,
    whens: () => texts(host, '.au-when'),
    saveEnabled: () => !button('Kaydet').disabled,
    selectRow: async (id: string) => {
      click(row(id).querySelector('.au-row-main')!);
      await settle();
    },
    useIdea: async (title: string) => {
      click($(`[data-idea="${title}"]`)!);
      await settle();
    },
    // Renders the same page again with just the snapshot replaced. The spread carries over the
    // recorder and the two overrides above, so earlier requests stay recorded, and the page keeps
    // its own state, such as a half-typed draft, as it would on a live update.
    push(next: Snapshot) {
      snap = next;
      view.rerender(withApp({ ...app, snap }, <AutomationsPage />));
    },
  };
}
