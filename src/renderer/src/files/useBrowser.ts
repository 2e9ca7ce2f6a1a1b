import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useApp } from '../app/context.js';
import { call } from '../lib/call.js';
import {
  chooseFolder,
  dropEdits,
  initialState,
  isUnsaved,
  ROOT,
  toggleDir,
  withFile,
  withListing,
  withSaved,
  type BrowserState,
} from './browserState.js';

export interface Browser {
  state: BrowserState;
  unsaved: boolean;
  toggle(path: string): void;
  openFile(path: string): Promise<void>;
  openDiff(path: string): Promise<void>;
  setText(text: string): void;
  save(): void;
  refresh(): Promise<void>;
}

type Change = (state: BrowserState) => BrowserState;

// `call` turns every refusal into an Error with the host's message.
const messageOf = (error: unknown) => (error as Error).message;
const withError = (error: unknown): Change => (s) => ({ ...s, error: messageOf(error) });

/**
 * One folder's tree, viewer, editor and git state, loaded from the host. Requests overlap, so
 * every answer is checked before it lands: one for a folder no longer chosen, or for a file,
 * diff or listing that a newer request has replaced, is dropped.
 */
export function useBrowser(folderId: string | null): Browser {
  const { confirmDiscard } = useApp();
  const [stored, setState] = useState(() => initialState(folderId));
  let state = stored;
  if (stored.folderId !== folderId) {
    state = chooseFolder(stored, folderId);
    setState(state);
  }
  const live = useRef(state);
  useLayoutEffect(() => {
    live.current = state;
  });

  const counter = useRef(0);
  const lists = useRef(new Map<string, number>());
  // One counter for files and diffs: whichever was asked for last is what the viewer shows.
  const viewing = useRef(0);
  const gitting = useRef(0);
  const saving = useRef<Promise<unknown>>(Promise.resolve());

  const inEpoch = (epoch: number, change: Change) => setState((s) => (s.epoch === epoch ? change(s) : s));

  const load = (epoch: number, folder: string, path: string): Promise<void> => {
    const mine = ++counter.current;
    lists.current.set(path, mine);
    const latest = () => lists.current.get(path) === mine;
    return call('listDir', folder, path).then(
      (entries) => void (latest() && inEpoch(epoch, (s) => withListing(s, path, entries))),
      (error) => void (latest() && inEpoch(epoch, withError(error))),
    );
  };

  const loadGit = (epoch: number, folder: string) => {
    const mine = ++gitting.current;
    const latest = () => gitting.current === mine;
    // A folder that cannot be read as a repository is simply none.
    call('gitChanges', folder).then(
      (git) => void (latest() && inEpoch(epoch, (s) => ({ ...s, git }))),
      () => void (latest() && inEpoch(epoch, (s) => ({ ...s, git: null }))),
    );
  };

  useEffect(() => {
    if (state.folderId === null) return;
    void load(state.epoch, state.folderId, ROOT);
    loadGit(state.epoch, state.folderId);
    // A new epoch is a newly chosen folder; nothing else loads the root by itself.
  }, [state.epoch]);

  /** Asks before edits are dropped; false when the user keeps them. */
  const mayDrop = async () => !isUnsaved(live.current) || (await confirmDiscard());

  const view = async (path: string, kind: 'file' | 'diff') => {
    if (!(await mayDrop())) return;
    const { epoch, folderId: folder } = live.current;
    if (folder === null) return;
    const mine = ++viewing.current;
    const latest = () => viewing.current === mine;
    inEpoch(epoch, (s) => ({ ...dropEdits(s), selected: path, view: kind, loading: true }));
    // A refusal leaves the file or diff shown before as it was.
    const refused = (error: unknown) => void (latest() && inEpoch(epoch, (s) => ({ ...withError(error)(s), loading: false })));
    if (kind === 'file') {
      await call('readFile', folder, path).then((content) => void (latest() && inEpoch(epoch, (s) => withFile(s, path, content))), refused);
    } else {
      await call('gitDiff', folder, path).then((text) => void (latest() && inEpoch(epoch, (s) => ({ ...s, diff: { path, text }, loading: false }))), refused);
    }
  };

  const save = () => {
    const { selected, shown, text, folderId: folder, epoch } = live.current;
    if (selected === null || folder === null || shown?.content.kind !== 'text') return;
    const path = shown.path;
    // One write after the other, so that the last text saved is the one left on disk.
    saving.current = saving.current.then(() =>
      call('writeFile', folder, path, text).then(
        () => inEpoch(epoch, (s) => withSaved(s, path, text)),
        // The user's own save failed: that is said even after moving on.
        (error) => setState(withError(error)),
      ),
    );
  };

  const refresh = async () => {
    const { epoch, folderId: folder, open } = live.current;
    if (folder === null) return;
    inEpoch(epoch, (s) => ({ ...s, error: '' }));
    for (const path of open) {
      if (live.current.epoch !== epoch) return;
      await load(epoch, folder, path);
    }
    if (live.current.epoch === epoch) loadGit(epoch, folder);
  };

  const toggle = (path: string) => {
    const { epoch, folderId: folder, open, tree } = live.current;
    inEpoch(epoch, (s) => toggleDir(s, path));
    if (folder !== null && !open.includes(path) && !tree.has(path)) void load(epoch, folder, path);
  };

  return {
    state,
    unsaved: isUnsaved(state),
    toggle,
    openFile: (path) => view(path, 'file'),
    openDiff: (path) => view(path, 'diff'),
    setText: (text) => setState((s) => ({ ...s, text })),
    save,
    refresh,
  };
}
