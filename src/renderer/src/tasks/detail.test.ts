/*
 * Checks what the task detail panel decides from a task and its snapshot: which buttons it offers,
 * whether it has a steering box and with what words, whether the description is worth showing, and
 * which related tasks it finds. The functions under test are pure, so each case passes plain
 * values and compares the result. The button and steering cases need just a status and, for some,
 * a session.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../../../shared/records.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { actionsFor, detailsShown, detailView, steerable, steerTexts } from './detail.js';

describe('the actions of a task', () => {
  // Labels are compared as a list, so their order counts as well. The session changes the outcome
  // for a failed task alone, where it adds resuming between retrying and deleting.
  it.each<[string, Task['status'], string | undefined, string[]]>([
    ['running: only stopping', 'doing', 's1', ['Durdur']],
    ['waiting', 'todo', undefined, ['Başlat', 'Sil']],
    ['failed without a session', 'failed', undefined, ['Baştan dene', 'Sil']],
    ['failed with a session', 'failed', 's1', ['Baştan dene', 'Kaldığı yerden devam', 'Sil']],
    ['in review', 'review', 's1', ['Onayla', 'Baştan yaptır', 'Sil']],
    ['done', 'done', 's1', ['Sil']],
  ])('%s', (_case, status, sessionId, labels) => {
    expect(actionsFor({ status, ...(sessionId ? { sessionId } : {}) }).map((a) => a.label)).toEqual(labels);
  });

  it('draw their icons', () => {
    // The three calls give 3 + 3 + 1 = 7 actions. Deleting comes up twice, and building an object
    // from the pairs folds it into one, which leaves the six labels below.
    const all = [...actionsFor({ status: 'failed', sessionId: 's' }), ...actionsFor({ status: 'review' }), ...actionsFor({ status: 'doing' })];
    expect(Object.fromEntries(all.map((a) => [a.label, a.icon]))).toEqual({
      'Baştan dene': 'play',
      'Kaldığı yerden devam': 'refresh',
      Sil: 'trash',
      Onayla: 'check',
      'Baştan yaptır': 'refresh',
      Durdur: 'stop',
    });
  });
});

describe('the steering box', () => {
  // A running task takes a note even before it has a session. In the other states the session
  // decides, so a finished task that has one can still be steered.
  it.each<[Task['status'], string | undefined, boolean]>([
    ['doing', undefined, true],
    ['review', 's1', true],
    ['failed', 's1', true],
    ['done', 's1', true],
    ['review', undefined, false],
    ['failed', undefined, false],
    ['todo', undefined, false],
  ])('a %s task with session %s has it: %s', (status, sessionId, shown) => {
    expect(steerable({ status, ...(sessionId ? { sessionId } : {}) })).toBe(shown);
  });

  it.each([
    [true, 'Çalışana araya mesaj gönder…', 'Gönder', 'Mesaj araya eklendi.'],
    [false, 'Düzeltme iste: “Başlığı değiştir, tabloya toplam ekle…”', 'Düzelttir', 'Not ile kaldığı yerden devam ediyor.'],
  ])('running %s: says what it does', (running, placeholder, button, done) => {
    expect(steerTexts(running)).toEqual({ placeholder, button, done });
  });
});

describe('the details', () => {
  // The description is compared with the title exactly as it stands; an empty one is not shown
  // either.
  it.each([
    ['their own text', 'Rapor', 'Kısa bir rapor.', true],
    ['empty', 'Rapor', '', false],
    ['the title again', 'Rapor', 'Rapor', false],
  ])('%s: shown %s', (_case, title, description, shown) => {
    expect(detailsShown({ title, description })).toBe(shown);
  });
});

describe('what the panel shows of the snapshot', () => {
  // The order is chosen to tell the two lists apart: d1 stands before d2 in the snapshot, but
  // `dependsOn` names d2 first. The sub-tasks s1 and s2 have another task between them, and s2
  // belongs to an agent who is not there.
  const snap = testSnapshot({
    agents: [testAgent({ id: 'a1', name: 'Ada' }), testAgent({ id: 'a2', name: 'Bora' })],
    tasks: [
      testTask('p', 'done'),
      testTask('d1', 'review'),
      testTask('t', 'doing', { parentId: 'p', dependsOn: ['d2', 'gone', 'd1'] }),
      testTask('s1', 'todo', { parentId: 't', assigneeId: 'a2' }),
      testTask('d2', 'failed'),
      testTask('s2', 'done', { parentId: 't', assigneeId: 'left' }),
    ],
  });

  it('finds the parent, the sub-tasks in snapshot order and the prerequisites in their own order, skipping missing ones', () => {
    const view = detailView(snap, 't')!;
    expect(view.task.id).toBe('t');
    // The task above names no assignee, so this relies on `testTask` giving it to `a1` by default.
    expect(view.assignee?.name).toBe('Ada');
    expect(view.parent?.id).toBe('p');
    // A sub-task whose agent has left stays in the list, without an assignee.
    expect(view.subtasks.map((s) => [s.task.id, s.assignee?.name])).toEqual([
      ['s1', 'Bora'],
      ['s2', undefined],
    ]);
    expect(view.prereqs.map((p) => p.id)).toEqual(['d2', 'd1']);
  });

  it('has nothing for a task the snapshot does not hold', () => {
    expect(detailView(snap, 'gone')).toBeUndefined();
  });

  it('leaves out an assignee, a folder and a parent that are gone', () => {
    const lone = testSnapshot({ tasks: [testTask('t', 'todo', { assigneeId: 'left', folderId: 'f-gone', parentId: 'p-gone' })] });
    // A missing relation is simply absent from the view, while the two lists are there even when
    // empty, so the panel can go through them without a check.
    expect(detailView(lone, 't')).toEqual({ task: lone.tasks[0], subtasks: [], prereqs: [] });
  });
});
