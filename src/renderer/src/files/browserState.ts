import type { DirEntry, FileContent, GitChangeList } from '../../../shared/api.js';
import type { Tree } from './derive.js';

export type View = 'file' | 'diff';

export interface Shown {
  /** Where the file was read from: a save writes there, whatever is selected since. */
  path: string;
  content: FileContent;
}

/** What the page shows of one folder; a change of folder starts a new epoch. */
export interface BrowserState {
  folderId: string | null;
  epoch: number;
  tree: Tree;
  /** In the order they were opened, the root first. */
  open: readonly string[];
  selected: string | null;
  view: View;
  shown: Shown | null;
  text: string;
  git: GitChangeList | null;
  diff: { path: string; text: string } | null;
  /** The selected file or diff is on its way; until it lands the viewer shows none of the old. */
  loading: boolean;
  error: string;
}

export const ROOT = '';

export function initialState(folderId: string | null): BrowserState {
  return { folderId, epoch: 0, tree: new Map(), open: [ROOT], selected: null, view: 'file', shown: null, text: '', git: null, diff: null, loading: false, error: '' };
}

/** Another folder: its tree starts over; the view, the editor, the diff and the error line stay. */
export function chooseFolder(state: BrowserState, folderId: string | null): BrowserState {
  return { ...state, folderId, epoch: state.epoch + 1, tree: new Map(), open: [ROOT], selected: null, shown: null, git: null, loading: false };
}

/** True when the shown file is text and the editor holds something else. */
export function isUnsaved(state: Pick<BrowserState, 'shown' | 'text'>): boolean {
  return state.shown?.content.kind === 'text' && state.shown.content.text !== state.text;
}

/** The edits given up: the editor holds the shown file's text again. */
export function dropEdits(state: BrowserState): BrowserState {
  return state.shown?.content.kind === 'text' ? { ...state, text: state.shown.content.text } : state;
}

export function withListing(state: BrowserState, path: string, entries: readonly DirEntry[]): BrowserState {
  return { ...state, tree: new Map(state.tree).set(path, entries) };
}

/** A click on a directory: an open one closes and keeps its listing; a closed one opens last. */
export function toggleDir(state: BrowserState, path: string): BrowserState {
  const open = state.open.includes(path) ? state.open.filter((p) => p !== path) : [...state.open, path];
  return { ...state, open };
}

/** The shown file once it has arrived; text goes into the editor. */
export function withFile(state: BrowserState, path: string, content: FileContent): BrowserState {
  return { ...state, shown: { path, content }, loading: false, ...(content.kind === 'text' ? { text: content.text } : {}) };
}

/** A save that went through: the written text is the file's now, edits made since stay unsaved. */
export function withSaved(state: BrowserState, path: string, text: string): BrowserState {
  if (state.shown?.path !== path || state.shown.content.kind !== 'text') return state;
  return { ...state, shown: { path, content: { kind: 'text', text } } };
}
