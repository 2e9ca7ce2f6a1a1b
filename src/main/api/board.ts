import type { BoardColor, BoardNote } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import { isRecord } from '../store/load.js';
import { id } from '../store/store.js';
import { BOARD_NOTE_MAX, NOTE_COLORS } from '../tools/board.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';
import { EMPTY_NOTE, NOTE_NOT_TEXT, noteText } from './memory.js';

export type BoardMethods = 'addBoardNote' | 'updateBoardNote' | 'deleteBoardNote';

export const NOTE_NOT_FOUND = 'Not bulunamadı.';
export const BAD_COLOR = 'Not rengi sarı, mavi, yeşil, pembe ya da mor olmalı.';
export const BAD_PIN = 'Sabitleme bilgisi geçersiz.';
export const BAD_NOTE_PATCH = 'Geçersiz not bilgisi.';

const isColor = (value: unknown): value is BoardColor => NOTE_COLORS.includes(value as BoardColor);
const absent = (value: unknown) => value === undefined || value === null;

export function boardRequests(ctx: HostContext): Pick<ApiTable, BoardMethods> {
  const { store, gates } = ctx;
  return {
    addBoardNote(text: unknown, color: unknown, pinned: unknown) {
      gates.requireUser();
      const trimmed = noteText(text);
      if (!isColor(color)) fail(BAD_COLOR);
      if (!absent(pinned) && typeof pinned !== 'boolean') fail(BAD_PIN);
      const note: BoardNote = {
        id: id(),
        authorId: 'user',
        text: cut(trimmed, BOARD_NOTE_MAX),
        color,
        pinned: pinned === true,
        at: ctx.now(),
      };
      store.db.board.push(note);
      ctx.changed();
    },

    updateBoardNote(noteId: unknown, patch: unknown) {
      gates.requireUser();
      const note = store.db.board.find((n) => n.id === noteId) ?? fail(NOTE_NOT_FOUND);
      if (!isRecord(patch)) fail(BAD_NOTE_PATCH);
      const { pinned, text, color } = patch;
      // Every field is checked before any is taken, so that a bad one changes nothing.
      if (!absent(pinned) && typeof pinned !== 'boolean') fail(BAD_PIN);
      if (!absent(text) && typeof text !== 'string') fail(NOTE_NOT_TEXT);
      // A blank text would leave an empty note on the board, which adding one refuses too.
      if (typeof text === 'string' && !text.trim()) fail(EMPTY_NOTE);
      const recolor = !absent(color) && color !== '';
      if (recolor && !isColor(color)) fail(BAD_COLOR);
      if (typeof pinned === 'boolean') note.pinned = pinned;
      if (typeof text === 'string') note.text = cut(text, BOARD_NOTE_MAX);
      if (recolor) note.color = color as BoardColor;
      ctx.changed();
    },

    deleteBoardNote(noteId: unknown) {
      gates.requireUser();
      const at = store.db.board.findIndex((n) => n.id === noteId);
      if (at < 0) return;
      store.db.board.splice(at, 1);
      ctx.changed();
    },
  };
}
