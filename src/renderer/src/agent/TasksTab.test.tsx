// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Task } from '../../../shared/records.js';
import { click, texts } from '../testing/dom.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testSnapshot, testTask } from '../testing/snapshot.js';
import { TasksTab } from './TasksTab.js';

/**
 * Mounts the tab with just the given tasks; the snapshot stays at its defaults because the list
 * arrives as a prop. The app is returned so that a test can read the recorded page changes.
 */
function tasksTab(tasks: Task[]) {
  const app = fakeApp(testSnapshot());
  const { host } = render(withApp(app, <TasksTab tasks={tasks} />));
  return { host, app };
}

describe('the tasks tab', () => {
  it('says so when the agent has no tasks', () => {
    expect(tasksTab([]).host.textContent).toBe('Henüz görevi yok.');
  });

  it('shows each task with its status, key, title and the start of its last log line, and opens it', () => {
    // Longer than the 90 characters of a preview, so the cut is visible in the result.
    const long = 'y'.repeat(100);
    const tasks = [
      testTask('t2', 'doing', { title: 'Yeni', logs: [{ at: 0, kind: 'info', text: 'eski' }, { at: 1, kind: 'text', text: long }] }),
      testTask('t1', 'done', { title: 'Eski' }),
    ];
    const { host, app } = tasksTab(tasks);
    expect(texts(host, '.agent-task-head')).toEqual(['ÇalışılıyorORV-t2Yeni', 'TamamlandıORV-t1Eski']);
    // One entry for two tasks: the older line "eski" is passed over, and the task without logs
    // gets no preview element.
    expect(texts(host, '.agent-task-last')).toEqual(['y'.repeat(90)]);
    click(host.querySelectorAll('.agent-task')[1]!);
    expect(app.recorded.pages).toEqual([{ page: 'tasks', param: 't1' }]);
  });
});
