/*
 * Draws one board note purely from its props, with no state or requests of its own; its buttons
 * only call back, and the caller decides what to send.
 */
import type { CSSProperties } from 'react';
import type { BoardNote } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { ago } from '../lib/format.js';
import { NOTE_FILL, tiltOf } from './derive.js';

interface Props {
  note: BoardNote;
  /** Its place in the shown order, which sets its tilt and when it rises into view. */
  index: number;
  /**
   * The name to sign with, already looked up, not an id.
   */
  author: string;
  now: number;
  onPin(): void;
  onDelete(): void;
}

export function StickyNote({ note, index, author, now, onPin, onDelete }: Props) {
  // The cast is needed because CSSProperties does not know custom properties such as --note-fill.
  // The delay multiplies before it divides, which keeps the decimal short: index 3 gives 9 / 100,
  // so 0.09s.
  const style = {
    '--note-fill': NOTE_FILL[note.color],
    '--note-tilt': `${tiltOf(index)}deg`,
    animationDelay: `${(index * 3) / 100}s`,
  } as CSSProperties;
  // Names what a press will do, not the present state, and serves as both tooltip and accessible
  // label.
  const pinTip = note.pinned ? 'Sabitlemeyi kaldır' : 'Sabitle';
  return (
    <article className="mem-note" data-note={note.id} data-color={note.color} data-pinned={note.pinned} style={style}>
      {note.pinned && <span className="mem-pin" aria-label="Sabitlenmiş" />}
      <div className="mem-note-tools">
        <button type="button" className="mem-tool" title={pinTip} aria-label={pinTip} onClick={onPin}>
          <Icon name="pin" size={14} />
        </button>
        <button type="button" className="mem-tool" title="Sil" aria-label="Sil" onClick={onDelete}>
          <Icon name="trash" size={14} />
        </button>
      </div>
      <p className="mem-note-text">{note.text}</p>
      <footer className="mem-note-foot">
        {author} · {ago(note.at, now)}
      </footer>
    </article>
  );
}
