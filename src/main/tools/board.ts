/*
 * Lets an agent put a note on the office board. The handler builds the note, adds it to the store,
 * shows a bubble over the agent, then saves and announces the change before it answers the model.
 */
import { z } from 'zod';
import type { BoardColor, BoardNote } from '../../shared/records.js';
import { short } from '../engine/short.js';
import { id } from '../store/store.js';
import { answer, def, type OfficeToolContext, type OfficeToolDef } from './def.js';

/** Agents' notes take the colours in turn, so that neighbours on the board differ. */
export const NOTE_COLORS: readonly BoardColor[] = ['blue', 'yellow', 'green', 'pink', 'violet'];
export const BOARD_NOTE_MAX = 500;

export function pinNote({ store, engine, agent }: OfficeToolContext): OfficeToolDef {
  return def(
    'panoya_yaz',
    'Ofis panosuna herkesin göreceği kısa bir not asar (duyuru, karar, hatırlatma).',
    { not: z.string(), sabitle: z.boolean().optional().describe('true ise not tüm çalışanların talimatlarına eklenir') },
    ({ not, sabitle }) => {
      // Built before the push, so the length counts only the notes already there: with 7 on the
      // board, 7 % 5 = 2 gives green. A missing sabitle leaves the note unpinned.
      const note: BoardNote = {
        id: id(),
        authorId: agent.id,
        text: short(not.trim(), BOARD_NOTE_MAX),
        color: NOTE_COLORS[store.db.board.length % NOTE_COLORS.length]!,
        pinned: sabitle === true,
        at: engine.now(),
      };
      store.db.board.push(note);
      engine.office({ type: 'bubble', agentId: agent.id, text: '📌 Panoya not astım' });
      store.save();
      engine.changed();
      return answer('Panoya asıldı.');
    },
  );
}
