/*
 * Calls the note tool in a test office and reads the outcome from the store, the recorded office
 * events and the recorded channels.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_NOW, useToolOffice } from './toolFixture.js';

describe('pinning a note on the board', () => {
  const o = useToolOffice();

  it('appends the note, shows a bubble and answers', async () => {
    const result = await o.call('panoya_yaz', { not: '  Yarın sürüm çıkıyor.  ', sabitle: true });
    expect(result).toEqual({ content: [{ type: 'text', text: 'Panoya asıldı.' }] });
    expect(o.store.db.board).toEqual([
      { id: expect.any(String), authorId: 'a1', text: 'Yarın sürüm çıkıyor.', color: 'blue', pinned: true, at: ENGINE_NOW },
    ]);
    expect(o.office).toEqual([{ type: 'bubble', agentId: 'a1', text: '📌 Panoya not astım' }]);
    // The change is announced last, once the note is in the store.
    expect(o.channels.at(-1)).toBe('changed');
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with sabitle %s pins %s', async (sabitle, pinned) => {
    // The key is left out rather than passed as undefined, as in a call that omits the argument.
    await o.call('panoya_yaz', { not: 'Not', ...(sabitle === undefined ? {} : { sabitle }) });
    expect(o.store.db.board[0]!.pinned).toBe(pinned);
  });

  it('takes the colours in turn by the number of notes before, also those of the user', async () => {
    // The sixth note has five before it, and 5 % 5 = 0 starts the colours again at blue.
    for (let i = 0; i < 6; i++) await o.call('panoya_yaz', { not: `Not ${i}` });
    expect(o.store.db.board.map((n) => n.color)).toEqual(['blue', 'yellow', 'green', 'pink', 'violet', 'blue']);
    // This note moves the turn on by being on the board; its own colour plays no part.
    o.store.db.board.push({ ...o.store.db.board[0]!, authorId: 'user', color: 'pink' });
    await o.call('panoya_yaz', { not: 'Son' });
    // Seven notes before it: the third colour.
    expect(o.store.db.board.at(-1)!.color).toBe('green');
  });

  it('shortens a note of 600 characters to 500', async () => {
    await o.call('panoya_yaz', { not: 'ş'.repeat(600) });
    // The ellipsis counts towards the limit: 499 letters and one sign make 500.
    expect(o.store.db.board[0]!.text).toBe(`${'ş'.repeat(499)}…`);
  });
});
