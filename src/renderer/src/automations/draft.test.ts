/*
 * Pins down the pure functions behind the automation form: proposing a draft, telling whether it
 * differs from the stored record, laying it on a newer record, and filtering the list. The cases
 * spread one shared record into new objects instead of changing it, so they don't depend on each
 * other's order. No component is rendered; drafts and records go in as plain objects and the
 * returned value is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Schedule } from '../../../shared/records.js';
import { testAgent } from '../testing/snapshot.js';
import { isUnsaved, newDraft, openingFilter, rebase, shownSchedules, type Draft } from './draft.js';
import { IDEAS } from './ideas.js';

/**
 * Has a folder and an interval but no weekday and no last run, so the cases below can both clear
 * an optional field that is present and fill one that is absent.
 */
const STORED: Schedule = {
  id: 's1',
  title: 'Sabah özeti',
  description: 'Özetle.',
  assigneeId: 'a1',
  kind: 'interval',
  time: '09:00',
  enabled: true,
  createdAt: 1,
  folderId: 'f1',
  everyHours: 4,
  nextRunAt: 100,
};

describe('newDraft', () => {
  const ada = testAgent({ id: 'a1', name: 'Ada' });
  const boss = testAgent({ id: 'a2', name: 'Müdür', isManager: true });

  // The manager stands second in the first row, so getting 'a2' shows that the flag outweighs the
  // position in the list. With no agents the assignee falls back to an empty string.
  it.each([
    ['the manager', [ada, boss], 'a2'],
    ['the first agent without a manager', [ada], 'a1'],
    ['nobody in an empty office', [], ''],
  ])('goes to %s', (_case, agents, assigneeId) => {
    expect(newDraft(agents).assigneeId).toBe(assigneeId);
  });

  // The idea is spread last in newDraft, so its title, kind and time replace the defaults, while
  // the assignee and the enabled flag, which an idea does not carry, stay.
  it('is a daily, enabled 09:00 automation without a title, and takes an idea’s fields over that', () => {
    expect(newDraft([boss])).toEqual({ title: '', description: '', assigneeId: 'a2', kind: 'daily', time: '09:00', enabled: true });
    expect(newDraft([boss], IDEAS[1])).toEqual({
      title: 'Haftalık rapor',
      description: IDEAS[1]!.description,
      assigneeId: 'a2',
      kind: 'weekly',
      time: '17:00',
      weekday: 5,
      enabled: true,
    });
    expect(newDraft([boss], IDEAS[3])).toMatchObject({ kind: 'interval', everyHours: 4 });
  });
});

describe('isUnsaved', () => {
  // Undefined and a missing key count as equal, so weekday: undefined matches a record without a
  // weekday, but folderId: undefined differs from 'f1'. The folder left out of the copy is still
  // noticed because the keys of both sides are compared, not just the draft's.
  it.each<[string, Draft, boolean]>([
    ['an untouched copy', { ...STORED }, false],
    ['an edited title', { ...STORED, title: 'Akşam özeti' }, true],
    ['a title edited back', { ...STORED, title: 'Sabah özeti' }, false],
    ['a field set to nothing the record lacks', { ...STORED, weekday: undefined }, false],
    ['a value the record lacks', { ...STORED, weekday: 3 }, true],
    ['a cleared folder', { ...STORED, folderId: undefined }, true],
    ['a folder left out of the copy', (({ folderId: _, ...rest }) => rest)(STORED), true],
    ['a switched flag', { ...STORED, enabled: false }, true],
    ['an emptied interval', { ...STORED, everyHours: undefined }, true],
    ['a stale next run', { ...STORED, nextRunAt: 50 }, true],
  ])('%s: %s', (_case, draft, unsaved) => {
    expect(isUnsaved(draft, STORED)).toBe(unsaved);
  });

  // Without a stored record there is nothing to compare with, so even a complete copy that carries
  // an id is unsaved.
  it('counts a new automation, or one no longer stored, as unsaved', () => {
    expect(isUnsaved(newDraft([]), undefined)).toBe(true);
    expect(isUnsaved({ ...STORED }, undefined)).toBe(true);
  });
});

describe('rebase', () => {
  // The record as a run leaves it: one stamp is new and the other moves from 100 to 300, so a
  // rebase must also pick up keys the draft never had.
  const ran: Schedule = { ...STORED, lastRunAt: 200, nextRunAt: 300 };

  // The columns are the draft, the newer record and the expected result; the base is STORED
  // throughout. In the flipped flag row, enabled is false against a base of true and stays, while
  // nextRunAt is 100 on both sides and so becomes 400. In the removed field row, everyHours equals
  // the base, so the newer record's absence wins.
  it.each<[string, Draft, Schedule, Draft]>([
    ['a copy without edits becomes the newer record', { ...STORED }, ran, ran],
    ['a typed title stays, the stamps move on', { ...STORED, title: 'Yeni ad' }, ran, { ...ran, title: 'Yeni ad' }],
    ['a cleared folder stays cleared', { ...STORED, folderId: undefined }, ran, (({ folderId: _, ...rest }) => rest)(ran)],
    ['a flag flipped in the form stays', { ...STORED, enabled: false }, { ...STORED, enabled: true, nextRunAt: 400 }, { ...STORED, enabled: false, nextRunAt: 400 }],
    ['a flag switched from the list comes in', { ...STORED, title: 'Yeni ad' }, { ...STORED, enabled: false }, { ...STORED, title: 'Yeni ad', enabled: false }],
    ['a field removed elsewhere goes', { ...STORED }, (({ everyHours: _, ...rest }) => rest)(STORED), (({ everyHours: _, ...rest }) => rest)(STORED)],
    ['the user’s value wins over another change of the same field', { ...STORED, title: 'Benim' }, { ...STORED, title: 'Onların' }, { ...STORED, title: 'Benim' }],
  ])('%s', (_case, draft, stored, expected) => {
    expect(rebase(draft, STORED, stored)).toEqual(expected);
  });

  // Here the base is the copy that was sent, not a stored record. The id is absent from both draft
  // and base, so it counts as unedited and comes from the saved record; the description differs
  // from the sent empty one and stays.
  it('gives a new automation the stored id and stamps once saved, keeping what was typed since', () => {
    const sent: Draft = { title: 'Rapor', description: '', assigneeId: 'a1', kind: 'daily', time: '09:00', enabled: true };
    const saved: Schedule = { ...sent, id: 's9', createdAt: 5, nextRunAt: 9 };
    expect(rebase(sent, sent, saved)).toEqual(saved);
    expect(rebase({ ...sent, description: 'Sonradan' }, sent, saved)).toEqual({ ...saved, description: 'Sonradan' });
  });
});

describe('the list filter', () => {
  const on = { ...STORED, id: 'on' };
  const off = { ...STORED, id: 'off', enabled: false };

  // The const assertion keeps the filter names as literal types, which shownSchedules requires;
  // 'ideas' is excluded from its parameter by type.
  it.each([
    ['all', ['on', 'off']],
    ['on', ['on']],
    ['off', ['off']],
  ] as const)('%s keeps %j', (filter, ids) => {
    expect(shownSchedules([on, off], filter).map((s) => s.id)).toEqual(ids);
  });

  it('opens on the ideas only while there is no automation', () => {
    expect(openingFilter([])).toBe('ideas');
    expect(openingFilter([on])).toBe('all');
  });
});
