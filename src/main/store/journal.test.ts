import { appendFileSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { journalFiles } from './journal.js';
import { NOW, useHarness } from './testing/fixture.js';

const h = useHarness();
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A store that took some changes into its journal and then died before any whole write. */
async function crashedAfter(change: (store: ReturnType<typeof h.open>) => void) {
  const store = h.open();
  store.init();
  store.log('Otomasyon', 'dosyada');
  store.flush();
  change(store);
  await store.commit();
  const acknowledged = clone(store.raw);
  store.abandon();
  return acknowledged;
}

const reopened = () => {
  const store = h.open();
  store.init();
  return store;
};

describe('the journal', () => {
  it.each([
    ['a record added', (s: ReturnType<typeof h.open>) => void s.log('Otomasyon', 'günlükte')],
    ['a field inside a record changed', (s: ReturnType<typeof h.open>) => void (s.db.activity[0]!.text = 'değişti')],
    ['a record removed', (s: ReturnType<typeof h.open>) => void s.db.activity.splice(0, 1)],
    ['a collection replaced', (s: ReturnType<typeof h.open>) => void (s.db.activity = [])],
    ['settings changed', (s: ReturnType<typeof h.open>) => void (s.db.settings.taskPrefix = 'İŞ')],
    ['a field removed', (s: ReturnType<typeof h.open>) => void s.setApiKey(null)],
    [
      'a list sorted, then grown',
      (s: ReturnType<typeof h.open>) => {
        s.log('B', 'b');
        s.db.activity.sort((x, y) => x.actor.localeCompare(y.actor));
        s.log('C', 'c');
      },
    ],
  ])('brings back %s after a crash', async (_name, change) => {
    const acknowledged = await crashedAfter(change);
    expect(clone(reopened().raw)).toEqual(acknowledged);
  });

  it('ignores a torn last entry and keeps the ones before it', async () => {
    const acknowledged = await crashedAfter((s) => s.log('Otomasyon', 'tam'));
    const [file] = journalFiles(h.file);
    appendFileSync(file!.path, '{"s":99,"o":[["f","settings",{"taskPre');
    expect(clone(reopened().raw)).toEqual(acknowledged);
  });

  it('is not replayed over a file it does not follow', async () => {
    await crashedAfter((s) => s.log('Otomasyon', 'kayıp'));
    const [file] = journalFiles(h.file);
    const text = readFileSync(file!.path, 'utf8');
    writeFileSync(file!.path, text.replace(/^\{"s":\d+/, '{"s":7'));
    expect(reopened().raw.activity.map((a) => a.text)).toEqual(['dosyada']);
    expect(h.logError).toHaveBeenCalled();
  });

  it('leaves the file alone loading as it always did, once the journal is deleted', async () => {
    await crashedAfter((s) => s.log('Otomasyon', 'yalnız günlükte'));
    for (const file of journalFiles(h.file)) unlinkSync(file.path);
    expect(reopened().raw.activity.map((a) => a.text)).toEqual(['dosyada']);
  });

  it('is emptied once the whole file holds what it held', async () => {
    const store = h.open();
    store.init();
    store.log('Otomasyon', 'bir');
    await store.commit();
    expect(journalFiles(h.file)).toHaveLength(1);
    await store.saveNow();
    expect(readdirSync(h.dir)).toEqual(['orvina-data.json']);
    expect((h.readJson().activity as { text: string }[]).map((a) => a.text)).toEqual(['bir']);
    store.log('Otomasyon', 'iki');
    await store.commit();
    store.abandon();
    expect(reopened().raw.activity.map((a) => a.text)).toEqual(['bir', 'iki']);
  });

  it('replays over a file a write left half done, and the file written meanwhile stays valid', async () => {
    const store = h.open({ now: NOW });
    store.init();
    store.log('Otomasyon', 'önce');
    await store.commit();
    const writing = store.saveNow();
    store.log('Otomasyon', 'yazım sırasında');
    await store.commit();
    const acknowledged = clone(store.raw);
    store.abandon();
    await writing;
    expect(clone(reopened().raw)).toEqual(acknowledged);
  });
});
