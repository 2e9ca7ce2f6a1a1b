/*
 * Checks how the schedule form from the page is read: defaults for what is left out, refusals for
 * wrong types, and stamps dropped. The reader is a plain function that gets the agent lookup
 * passed in, so no store or office is needed.
 */
import { describe, expect, it } from 'vitest';
import { UserError } from './errors.js';
import { FOLDER_NOT_FOUND } from './gates.js';
import {
  BAD_HOURS,
  BAD_KIND,
  BAD_SCHEDULE,
  BAD_SWITCH,
  BAD_TIME,
  BAD_WEEKDAY,
  DESCRIPTION_NOT_TEXT,
  NO_TITLE,
  PICK_AGENT,
  readScheduleInput,
} from './scheduleInput.js';

/**
 * The only agent these tests know is a1; any other assignee is refused.
 */
const hasAgent = (agentId: string) => agentId === 'a1';
const read = (input: unknown) => readScheduleInput(input, hasAgent);
/**
 * Turns a refusal into its message. Other errors are thrown on, so a crash in the reader cannot
 * pass for a refusal, and 'accepted' matches none of the expected messages.
 */
const refusal = (input: unknown) => {
  try {
    read(input);
  } catch (error) {
    if (error instanceof UserError) return error.message;
    throw error;
  }
  return 'accepted';
};

describe('readScheduleInput', () => {
  it('fills what the form leaves out with the defaults', () => {
    expect(read({ title: '  Sabah özeti ', assigneeId: 'a1' })).toEqual({
      title: 'Sabah özeti',
      description: '',
      assigneeId: 'a1',
      kind: 'daily',
      time: '09:00',
      enabled: true,
    });
  });

  // An empty kind or time falls back to its default like a missing one, and an empty folderId
  // leaves the field out altogether.
  it.each([
    ['empty texts', { folderId: '', kind: '', time: '' }, { kind: 'daily', time: '09:00' }],
    ['blanks sent as null', { id: null, description: null, weekday: null, everyHours: null, enabled: null }, { description: '' }],
  ])('takes %s as left out', (_case, extra, expected) => {
    expect(read({ title: 'T', assigneeId: 'a1', ...extra })).toEqual({ title: 'T', description: '', assigneeId: 'a1', kind: 'daily', time: '09:00', enabled: true, ...expected });
  });

  it('takes every field the form gives and drops the stamps of the stored record', () => {
    // The 0 and the false matter: both are falsy, yet they are given values and must come through
    // instead of being dropped or replaced by a default.
    const form = {
      id: 's1',
      title: 'Rapor',
      description: 'Haftayı özetle.',
      assigneeId: 'a1',
      folderId: 'f1',
      kind: 'weekly',
      time: '17:30',
      weekday: 5,
      everyHours: 0,
      enabled: false,
      createdAt: 5,
      nextRunAt: 6,
      lastRunAt: 7,
    };
    const { createdAt: _c, nextRunAt: _n, lastRunAt: _l, ...taken } = form;
    expect(read(form)).toEqual(taken);
  });

  // Checks run in a fixed order and the first failure wins, so each row past the assignee ones
  // carries a valid title and assignee to reach the field it is about.
  it.each([
    ['no record', 'rapor', BAD_SCHEDULE],
    ['a blank title', { title: '  ', assigneeId: 'a1' }, NO_TITLE],
    ['a title that is no text', { title: 3, assigneeId: 'a1' }, NO_TITLE],
    ['no assignee', { title: 'T' }, PICK_AGENT],
    ['an assignee nobody is', { title: 'T', assigneeId: 'yok' }, PICK_AGENT],
    ['a description that is no text', { title: 'T', assigneeId: 'a1', description: ['x'] }, DESCRIPTION_NOT_TEXT],
    ['a folder id that is no text', { title: 'T', assigneeId: 'a1', folderId: 4 }, FOLDER_NOT_FOUND],
    ['an unknown kind', { title: 'T', assigneeId: 'a1', kind: 'monthly' }, BAD_KIND],
    ['a time that is no text', { title: 'T', assigneeId: 'a1', time: 900 }, BAD_TIME],
    ['a weekday that is no number', { title: 'T', assigneeId: 'a1', weekday: 'cuma' }, BAD_WEEKDAY],
    ['hours that are no number', { title: 'T', assigneeId: 'a1', everyHours: '4' }, BAD_HOURS],
    ['an enabled flag that is no flag', { title: 'T', assigneeId: 'a1', enabled: 'evet' }, BAD_SWITCH],
  ])('refuses %s', (_case, input, message) => {
    expect(refusal(input)).toBe(message);
  });
});
