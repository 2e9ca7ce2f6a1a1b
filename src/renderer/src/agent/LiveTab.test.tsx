// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { Task } from '../../../shared/records.js';
import { fmtTime } from '../lib/format.js';
import { buttonIn, click, texts } from '../testing/dom.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { agentView } from './derive.js';
import { LiveTab } from './LiveTab.js';

/**
 * The times are 1 to 6 ms, so each entry can be told by its position as well as its kind.
 */
const LOGS: Task['logs'] = [
  { at: 1, kind: 'info', text: 'Görev oluşturuldu.' },
  { at: 2, kind: 'tool', text: 'Read rapor.md' },
  { at: 3, kind: 'text', text: 'Okudum.' },
  { at: 4, kind: 'steer', text: 'Tabloyu da ekle' },
  { at: 5, kind: 'error', text: 'Bağlantı koptu' },
  { at: 6, kind: 'result', text: 'Bitti.' },
];

/**
 * Draws the tab alone, with the view derived from the snapshot by the real `agentView`. Without
 * `state` the agent has no live entry, so its task counts as not running. The steering callbacks
 * do nothing; these tests read texts, not what is sent.
 */
function live(task: Task, state?: Omit<LiveState, 'agentId'>) {
  const snap = testSnapshot({ agents: [testAgent({ id: 'a1', name: 'Ada' })], tasks: [task], live: state ? [{ agentId: 'a1', ...state }] : [] });
  const app = fakeApp(snap);
  const { host } = render(
    withApp(app, <LiveTab view={agentView(snap, 'a1')!} steer="" onSteer={() => undefined} onSendSteer={() => undefined} since={0} />),
  );
  return { host, app, field: () => host.querySelector('input')!, hint: () => host.querySelector('.agent-term-foot')!.textContent };
}

describe('the live tab', () => {
  it('heads the console with the status, the key and the title, and opens the task', () => {
    const { host, app } = live(testTask('t1', 'review', { key: 'ORV-12', title: 'Raporu yaz' }));
    expect(texts(host, '.agent-live-bar > span')).toEqual(['Kontrol et', 'ORV-12', 'Raporu yaz']);
    click(buttonIn(host, 'Aç')!);
    expect(app.recorded.pages).toEqual([{ page: 'tasks', param: 't1' }]);
  });

  // The class alone separates some kinds: 'info' and 'error' share one glyph, 'text' and 'result'
  // another. Cutting off the prefix leaves just the kind, and depends on the exact order of the
  // class names.
  it('marks every log line by its kind with the terminal’s glyphs', () => {
    const { host } = live(testTask('t1', 'review', { logs: LOGS }));
    const lines = [...host.querySelectorAll('.agent-log')];
    expect(lines.map((l) => [l.className.replace('agent-line agent-log agent-log-', ''), l.querySelector('.agent-glyph')!.textContent])).toEqual([
      ['info', '·'],
      ['tool', '⎿'],
      ['text', '⏺'],
      ['steer', '>'],
      ['error', '·'],
      ['result', '⏺'],
    ]);
    // The second entry has the time 2. Expecting `fmtTime(2)` rather than a written-out time keeps
    // the check independent of the machine's time zone.
    expect(lines[1]!.querySelector('.agent-time')!.textContent).toBe(fmtTime(2));
  });

  // The live state's `taskId` matches the drawn task, which makes it the running one. Without a
  // label the line falls back to a general text instead of staying empty.
  it.each([
    ['with its label', 'Test çalıştırıyor', 'Test çalıştırıyor'],
    ['without a label', undefined, 'Çalışıyor…'],
  ])('turns a spinner under a running task %s, with the steering texts for it', (_, label, line) => {
    const { host, field, hint } = live(testTask('t1', 'doing', { logs: LOGS }), { activity: 'working', taskId: 't1', label });
    expect(host.querySelector('.agent-busy-line .agent-text')!.textContent).toBe(line);
    expect(field().placeholder).toBe('Araya mesaj ekle: “Şunu da ekle…”');
    expect(hint()).toBe('Mesaj, ajanın bir sonraki adımında iletilir');
  });

  // With no live entry the spinner is gone, and the same field now promises to resume the task
  // rather than to slip a message into it.
  it('offers to continue a task that has ended', () => {
    const { host, field, hint } = live(testTask('t1', 'failed'));
    expect(host.querySelector('.agent-busy-line')).toBeNull();
    expect(field().placeholder).toBe('Not ekleyip kaldığı yerden devam ettir…');
    expect(hint()).toBe('Enter: notla devam ettir');
  });
});
