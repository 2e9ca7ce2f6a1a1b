/*
 * Draws the board half of the page: the entry form on top, then either the empty state or one
 * sticky note for each entry of the snapshot's board. The draft belongs to the caller and passes
 * straight through to the form. Pin and delete presses go out as acts carrying the note's id, and
 * nothing is changed locally, so the list follows the snapshot alone.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useApp } from '../app/context.js';
import { Empty } from '../kit/Empty.js';
import { BoardEntry } from './BoardEntry.js';
import { fullName } from '../app/derive.js';
import type { BoardDraft } from './derive.js';
import { StickyNote } from './StickyNote.js';

interface Props {
  draft: BoardDraft;
  onDraft: Dispatch<SetStateAction<BoardDraft>>;
  now: number;
}

export function BoardTab({ draft, onDraft, now }: Props) {
  // The board is copied before it is turned round: reverse works in place and would flip the
  // snapshot's own array on each render.
  const { snap, act } = useApp();
  // The snapshot keeps notes oldest first.
  const notes = [...snap.board].reverse();
  return (
    <div className="mem-board" data-tab="board">
      <BoardEntry draft={draft} onDraft={onDraft} />
      {notes.length === 0 ? (
        <Empty
          icon="pin"
          title="Pano boş"
          text="Ofis kurallarını, duyuruları veya hatırlatmaları buraya as. Çalışanlar da panoya not asabilir."
        />
      ) : (
        <div className="mem-notes">
          {notes.map((note, i) => (
            <StickyNote
              key={note.id}
              note={note}
              index={i}
              author={fullName(note.authorId, snap.agents)}
              now={now}
              onPin={() => void act('updateBoardNote', note.id, { pinned: !note.pinned })}
              onDelete={() => void act('deleteBoardNote', note.id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
