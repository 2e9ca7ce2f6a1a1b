/*
 * Checks what a board card derives from the office around its task, and the last word a running
 * task shows. The fact cases go through `factsOf`, which builds a small snapshot, indexes it and
 * hands back the facts, so each case states just what differs from that office. The live-line
 * cases need no snapshot, since that text is read off the task's own log.
 */
import { describe, expect, it } from 'vitest';
import type { Task, TaskLog } from '../../../shared/records.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { boardIndex, cardFacts, liveLine } from './cardFacts.js';

/**
 * The key is built from the id, so the expected text can be written down: `p0` gives `ORV-p0`.
 * `dependsOn` holds ids while the waiting text holds keys, and the two must not be mixed up.
 */
const before = (id: string, status: Task['status']) => testTask(id, status, { key: `ORV-${id}` });

/**
 * The office here has agents a1 and a2 and folder f1; a different id in a case therefore plays
 * something that is gone.
 */
function factsOf(task: Task, others: Task[] = [], queued: string[] = []) {
  const snap = testSnapshot({
    agents: [testAgent({ id: 'a1', name: 'Deniz Kaya' }), testAgent({ id: 'a2', name: 'Bora Çelik' })],
    folders: [{ id: 'f1', name: 'Site', path: '/site', description: '', color: '#e11d48', createdAt: 0 }],
    tasks: [...others, task],
    queued,
  });
  return cardFacts(task, boardIndex(snap));
}

describe('a card’s facts', () => {
  it.each<[string, Task['status'][], string]>([
    ['prerequisites still open are listed in their order', ['todo', 'doing', 'failed'], 'ORV-p0, ORV-p1, ORV-p2'],
    ['one in review counts as finished', ['review'], ''],
    ['a finished one holds nothing back', ['done', 'todo'], 'ORV-p1'],
  ])('%s', (_name, statuses, waiting) => {
    const prerequisites = statuses.map((s, i) => before(`p${i}`, s));
    const task = testTask('t', 'todo', { dependsOn: prerequisites.map((p) => p.id) });
    expect(factsOf(task, prerequisites).waiting).toBe(waiting);
  });

  it('does not list a prerequisite that the snapshot no longer holds', () => {
    expect(factsOf(testTask('t', 'todo', { dependsOn: ['gone'] })).waiting).toBe('');
  });

  it.each<[string, Task['status'], Task['status'] | undefined, boolean, boolean]>([
    ['queued and waiting', 'todo', undefined, true, true],
    ['queued behind an open prerequisite', 'todo', 'doing', true, false],
    ['queued behind a prerequisite in review', 'todo', 'review', true, true],
    ['waiting but not queued', 'todo', undefined, false, false],
    ['queued but no longer waiting', 'failed', undefined, true, false],
  ])('“Sırada”: %s', (_name, status, prerequisite, inQueue, shown) => {
    const others = prerequisite ? [before('p', prerequisite)] : [];
    const task = testTask('t', status, { dependsOn: others.map((o) => o.id) });
    expect(factsOf(task, others, inQueue ? ['t'] : []).queued).toBe(shown);
  });

  // `createdBy` may hold something that is not an agent's id. The giver is a plain lookup among
  // the agents, so such values simply miss and need no case of their own.
  it.each([
    ['an agent of the office', 'a2', 'Bora Çelik'],
    ['the user', 'u1', undefined],
    ['a schedule', 'schedule', undefined],
    ['the web panel', 'web', undefined],
    ['an agent who has since left', 'a7', undefined],
  ])('the giver of a task made by %s', (_name, createdBy, giver) => {
    expect(factsOf(testTask('t', 'todo', { createdBy })).giver?.name).toBe(giver);
  });

  it('finds the assignee and the folder, and neither when they are gone', () => {
    const here = factsOf(testTask('t', 'todo', { assigneeId: 'a1', folderId: 'f1' }));
    expect([here.assignee?.name, here.folder?.name]).toEqual(['Deniz Kaya', 'Site']);
    const gone = factsOf(testTask('t', 'todo', { assigneeId: 'a9', folderId: 'f9' }));
    expect([gone.assignee, gone.folder]).toEqual([undefined, undefined]);
  });
});

describe('the live line', () => {
  const log = (kind: TaskLog['kind'], text: string): TaskLog => ({ at: 0, kind, text });

  // The log is read from its end: in the first row the steer and info entries are passed over, and
  // the tool call is met before the older text.
  it.each<[string, TaskLog[], string]>([
    ['the last tool call or text', [log('text', 'Dosyayı okuyorum'), log('tool', 'Read: a.ts'), log('info', 'Sıraya alındı.'), log('steer', 'Hızlı ol')], 'Read: a.ts'],
    ['cut to its first 80 characters', [log('text', 'x'.repeat(120))], 'x'.repeat(80)],
    ['nothing without a tool call or text', [log('info', 'Ada işe başladı.'), log('result', 'Bitti')], ''],
    ['nothing without any log', [], ''],
  ])('%s', (_name, logs, line) => {
    expect(liveLine(testTask('t', 'doing', { logs }))).toBe(line);
  });
});
