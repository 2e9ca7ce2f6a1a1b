/*
 * Checks what `init` makes of a database file: gaps filled from the empty database, values of the
 * wrong type replaced, unreadable files set aside, and work cut short by a shutdown closed off.
 * The tests write a file through the shared harness `h`, open a store on it and look at `store.db`
 * or at the folder. The three groups go from merging, through damaged files, to the start-up
 * migrations. `init` changes the document in memory and may move a damaged file, but in these
 * tests the database file is written only by a later `flush`.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Store } from './store.js';
import { DEFAULT_SETTINGS, freshDatabase, NOW, useHarness } from './testing/fixture.js';

const h = useHarness();

describe('loading the database file', () => {
  it('completes a file holding only an empty list of users from the empty database', () => {
    h.writeFile({ users: [] });
    const store = h.open();
    store.init();
    expect(store.db).toEqual(freshDatabase());
  });

  it('lays the file settings over the defaults key by key', () => {
    const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS, sound: false, taskPrefix: 'İŞ' };
    // A key missing from the file has to come back with its default, 3, while the two changed
    // settings keep the file's values.
    delete settings.breakerFailures;
    h.writeFile({ users: [], settings });
    const store = h.open();
    store.init();
    expect(store.db.settings).toEqual({ ...DEFAULT_SETTINGS, sound: false, taskPrefix: 'İŞ', breakerFailures: 3 });
  });

  it('keeps settings keys that the defaults lack', () => {
    h.writeFile({ settings: { keysSet: { openai: true }, workspaceName: 'Stüdyo', tourDone: true } });
    const store = h.open();
    store.init();
    expect(store.db.settings).toMatchObject({ keysSet: { openai: true }, workspaceName: 'Stüdyo', tourDone: true });
  });

  it('merges one level deep: records and lists below the top are taken as they stand', () => {
    const agents = [{ id: 'a1', name: 'Deniz', provider: 'openai' }];
    const cloud = { url: 'https://bulut.example', team: { id: 't', name: 'Ekip' } };
    const folders = [{ id: 'f1', name: 'Proje' }];
    // `keysSet` sits inside `settings`, one level below where merging stops, so it must come back
    // holding just `gemini`.
    h.writeFile({ agents, cloud, folders, settings: { keysSet: { gemini: false } } });
    const store = h.open();
    store.init();
    expect(store.db.agents).toEqual(agents);
    expect(store.db.cloud).toEqual(cloud);
    expect(store.db.folders).toEqual(folders);
    expect(store.db.settings.keysSet).toEqual({ gemini: false });
  });

  it('writes unknown top-level keys back unchanged', () => {
    const future = { nested: [1, { derin: 'değer' }, null], flag: true };
    h.writeFile({ users: [], gelecekAlan: future, sayi: 42, version: 1 });
    const store = h.open();
    store.init();
    // `init` alone leaves the file as it was, so without this write the check would read back the
    // test's own input.
    store.flush();
    const written = h.readJson();
    expect(written.gelecekAlan).toEqual(future);
    expect(written.sayi).toBe(42);
  });

  // Here the file is a sound record with one bad value, so that value alone is replaced and the
  // file is not set aside. The settings rows expect the full defaults because their files hold no
  // other setting.
  it.each([
    ['a collection that is a record', { tasks: {} }, 'tasks', []],
    ['a collection that is text', { users: 'x' }, 'users', []],
    ['a collection that is null', { activity: null }, 'activity', []],
    ['a collection that is a number', { ledger: 5 }, 'ledger', []],
    ['settings that are a list', { settings: [] }, 'settings', DEFAULT_SETTINGS],
    ['settings that are text', { settings: 'ayarlar' }, 'settings', DEFAULT_SETTINGS],
    ['a counter held as text', { settings: { taskCounter: '7' } }, 'settings', DEFAULT_SETTINGS],
    ['a flag held as text', { settings: { sound: 'false' } }, 'settings', DEFAULT_SETTINGS],
    ['a prefix held as null', { settings: { taskPrefix: null } }, 'settings', DEFAULT_SETTINGS],
  ])('repairs %s from the empty database', (_label, file, key, expected) => {
    h.writeFile(file);
    const store = h.open();
    store.init();
    expect(store.db[key]).toEqual(expected);
    expect(existsSync(`${h.file}.bozuk-${NOW}`)).toBe(false);
  });

  it('hands out task keys from a repaired counter', () => {
    h.writeFile({ settings: { taskCounter: '7' } });
    const store = h.open();
    store.init();
    // The text '7' is dropped, not converted: a converted counter would give ORV-8, and adding 1
    // to the text would give ORV-71.
    expect(store.nextTaskKey()).toBe('ORV-1');
  });
});

describe('setting a damaged file aside', () => {
  // A function, so that the path is read while a test runs and not when the group is set up.
  const aside = () => `${h.file}.bozuk-${NOW}`;

  // The last four rows parse as JSON but are no record at the top, which leaves nothing to merge;
  // they are treated like text that does not parse.
  it.each([
    ['invalid JSON', '{"users": [ {"id": "u1", '],
    ['an empty file', ''],
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"veritabanı"'],
  ])('moves %s aside with its bytes and starts fresh', (_label, content) => {
    h.writeFile(content);
    const store = h.open();
    store.init();
    expect(readFileSync(aside(), 'utf8')).toBe(content);
    // The damaged file was moved, not copied, and `init` writes no fresh one in its place.
    expect(h.exists()).toBe(false);
    expect(store.db).toEqual(freshDatabase());
  });

  it('keeps the set-aside file untouched when the fresh database is written', () => {
    // Holds letters outside ASCII and is compared as bytes, so a file that was decoded and written
    // again with any change would be noticed.
    const damaged = Buffer.from('{"users":[{"email":"ayşe@örnek.com"', 'utf8');
    writeFileSync(h.file, damaged);
    const store = h.open();
    store.init();
    store.flush();
    expect(readFileSync(aside()).equals(damaged)).toBe(true);
    expect(h.readJson()).toEqual(freshDatabase());
  });

  it('sets aside a database path that cannot be read as a file', () => {
    // A folder at the database path exists but cannot be read as a file. Moving it away also frees
    // the path, which the `flush` below needs.
    mkdirSync(h.file);
    const store = h.open();
    store.init();
    expect(statSync(aside()).isDirectory()).toBe(true);
    expect(store.db).toEqual(freshDatabase());
    store.flush();
    expect(h.readJson()).toEqual(freshDatabase());
  });

  it('starts fresh without writing anything when there is no file', () => {
    const store = h.open();
    store.init();
    expect(store.db).toEqual(freshDatabase());
    expect(readdirSync(h.dir)).toEqual([]);
  });

  it('creates a missing data folder with its parents', () => {
    const nested = join(h.dir, 'kullanici', 'veri');
    // Built directly because the folder has to be one that does not exist yet, two levels below
    // the harness's own.
    const store = new Store({ dataDir: nested, secure: h.secure, now: () => NOW, logError: h.logError });
    store.init();
    expect(statSync(nested).isDirectory()).toBe(true);
    expect(readdirSync(nested)).toEqual([]);
  });
});

describe('start-up migrations', () => {
  const load = (file: Record<string, unknown>) => {
    h.writeFile(file);
    const store = h.open();
    store.init();
    return store;
  };

  it('keys tasks that lack one in document order and leaves keyed ones alone', () => {
    const store = load({
      settings: { taskPrefix: 'ORV', taskCounter: 7 },
      tasks: [{ id: 't1' }, { id: 't2', key: 'ORV-3' }, { id: 't3', key: '' }],
    });
    // The counter starts at 7: t1 takes 8, t2 keeps its key and uses up no number, and t3, whose
    // empty key counts as missing, takes 9. The counter must be stored as 9, or the next new task
    // would repeat a key.
    expect(store.db.tasks.map((t) => t.key)).toEqual(['ORV-8', 'ORV-3', 'ORV-9']);
    expect(store.db.settings.taskCounter).toBe(9);
    expect(store.nextTaskKey()).toBe('ORV-10');
  });

  it('gives tasks without prerequisites an empty list and keeps existing ones', () => {
    const store = load({
      tasks: [
        { id: 't1', key: 'ORV-1' },
        { id: 't2', key: 'ORV-2', dependsOn: ['t1'] },
        { id: 't3', key: 'ORV-3', dependsOn: 't1' },
      ],
    });
    // The text 't1' is not wrapped into a list: a `dependsOn` that is no list becomes an empty
    // one.
    expect(store.db.tasks.map((t) => t.dependsOn)).toEqual([[], ['t1'], []]);
  });

  it('fails a task that was running, appending the reason to its log', () => {
    const earlier = { at: 1, kind: 'info', text: 'Başladı' };
    const store = load({
      tasks: [
        { id: 't1', key: 'ORV-1', status: 'doing', logs: [earlier] },
        { id: 't2', key: 'ORV-2', status: 'doing' },
      ],
    });
    const entry = { at: NOW, kind: 'error', text: 'Uygulama kapandığı için görev yarıda kaldı.' };
    // `toMatchObject` compares lists at their full length, so the log must hold exactly the
    // earlier entry and then one new one. The second task has no log at all, and one is made for
    // it.
    expect(store.db.tasks[0]).toMatchObject({ status: 'failed', logs: [earlier, entry] });
    expect(store.db.tasks[1]).toMatchObject({ status: 'failed', logs: [entry] });
  });

  it.each(['todo', 'review', 'done', 'failed'])('leaves a task in status %s as it was', (status) => {
    const store = load({ tasks: [{ id: 't1', key: 'ORV-1', status, logs: [] }] });
    // The empty log matters as much as the status: no shutdown entry may be added to a task that
    // was not running.
    expect(store.db.tasks[0]).toMatchObject({ status, logs: [] });
  });

  it('answers unanswered questions without an answer time', () => {
    const answered = { id: 'q2', agentId: 'a', text: 'Hangisi?', answer: 'İkincisi', answeredAt: 5 };
    const store = load({ questions: [{ id: 'q1', agentId: 'a', text: 'Devam edeyim mi?' }, answered] });
    // `toEqual` refuses extra keys that have a value, so a filled-in `answeredAt` would fail here.
    expect(store.db.questions[0]).toEqual({
      id: 'q1',
      agentId: 'a',
      text: 'Devam edeyim mi?',
      answer: '(Uygulama kapandığı için cevaplanmadı)',
    });
    expect(store.db.questions[1]).toEqual(answered);
  });

  it('fails running meetings only', () => {
    const store = load({
      meetings: [
        { id: 'm1', status: 'running' },
        { id: 'm2', status: 'done' },
      ],
    });
    expect(store.db.meetings.map((m) => m.status)).toEqual(['failed', 'done']);
  });

  it('gives agents without a provider "claude"', () => {
    const store = load({
      agents: [
        { id: 'a1', name: 'Ece' },
        { id: 'a2', name: 'Can', provider: 'gemini' },
      ],
    });
    expect(store.db.agents.map((a) => a.provider)).toEqual(['claude', 'gemini']);
  });

  it('passes over entries that are not records', () => {
    // These entries sit in front of the real record in each list. They must stay where they are,
    // which leaves the record at index 4, and they must use up no task number: the counter goes
    // from 2 to 3 for t1.
    const junk = [null, 5, 'görev', [1]];
    const store = load({
      settings: { taskCounter: 2 },
      agents: [...junk, { id: 'a1' }],
      tasks: [...junk, { id: 't1', status: 'doing' }],
      questions: [...junk, { id: 'q1' }],
      meetings: [...junk, { id: 'm1', status: 'running' }],
    });
    expect(store.db.agents).toEqual([...junk, { id: 'a1', provider: 'claude' }]);
    expect(store.db.tasks.slice(0, 4)).toEqual(junk);
    expect(store.db.tasks[4]).toMatchObject({ key: 'ORV-3', status: 'failed', dependsOn: [] });
    expect(store.db.questions[4]).toMatchObject({ answer: '(Uygulama kapandığı için cevaplanmadı)' });
    expect(store.db.meetings[4]).toMatchObject({ status: 'failed' });
  });

  it('leaves the file as it was until the next write, which carries the migrated document', () => {
    const before = JSON.stringify({ tasks: [{ id: 't1', status: 'doing' }], meetings: [{ id: 'm', status: 'running' }] });
    h.writeFile(before);
    // The modification time is checked along with the text, since writing the same bytes again
    // would pass a comparison of the content alone.
    const mtime = statSync(h.file).mtimeMs;
    const store = h.open();
    store.init();
    expect(h.readText()).toBe(before);
    expect(statSync(h.file).mtimeMs).toBe(mtime);
    expect(readdirSync(h.dir)).toEqual(['orvina-data.json']);
    store.flush();
    // The document in memory goes through JSON as well, so that fields set to undefined, which the
    // file cannot hold, make no difference.
    expect(h.readJson()).toEqual(JSON.parse(JSON.stringify(store.db)));
    expect(h.readJson()).toMatchObject({ tasks: [{ key: 'ORV-1', status: 'failed' }], meetings: [{ status: 'failed' }] });
  });
});
