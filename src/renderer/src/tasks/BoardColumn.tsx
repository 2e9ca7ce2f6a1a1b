/*
 * Draws one column of the board and turns the browser's drag events into three plain callbacks. It
 * holds no state: the parent keeps `over`, which highlights the column and also stops onOver from
 * being called again. onDrop carries no data, so the parent has to know which card is being
 * dragged.
 */
import type { ReactNode } from 'react';
import type { Column } from './columns.js';
import { STATUS_COLOR } from './columns.js';

export interface BoardColumnProps {
  column: Column;
  count: number;
  over: boolean;
  onOver(): void;
  onLeave(): void;
  onDrop(): void;
  children: ReactNode;
}

/** One status's column: it takes any drop, and says so while a card is over it. */
export function BoardColumn({ column, count, over, onOver, onLeave, onDrop, children }: BoardColumnProps) {
  return (
    <section
      className={`tb-col${over ? ' tb-col-over' : ''}`}
      data-col={column.id}
      onDragOver={(event) => {
        // A browser allows a drop only where dragover is cancelled; without this, onDrop would not
        // fire.
        event.preventDefault();
        event.dataTransfer.dropEffect = 'move';
        // dragover repeats while the pointer stays, so the parent is told just until it sets
        // `over`.
        if (!over) onOver();
      }}
      onDragLeave={(event) => {
        // Moving onto a card inside the column is no leaving.
        const to = event.relatedTarget;
        // relatedTarget can be null, as when the pointer leaves the window; that fails instanceof
        // and counts as leaving.
        if (to instanceof Node && event.currentTarget.contains(to)) return;
        onLeave();
      }}
      onDrop={(event) => {
        // Keeps the browser from handling the drop itself, such as by opening a dropped link.
        event.preventDefault();
        onDrop();
      }}
    >
      <header className="tb-col-head">
        <span className={`tb-dot${column.id === 'doing' ? ' tb-dot-live' : ''}`} style={{ background: STATUS_COLOR[column.id] }} />
        <h2 className="tb-col-title">{column.title}</h2>
        <span className="tb-count">{count}</span>
      </header>
      <p className="tb-hint">{column.hint}</p>
      <div className="tb-cards">{children}</div>
    </section>
  );
}
