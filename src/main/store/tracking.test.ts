/*
 * Drives `Tracker` through ordinary edits on its proxy and checks which records, fields or lists
 * end up marked. Each test builds its own fixture, changes `db`, then reads the result from the
 * tracker or from `raw`, the plain object beneath the proxy. Tracker lookups need raw objects,
 * because versions and list metadata are keyed by them.
 */
import { describe, expect, it } from 'vitest';
import { Tracker } from './tracking.js';

interface Db {
  settings: { sound: boolean; extra?: string };
  tasks: { id: string; status: string; logs: { text: string }[] }[];
  cloud?: { url: string };
}

/**
 * Only `tasks` is named as a collection, so its entries are tracked one by one, while `settings`
 * and `cloud` are marked as whole fields.
 */
function tracked() {
  const raw: Db = {
    settings: { sound: true },
    tasks: [
      { id: 't1', status: 'todo', logs: [{ text: 'a' }] },
      { id: 't2', status: 'todo', logs: [] },
    ],
  };
  const tracker = new Tracker(raw as unknown as Record<string, unknown>, new Set(['tasks']));
  const db = tracker.root as unknown as Db;
  const t1 = raw.tasks[0]!;
  return { raw, tracker, db, t1 };
}

type Setup = ReturnType<typeof tracked>;

describe('what a change marks', () => {
  // An omitted key means nothing of that kind may be marked. `ops` stands for replayable steps:
  // cutting the length from 2 to 1 is recorded as a splice at 1 deleting 1. Sorting has no such
  // step, so it yields `whole`.
  it.each<[string, (s: Setup) => void, { records?: string[]; fields?: string[]; list?: 'ops' | 'whole' }]>([
    ['a field of a record', (s) => void (s.db.tasks[0]!.status = 'done'), { records: ['t1'] }],
    ['a line pushed to a nested log', (s) => void s.db.tasks[0]!.logs.push({ text: 'b' }), { records: ['t1'] }],
    ['a nested entry changed in place', (s) => void (s.db.tasks[0]!.logs[0]!.text = 'z'), { records: ['t1'] }],
    ['a key removed from a record', (s) => void delete (s.db.tasks[0] as Partial<Setup['t1']>).status, { records: ['t1'] }],
    ['Object.assign over a record', (s) => void Object.assign(s.db.tasks[1]!, { status: 'x' }), { records: ['t2'] }],
    ['a setting', (s) => void (s.db.settings.extra = 'yeni'), { fields: ['settings'] }],
    ['an optional field set', (s) => void (s.db.cloud = { url: 'u' }), { fields: ['cloud'] }],
    ['a record pushed', (s) => void s.db.tasks.push({ id: 't3', status: 'todo', logs: [] }), { list: 'ops' }],
    ['a record removed from the middle', (s) => void s.db.tasks.splice(0, 1), { list: 'ops' }],
    ['the length cut', (s) => void (s.db.tasks.length = 1), { list: 'ops' }],
    ['a record replaced by index', (s) => void (s.db.tasks[1] = { id: 't9', status: 'todo', logs: [] }), { list: 'ops' }],
    ['a list sorted', (s) => void s.db.tasks.sort((a, b) => b.id.localeCompare(a.id)), { list: 'whole' }],
    ['a collection replaced', (s) => void (s.db.tasks = s.db.tasks.filter((t) => t.id === 't2')), { list: 'whole' }],
  ])('%s', (_name, change, expected) => {
    const s = tracked();
    change(s);
    const batch = s.tracker.take()!;
    expect([...batch.records.keys()].map((r) => (r as { id: string }).id)).toEqual(expected.records ?? []);
    expect([...batch.fields]).toEqual(expected.fields ?? []);
    const ops = batch.lists.get('tasks');
    expect(ops === undefined ? undefined : ops === 'whole' ? 'whole' : 'ops').toBe(expected.list);
    // The first `take` emptied the batch, so a second finds nothing.
    expect(s.tracker.take()).toBeNull();
  });

  it('marks nothing for reads, for a value set to what it was, and for a spread copy changed', () => {
    const s = tracked();
    // The spread makes a plain object, so setting `status` on it passes no proxy; its `logs`,
    // however, is still the tracked list.
    const copy = { ...s.db.tasks[0]! };
    copy.status = 'kopya';
    void s.db.tasks.map((t) => t.logs.length);
    s.db.settings.sound = true;
    expect(s.tracker.take()).toBeNull();
  });

  it('keeps proxies out of the database, whatever is stored', () => {
    const s = tracked();
    const proxied = s.db.tasks[0]!;
    // The spread carries the proxy of t1's `logs`; storing swaps it for the raw list, which both
    // records then share.
    s.db.tasks.push({ ...proxied, id: 't3' });
    s.db.tasks = s.db.tasks.filter(() => true);
    const stored = s.raw as Db;
    expect(stored.tasks[0]).toBe(s.t1);
    expect(stored.tasks[2]!.logs).toBe(s.t1.logs);
    // `structuredClone` throws on a proxy, so this also fails if one is left at any depth.
    expect(structuredClone(stored)).toEqual(JSON.parse(JSON.stringify(stored)));
  });

  it('gives the same tracked record on every read, so that identity holds', () => {
    const s = tracked();
    const first = s.db.tasks.find((t) => t.id === 't1');
    expect(s.db.tasks[0]).toBe(first);
    expect(s.db.tasks.indexOf(first!)).toBe(0);
  });

  it('tells a log cut from its front apart from one rewritten', () => {
    const s = tracked();
    const logs = s.db.tasks[0]!.logs;
    logs.push({ text: 'b' }, { text: 'c' });
    logs.splice(0, 2);
    // The append at the end counts as neither; the splice cuts two from the front, giving
    // `dropped` 2.
    expect(s.tracker.arrayMeta(s.t1.logs)).toEqual({ dropped: 2, rewrite: 0 });
    // Inserting at the front of a non-empty list is no append, so `rewrite` takes the current
    // clock.
    logs.splice(0, 0, { text: 'başa' });
    expect(s.tracker.arrayMeta(s.t1.logs).rewrite).toBe(s.tracker.clock);
  });

  it('raises the record version with every change and leaves others at theirs', () => {
    const s = tracked();
    s.db.tasks[0]!.status = 'done';
    const after = s.tracker.versionOf(s.t1);
    expect(after).toBeGreaterThan(0);
    expect(s.tracker.versionOf(s.raw.tasks[1]!)).toBe(0);
  });
});
