/*
 * Checks the meetings page's plain functions without rendering anything. Small builders make
 * meetings and agents with predictable ids, and most cases are tables of input and expected
 * result. Together they fix the order of lists and ticks, and what happens when an id has no
 * match.
 */
import { describe, expect, it } from 'vitest';
import type { Meeting } from '../../../shared/records.js';
import { testAgent } from '../testing/snapshot.js';
import { checkTopic, chosenMeeting, firstTicked, newestFirst, presentParticipants, statusChip, toggled } from './derive.js';

const meeting = (id: string): Meeting => ({ id, topic: id, participantIds: [], status: 'done', transcript: [], createdAt: 0 });
/**
 * Ids count from 1, so `staff(3)` gives a1, a2 and a3.
 */
const staff = (n: number) => Array.from({ length: n }, (_, i) => testAgent({ id: `a${i + 1}`, name: `Kişi ${i + 1}` }));

describe('the list and the chosen meeting', () => {
  it('lists the newest first without changing the snapshot’s list', () => {
    const list = [meeting('m1'), meeting('m2'), meeting('m3')];
    expect(newestFirst(list).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // Reversing an array in place would alter the snapshot that the rest of the app reads.
    expect(list.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });

  // A missing id gives undefined, never a neighbouring meeting.
  it.each<[string, string | null, string | undefined]>([
    ['none chosen', null, undefined],
    ['one in the snapshot', 'm2', 'm2'],
    ['one that dropped out of the snapshot', 'm0', undefined],
  ])('%s', (_case, id, found) => {
    expect(chosenMeeting([meeting('m1'), meeting('m2')], id)?.id).toBe(found);
  });
});

// A status without a case of its own falls through to the done chip.
describe('the status chip', () => {
  it.each([
    ['running', 'Sürüyor', 'violet'],
    ['failed', 'Yarım kaldı', 'amber'],
    ['done', 'Bitti', 'green'],
    ['something newer', 'Bitti', 'green'],
  ])('%s reads %s in %s', (status, text, tone) => {
    expect(statusChip(status)).toEqual({ text, tone });
  });
});

// The ticks are an ordered list: adding puts an id at the end, and removing keeps the others in
// order.
describe('the dialog’s ticks', () => {
  it.each([
    [0, []],
    [3, ['a1', 'a2', 'a3']],
    [4, ['a1', 'a2', 'a3', 'a4']],
    [6, ['a1', 'a2', 'a3', 'a4']],
  ])('an office of %i agents opens with %j ticked', (n, ticked) => {
    expect(firstTicked(staff(n))).toEqual(ticked);
  });

  it.each([
    ['ticking puts the agent last', ['a3', 'a1'], 'a2', ['a3', 'a1', 'a2']],
    ['unticking takes it out where it stood', ['a3', 'a1', 'a2'], 'a1', ['a3', 'a2']],
    ['the last tick can go', ['a1'], 'a1', []],
  ])('%s', (_case, ticked, id, after) => {
    expect(toggled(ticked, id)).toEqual(after);
  });
});

describe('the participants still on the staff', () => {
  it('keeps the meeting’s order and leaves out a fired agent', () => {
    // The ids ask for a3 before a1, so following the staff's order would fail.
    const [a1, a2, a3] = staff(3);
    expect(presentParticipants([a1!, a2!, a3!], ['a3', 'gone', 'a1']).map((a) => a.id)).toEqual(['a3', 'a1']);
  });
});

// Trimming also removes tabs and line breaks, so text made only of those counts as nothing typed.
describe('the topic', () => {
  it.each([
    ['a plain topic', 'Yayın planı', { ok: true, topic: 'Yayın planı' }],
    ['spaces around it are trimmed', '  Yayın planı \n', { ok: true, topic: 'Yayın planı' }],
    ['nothing typed', '', { ok: false, error: 'Toplantı konusunu yaz.' }],
    ['spaces only', ' \t  ', { ok: false, error: 'Toplantı konusunu yaz.' }],
  ])('%s', (_case, typed, check) => {
    expect(checkTopic(typed)).toEqual(check);
  });
});
