import { beforeEach, describe, expect, it } from 'vitest';
import type { BoardNote, Database } from '../../shared/records.js';
import { useOffice } from '../testing/office.js';
import { BAD_COLOR, BAD_NOTE_PATCH, BAD_PIN, NOTE_NOT_FOUND } from './board.js';
import { EMPTY_NOTE, NOTE_NOT_TEXT } from './memory.js';

const office = useOffice();
const db = (): Database => office.host.store.db;
const NOTE: BoardNote = { id: 'b1', authorId: 'a1', text: 'Cuma toplantı var.', color: 'yellow', pinned: false, at: 1 };

beforeEach(async () => {
  await office.signUp();
  db().board.push({ ...NOTE });
});

describe('addBoardNote', () => {
  it('pins the trimmed text, cut to 500, by the user with the colour and pin as asked', async () => {
    await office.ok('addBoardNote', `  ${'x'.repeat(600)} `, 'violet', true);
    expect(db().board.at(-1)).toEqual({ id: expect.any(String), authorId: 'user', text: 'x'.repeat(500), color: 'violet', pinned: true, at: expect.any(Number) });
  });

  it('takes a missing pin as not pinned', async () => {
    await office.raw('addBoardNote', 'Kahve bitti.', 'blue');
    expect(db().board.at(-1)).toMatchObject({ text: 'Kahve bitti.', pinned: false });
  });

  it.each([
    ['a blank text', ['   ', 'blue', false], EMPTY_NOTE],
    ['a text that is no text', [null, 'blue', false], NOTE_NOT_TEXT],
    ['a colour of no board', ['Not', 'red', false], BAD_COLOR],
    ['no colour', ['Not', '', false], BAD_COLOR],
    ['a pin that is no flag', ['Not', 'blue', 'evet'], BAD_PIN],
  ])('refuses %s and pins nothing', async (_case, args, message) => {
    expect(await office.raw('addBoardNote', ...args)).toEqual({ ok: false, error: message });
    expect(db().board).toEqual([NOTE]);
  });
});

describe('updateBoardNote', () => {
  it.each([
    ['the pin', { pinned: true }, { pinned: true }],
    ['the text, untrimmed', { text: '  Cumartesi  ' }, { text: '  Cumartesi  ' }],
    ['a long text, cut to 500', { text: 'y'.repeat(501) }, { text: 'y'.repeat(500) }],
    ['the colour', { color: 'green' }, { color: 'green' }],
    ['nothing for an empty colour', { color: '' }, {}],
    ['all three', { pinned: true, text: 'Yeni', color: 'pink' }, { pinned: true, text: 'Yeni', color: 'pink' }],
  ])('changes %s', async (_case, patch, changed) => {
    await office.ok('updateBoardNote', 'b1', patch as never);
    expect(db().board).toEqual([{ ...NOTE, ...changed }]);
  });

  it.each([
    ['an unknown note', ['yok', { pinned: true }], NOTE_NOT_FOUND],
    ['a patch that is no record', ['b1', 'sabitle'], BAD_NOTE_PATCH],
    ['a pin that is no flag', ['b1', { pinned: 1 }], BAD_PIN],
    ['a text that is no text', ['b1', { text: 5, pinned: true }], NOTE_NOT_TEXT],
    ['a blank text', ['b1', { text: ' ', pinned: true }], EMPTY_NOTE],
    ['a colour of no board, beside a good pin', ['b1', { color: 'red', pinned: true }], BAD_COLOR],
  ])('refuses %s and changes nothing', async (_case, args, message) => {
    expect(await office.raw('updateBoardNote', ...args)).toEqual({ ok: false, error: message });
    expect(db().board).toEqual([NOTE]);
  });
});

describe('deleteBoardNote', () => {
  it('removes that note only, and an unknown id changes nothing', async () => {
    db().board.push({ ...NOTE, id: 'b2' });
    await office.ok('deleteBoardNote', 'b1');
    await office.ok('deleteBoardNote', 'yok');
    expect(db().board.map((n) => n.id)).toEqual(['b2']);
  });
});
