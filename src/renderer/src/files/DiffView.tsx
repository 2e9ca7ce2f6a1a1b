import { useMemo } from 'react';
import { diffKind, splitDiff } from './derive.js';
import { WindowedList } from './WindowedList.js';

const LINE_HEIGHT = 18;

/** A unified diff, coloured line by line; a five-megabyte diff draws only what is in view. */
export function DiffView({ text }: { text: string }) {
  const { lines, widest } = useMemo(() => splitDiff(text), [text]);
  return (
    <WindowedList
      className="fx-diff"
      count={lines.length}
      rowHeight={LINE_HEIGHT}
      minWidth={`calc(${widest}ch + 24px)`}
      overscan={30}
      row={(i) => {
        const line = lines[i]!;
        return (
          <div className="fx-dl" data-kind={diffKind(line)}>
            {/* An empty line keeps its height. */}
            {line === '' ? ' ' : line}
          </div>
        );
      }}
    />
  );
}
