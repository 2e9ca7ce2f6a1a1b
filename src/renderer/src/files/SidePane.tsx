/*
 * Draws the left column as one flat list: sideRows turns the tree, the open directories and the
 * git changes of the state into rows, and WindowedList asks draw for the ones in view. The
 * component holds no state of its own. A click goes out through a callback with the row's path,
 * and the new state comes back in as a prop.
 */
import { useMemo } from 'react';
import type { BrowserState } from './browserState.js';
import { CHANGES_HEAD, iconOf, indentOf, SIDE_ROW_HEIGHT, sideRows, type SideRow } from './derive.js';
import { WindowedList } from './WindowedList.js';

interface Props {
  state: BrowserState;
  onToggle(path: string): void;
  onFile(path: string): void;
  onDiff(path: string): void;
}

/** The changes list above the tree, drawn as one windowed list. */
export function SidePane({ state, onToggle, onFile, onDiff }: Props) {
  const { tree, open, git, selected, view } = state;
  // The Set is built inside the memo because a new one on each render would defeat it. While tree,
  // open and git keep their identity, a render for another reason, such as typed text, reuses the
  // rows.
  const rows = useMemo(() => sideRows(tree, new Set(open), git), [tree, open, git]);

  const draw = (row: SideRow) => {
    switch (row.kind) {
      case 'head':
        return <div className={`fx-side-head${row.label === CHANGES_HEAD ? ' fx-side-changes' : ''}`}>{row.label}</div>;
      case 'change': {
        const { path, status } = row.change;
        return (
          <button
            type="button"
            className="fx-row fx-change"
            data-path={path}
            aria-current={view === 'diff' && selected === path ? 'true' : undefined}
            title={path}
            onClick={() => onDiff(path)}
          >
            <span className="fx-status">{status}</span>
            <span className="fx-name">{path}</span>
          </button>
        );
      }
      // An entry is marked as current in both views, a change row only in the diff view, so the
      // diff of c.md marks both of its rows.
      case 'entry': {
        const { entry, depth, status } = row;
        return (
          <button
            type="button"
            className="fx-row fx-entry"
            data-path={entry.path}
            data-dir={entry.dir || undefined}
            aria-expanded={entry.dir ? row.open : undefined}
            aria-current={selected === entry.path ? 'true' : undefined}
            title={entry.name}
            style={{ paddingLeft: indentOf(depth) }}
            onClick={() => (entry.dir ? onToggle(entry.path) : onFile(entry.path))}
          >
            <span className="fx-caret">{entry.dir ? (row.open ? '▾' : '▸') : ''}</span>
            <span className="fx-icon">{iconOf(entry)}</span>
            <span className="fx-name">{entry.name}</span>
            {status !== undefined && <span className="fx-status fx-entry-status">{status}</span>}
          </button>
        );
      }
    }
  };

  // The index is in range because WindowedList stops at count, even when the rows have just become
  // fewer than its last window.
  return <WindowedList className="fx-side" count={rows.length} rowHeight={SIDE_ROW_HEIGHT} row={(i) => draw(rows[i]!)} />;
}
