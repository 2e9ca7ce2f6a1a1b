import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rowWindow, type RowWindow } from './rowWindow.js';

interface Props {
  count: number;
  rowHeight: number;
  className: string;
  /** Extra width of the content, for rows that do not wrap. */
  minWidth?: string;
  overscan?: number;
  row(index: number): ReactNode;
}

/**
 * A scrolling list that draws only the rows in view: a folder of ten thousand entries or a diff
 * of a hundred thousand lines costs what a screenful costs. Every row has the same height.
 */
export function WindowedList({ count, rowHeight, className, minWidth, overscan = 12, row }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [win, setWin] = useState<RowWindow>(() => rowWindow(0, 0, rowHeight, count, overscan));

  // Only a change of the drawn rows renders again, not every pixel of a scroll.
  const measure = () => {
    const el = box.current;
    if (!el) return;
    const next = rowWindow(el.scrollTop, el.clientHeight, rowHeight, count, overscan);
    setWin((now) => (now.start === next.start && now.end === next.end ? now : next));
  };

  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });
  useLayoutEffect(measure, [count, rowHeight, overscan]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latest.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const rows: ReactNode[] = [];
  for (let i = win.start; i < Math.min(win.end, count); i++) {
    rows.push(
      <div key={i} className="fx-wrow" style={{ top: i * rowHeight, height: rowHeight }}>
        {row(i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} onScroll={measure}>
      <div className="fx-wbody" style={{ height: count * rowHeight, minWidth }}>
        {rows}
      </div>
    </div>
  );
}
