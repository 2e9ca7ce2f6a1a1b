// The files page in component tests: a bridge that answers from a small disk of two folders, a
// recording context whose `go` hands the page its new parameter as the frame would, and answers
// that the test can hold back and release in any order.
import type { ApiReply, DirEntry, FileContent, GitChangeList, Snapshot } from '../../../shared/api.js';
import type { Folder } from '../../../shared/records.js';
import { buttonIn, click } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { held, type Held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { FilesPage } from './FilesPage.js';

export { buttonIn, click, press, texts, typeInto } from '../testing/dom.js';
export { settle } from '../testing/render.js';

/**
 * The path is the name in lower case under /ev, so 'Proje' lives at '/ev/proje'.
 */
const folder = (id: string, name: string): Folder => ({ id, name, path: `/ev/${name.toLowerCase()}`, description: '', color: '#3b82f6', createdAt: 0 });
export const PROJE = folder('f1', 'Proje');
export const BELGE = folder('f2', 'Belgeler');
export const OFFICE = testSnapshot({ folders: [PROJE, BELGE] });

/**
 * The name is the last part of the relative path: 'src/lib/util.ts' is listed as 'util.ts', while
 * a name at the root is its own path.
 */
export const entry = (path: string, dir = false, size = 12): DirEntry => ({ name: path.split('/').at(-1)!, path, dir, size, mtime: 0 });
export const text = (t: string): FileContent => ({ kind: 'text', text: t });

/** What the host holds, by folder id and relative path ("f1:src/a.ts"); anything else is refused. */
export interface Disk {
  /**
   * Keyed by folder id and path; the root has the empty path, so its key ends at the colon: 'f1:'.
   */
  lists: Record<string, DirEntry[]>;
  files: Record<string, FileContent>;
  diffs: Record<string, string>;
  /**
   * Keyed by folder id alone, without a colon, since git state belongs to the whole folder.
   */
  git: Record<string, GitChangeList>;
}

/**
 * Listed is not the same as readable: 'f1:src/lib/util.ts' appears in a listing but has no
 * content, so opening it is refused. README.md is the one file with a diff.
 */
export const DISK: Disk = {
  lists: {
    'f1:': [entry('src', true), entry('README.md'), entry('logo.svg')],
    'f1:src': [entry('src/lib', true), entry('src/app.ts')],
    'f1:src/lib': [entry('src/lib/util.ts')],
    'f2:': [entry('rapor.txt')],
  },
  files: {
    'f1:README.md': text('# Proje\n'),
    'f1:logo.svg': text('<svg/>'),
    'f1:src/app.ts': text('export const a = 1;\n'),
    'f2:rapor.txt': text('Rapor\n'),
  },
  diffs: { 'f1:README.md': '--- a/README.md\n+++ b/README.md\n@@ -1 +1 @@\n-# Eski\n+# Proje\n\n düz' },
  git: { f1: { isRepo: true, branch: 'main', changes: [{ status: 'M', path: 'README.md' }], log: [] } },
};

const NOT_FOUND = 'Klasör bulunamadı.';
const ok = (data: unknown): ApiReply => ({ ok: true, data }) as ApiReply;
const refused = (error: string): ApiReply => ({ ok: false, error });
/**
 * A call without a path gets the same key as one for the root: both ['f1'] and ['f1', ''] give
 * 'f1:'.
 */
const keyOf = (args: unknown[]) => `${args[0] as string}:${(args[1] as string | undefined) ?? ''}`;

/**
 * The tables are looked into at each call, so an entry a test adds to its disk later is found by
 * the next request.
 */
function answersOf(disk: Disk): Record<string, Answer> {
  const from = (table: Record<string, unknown>, missing: string) => (args: unknown[]) => {
    const key = keyOf(args);
    // Tests for the key, not the value, so an empty diff or an empty listing still counts as an
    // answer.
    return key in table ? ok(table[key]) : refused(missing);
  };
  return {
    listDir: from(disk.lists, NOT_FOUND),
    readFile: from(disk.files, 'Dosya bulunamadı.'),
    gitDiff: from(disk.diffs, NOT_FOUND),
    // Looks up the folder id directly. The refusal for an unknown folder is what `useBrowser`
    // turns into `git: null`.
    gitChanges: ([id]) => (disk.git[id as string] ? ok(disk.git[id as string]) : refused('Git hata verdi')),
    writeFile: ok(true),
  };
}

interface Options {
  param?: string;
  snap?: Snapshot;
  disk?: Disk;
  answers?: Record<string, Answer>;
  /** The user's answer to "drop the unsaved edits?". */
  discard?: boolean;
}

export async function showFiles({ param, snap = OFFICE, disk = DISK, answers = {}, discard = true }: Options = {}) {
  // Answers given by the test come last and replace the disk's answer for that whole method, not
  // for a single path.
  const bridge = installFakeBridge({ ...answersOf(disk), ...answers });
  const app = fakeApp(snap);
  let asked = 0;
  let shownParam = param;
  let shownSnap = snap;
  app.confirmDiscard = async () => {
    asked++;
    return discard;
  };
  // Reads the parameter and snapshot of the moment, so changing either needs a `draw` after it.
  // `view` is assigned further down: nothing may draw before the first render has returned.
  const draw = () => view.rerender(withApp({ ...app, snap: shownSnap }, <FilesPage param={shownParam} />));
  // The frame hands a new parameter to the same page, and asks itself before it does so.
  const go = app.go;
  // The kept `go` runs first for every page; only a move within 'files' redraws, and with any
  // other page the files page stays mounted as it was.
  app.go = (page, next) => {
    go(page, next);
    if (page !== 'files') return;
    shownParam = next;
    draw();
  };
  const view = render(withApp(app, <FilesPage param={param} />));
  await settle();

  const q = <T extends Element = HTMLElement>(selector: string) => view.host.querySelector<T>(selector);
  const all = (selector: string) => [...view.host.querySelectorAll<HTMLElement>(selector)];
  // Escaped because a quote or backslash in a path would otherwise break the quoted selector.
  const row = (path: string) => q(`.fx-entry[data-path="${CSS.escape(path)}"]`);
  const change = (path: string) => q(`.fx-change[data-path="${CSS.escape(path)}"]`);
  // Throws on a missing element, so a wrong selector fails at the press and not at some later
  // expectation.
  const press = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to press');
    click(el);
    await settle();
  };
  return {
    ...view,
    bridge,
    app,
    recorded: app.recorded,
    asked: () => asked,
    q,
    all,
    row,
    change,
    press,
    /** The tree as drawn, one "caret icon name status" line a row, indented by depth. */
    tree: () =>
      all('.fx-entry').map((r) => {
        // A row's left padding is 8px plus 14px a level: 36px gives (36 - 8) / 14 = 2, drawn as
        // four spaces.
        const depth = (parseInt(r.style.paddingLeft, 10) - 8) / 14;
        const parts = [...r.children].map((c) => c.textContent).filter(Boolean);
        return `${'  '.repeat(depth)}${parts.join(' ')}`;
      }),
    changes: () => all('.fx-change').map((r) => r.textContent),
    heads: () => all('.fx-side-head').map((h) => h.textContent),
    title: () => q('.fx-head h1')?.textContent,
    error: () => q('.fx-error')?.textContent ?? '',
    editor: () => q<HTMLTextAreaElement>('.fx-editor'),
    saveButton: () => q<HTMLButtonElement>('.fx-save'),
    button: (label: string) => buttonIn(view.host, label),
    empty: () => q('.empty-title')?.textContent,
    calls: (method: string) => bridge.calls.filter((c) => c.method === method).map((c) => c.args),
    /** Answers of `method` that wait for the test; each is released with its own reply. */
    hold(method: string) {
      // Calls queue in the order they were made, and that position is the index to release by.
      // Releasing 1 before 0 plays an older answer arriving late. An index whose call has not been
      // made yet throws.
      const waiting: { args: unknown[]; answer: Held<ApiReply> }[] = [];
      bridge.answers[method] = (args) => {
        const answer = held<ApiReply>();
        waiting.push({ args, answer });
        return answer.promise;
      };
      return {
        count: () => waiting.length,
        release: (index: number, reply: ApiReply) => waiting[index]!.answer.release(reply),
        ok: (index: number, data: unknown) => waiting[index]!.answer.release(ok(data)),
      };
    },
    // Sets the parameter without passing through `app.go`, so the move is not recorded as one the
    // page asked for.
    goTo(next: string | undefined) {
      shownParam = next;
      draw();
      return settle();
    },
    // The parameter stays; only the snapshot in the context changes, as when the host pushes new
    // state.
    push(next: Snapshot) {
      shownSnap = next;
      draw();
      return settle();
    },
  };
}

export type Shown = Awaited<ReturnType<typeof showFiles>>;
