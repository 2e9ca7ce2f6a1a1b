/*
 * Checks the new-task dialog's three steps: the form it opens with, the tasks it offers as
 * prerequisites, and the request made from the filled form. Each works on plain values, so no
 * dialog is drawn.
 */
import { describe, expect, it } from 'vitest';
import { testAgent, testTask } from '../testing/snapshot.js';
import { blankForm, newTaskInput, prereqCandidates, prereqLabel } from './newTask.js';

describe('the starting assignee', () => {
  // The first two rows rest on `managerOf`, which must fall back to the first agent; the empty id
  // comes from `blankForm` itself when there is no agent.
  it.each([
    ['the manager, wherever it stands', [testAgent({ id: 'a1', name: 'Ada' }), testAgent({ id: 'a2', name: 'Bora', isManager: true })], 'a2'],
    ['the first agent when none manages', [testAgent({ id: 'a1', name: 'Ada' }), testAgent({ id: 'a2', name: 'Bora' })], 'a1'],
    ['nobody in an empty office', [], ''],
  ])('%s', (_case, agents, expected) => {
    expect(blankForm(agents)).toEqual({
      title: '',
      details: '',
      assigneeId: expected,
      folderId: '',
      priority: 'normal',
      prereqId: '',
      startNow: true,
    });
  });
});

describe('the prerequisite candidates', () => {
  const ids = (tasks: { id: string }[]) => tasks.map((t) => t.id);

  it('are the unfinished tasks, newest first; review and failed ones count as unfinished', () => {
    const tasks = [testTask('1', 'todo'), testTask('2', 'done'), testTask('3', 'review'), testTask('4', 'failed'), testTask('5', 'doing')];
    expect(ids(prereqCandidates(tasks))).toEqual(['5', '4', '3', '1']);
  });

  // Of the 50 tasks every fifth is done, which leaves exactly 40 open, and all of them must come
  // back. Cutting to 40 before filtering would keep tasks 10 to 49, eight of them done, and offer
  // just 32.
  it('are only the last 40 of them, counted after the finished ones are left out', () => {
    const tasks = Array.from({ length: 50 }, (_, i) => testTask(String(i), i % 5 === 0 ? 'done' : 'todo'));
    const open = tasks.filter((t) => t.status !== 'done');
    expect(ids(prereqCandidates(tasks))).toEqual(ids(open.slice(-40).reverse()));
  });

  it('name each by its key and the first 40 characters of its title', () => {
    expect(prereqLabel(testTask('7', 'todo', { title: 'ç'.repeat(45) }))).toBe(`ORV-7 — ${'ç'.repeat(40)}`);
    expect(prereqLabel(testTask('8', 'todo', { title: 'Kısa' }))).toBe('ORV-8 — Kısa');
  });
});

describe('the request of a new task', () => {
  // The blanks around the texts are there on purpose: they must reach the request untouched. `as
  // const` keeps the priority a literal type, which the form requires.
  const form = { ...blankForm([]), title: '  Rapor  ', details: ' ayrıntı\n', assigneeId: 'a1', priority: 'high' as const };

  // `startNow` is missing from the expected request because it stays in the form and is not sent
  // as part of the task.
  it.each([
    ['no folder and no prerequisite', {}, { dependsOn: [] }],
    ['a folder and a prerequisite', { folderId: 'f1', prereqId: 't9' }, { folderId: 'f1', dependsOn: ['t9'] }],
  ])('%s', (_case, over, expected) => {
    expect(newTaskInput({ ...form, ...over })).toEqual({
      title: '  Rapor  ',
      description: ' ayrıntı\n',
      assigneeId: 'a1',
      priority: 'high',
      ...expected,
    });
  });
});
