// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionRequest, Task } from '../../../shared/records.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { ARM_MS } from './arming.js';
import { PermissionDialog } from './PermissionDialog.js';

/**
 * The only agent in the snapshot, so any other agentId in a request stands for one that has left.
 */
const KEREM = testAgent({ id: 'ag1', name: 'Kerem Aydın' });
/**
 * The cast lets the task carry just the id the lookup compares and the key and title the dialog
 * prints.
 */
const TASK = { id: 't1', key: 'ORV-3', title: 'Raporu yaz' } as Task;

/**
 * A complete request from the known agent about the known task; each test overrides just the
 * fields it is about.
 */
function request(over: Partial<PermissionRequest> = {}): PermissionRequest {
  return { id: 'p1', agentId: 'ag1', taskId: 't1', toolName: 'Bash', summary: 'npm test çalıştırılacak', detail: 'npm test\n  --watch=false', at: 1, ...over };
}

/**
 * A hand-driven clock: performance.now returns this value, so time passes for the arming check
 * only when a test adds to it. Timers are not faked, but the dialog's timeout changes only its
 * look, never whether an answer counts.
 */
let now = 1000;
beforeEach(() => {
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the dialog and returns helpers that query the DOM on each call, so after `again` they
 * find the new card's elements. `again` renders into the same view with the same app, which keeps
 * the recorded answers of both requests in one list.
 */
function show(req: PermissionRequest, more = 0) {
  const app = fakeApp(testSnapshot({ agents: [KEREM], tasks: [TASK] }));
  const view = render(withApp(app, <PermissionDialog req={req} more={more} />));
  // The whole label is compared because "İzin ver" is also the beginning of "İzin verme".
  const button = (label: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent === label)!;
  const text = (selector: string) => view.host.querySelector(selector)?.textContent ?? null;
  const answers = () => app.recorded.acts.map((a) => [a.method, ...a.args]);
  const again = (next: PermissionRequest, count = 0) => view.rerender(withApp(app, <PermissionDialog req={next} more={count} />));
  return { ...view, app, button, text, answers, again };
}

/**
 * Returns true when the dialog stopped the key. The event must be cancelable, or preventDefault
 * would leave defaultPrevented false, and it must bubble to reach handlers above the button.
 */
function key(target: Element, init: KeyboardEventInit): boolean {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('what the dialog shows', () => {
  it('names the agent, the task, the kind of action, the summary and the detail', () => {
    const { text, host } = show(request());
    expect(text('.perm-need')).toBe('Onay gerekiyor');
    expect(text('.perm-title')).toBe('Kerem Aydın izin istiyor');
    expect(text('.perm-task')).toBe('ORV-3 Raporu yaz');
    expect(text('.perm-kind')).toBe('Komut çalıştırma');
    expect(text('.perm-summary')).toBe('npm test çalıştırılacak');
    expect(text('.perm-detail')).toBe('npm test\n  --watch=false');
    expect(host.querySelector('.perm-tile')!.childElementCount).toBe(1);
  });

  it.each([
    [2, 'Onay gerekiyor · 2 istek daha bekliyor'],
    [1, 'Onay gerekiyor · 1 istek daha bekliyor'],
    [0, 'Onay gerekiyor'],
  ])('counts %i more requests', (more, line) => {
    expect(show(request(), more).text('.perm-need')).toBe(line);
  });

  // The two gaps differ: the agent id is looked up and not found, while an undefined taskId skips
  // the lookup altogether.
  it('stands in for an agent that is gone and leaves out a missing task', () => {
    const { text, host } = show(request({ agentId: 'gone', taskId: undefined }));
    expect(text('.perm-title')).toBe('Bir çalışan izin istiyor');
    expect(host.querySelector('.perm-tile')!.childElementCount).toBe(0);
    expect(text('.perm-task')).toBeNull();
  });

  it('leaves out the task line when the task is not in the snapshot', () => {
    expect(show(request({ taskId: 'elsewhere' })).text('.perm-task')).toBeNull();
  });

  // Unknown tools show their own name. "toString" is the edge case: a plain lookup would find the
  // method inherited from Object.prototype, so the table must be asked for own keys only.
  it.each([
    ['Bash', 'Komut çalıştırma'],
    ['Write', 'Dosya oluşturma / üzerine yazma'],
    ['Edit', 'Dosya düzenleme'],
    ['MultiEdit', 'Dosya düzenleme'],
    ['NotebookEdit', 'Not defteri düzenleme'],
    ['write_file', 'write_file'],
    ['toString', 'toString'],
  ])('shows the tool %s as %s', (toolName, kind) => {
    expect(show(request({ toolName })).text('.perm-kind')).toBe(kind);
  });
});

describe('answering', () => {
  it.each([
    ['İzin ver', true],
    ['İzin verme', false],
  ])('"%s" answers %s', (label, ok) => {
    const { button, answers } = show(request());
    // Lands exactly on the limit: shown at 1000, answered at 1600, and a difference of 600 already
    // counts as armed.
    now += ARM_MS;
    act(() => button(label).click());
    expect(answers()).toEqual([['answerPermission', 'p1', ok]]);
  });

  it('focuses "İzin ver" so that Enter allows', () => {
    const { button } = show(request());
    expect(document.activeElement).toBe(button('İzin ver'));
  });

  it('takes no answer for a request that has only just been shown', () => {
    const { button, answers } = show(request());
    // One millisecond short: 1599 - 1000 = 599, so both clicks reach their handlers and are
    // dropped there.
    now += ARM_MS - 1;
    act(() => button('İzin ver').click());
    act(() => button('İzin verme').click());
    expect(answers()).toEqual([]);
  });

  // The first Enter fails on time alone, the repeats at 1600 fail on `repeat` alone, and the fresh
  // Enter passes both checks. Escape comes through unprevented because the handler looks only at
  // Enter and Space.
  it('stops a held or early Enter, and lets a fresh one through once the request is armed', () => {
    const { button } = show(request());
    const allow = button('İzin ver');
    expect(key(allow, { key: 'Enter' })).toBe(true);
    now += ARM_MS;
    expect(key(allow, { key: 'Enter', repeat: true })).toBe(true);
    expect(key(allow, { key: ' ', repeat: true })).toBe(true);
    expect(key(allow, { key: 'Enter' })).toBe(false);
    expect(key(allow, { key: 'Escape' })).toBe(false);
  });

  // The first request is shown at 1000 and answered at 1600, the moment the second appears. The
  // second's own time starts there, so its Enter and click at 1600 are refused and the click at
  // 2200 counts.
  it('arms the next request afresh, on new buttons, with the focus on its own "İzin ver"', () => {
    const { button, answers, again, text } = show(request(), 1);
    now += ARM_MS;
    const first = button('İzin ver');
    act(() => first.click());
    again(request({ id: 'p2', summary: 'Dosya silinecek' }));
    const second = button('İzin ver');
    // A different element proves that the card was remounted by its key; a reused button would
    // mean the old arming time was reused as well.
    expect(second).not.toBe(first);
    expect(document.activeElement).toBe(second);
    expect(text('.perm-summary')).toBe('Dosya silinecek');
    expect(key(second, { key: 'Enter' })).toBe(true);
    act(() => second.click());
    now += ARM_MS;
    act(() => second.click());
    expect(answers()).toEqual([
      ['answerPermission', 'p1', true],
      ['answerPermission', 'p2', true],
    ]);
  });
});
