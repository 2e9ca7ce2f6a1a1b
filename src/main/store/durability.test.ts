/*
 * Tests how the store behaves when the disk refuses a write, and how it recovers. Folders placed
 * where files should go make writes fail on any machine, while a small mounted disk provides a
 * real lack of space. The tests follow one path: a commit is rejected, the change stays in memory,
 * and a later write brings it to disk. Most then abandon the store and open a new one on the same
 * folder, so that only what reached the disk counts.
 */
import { mkdirSync, readdirSync, rmSync, statfsSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { mountSmallDisk } from '../testing/smallDisk.js';
import { refusalText, WRITE_RECOVERED, WRITE_TROUBLE_TITLE, WriteRefused } from './durability.js';
import { journalPath } from './journal.js';
import { DB_FILE, RETRY_MS, Store } from './store.js';
import { NOW, useHarness } from './testing/fixture.js';

const h = useHarness();
/** Mounting needs root, as CI runs; elsewhere the tests on it are skipped. */
const disk = mountSmallDisk('store-small-disk');
/**
 * Reads the entries held in memory, whereas `fileTexts` reads the database file; the gap between
 * them is what has not been written there yet.
 */
const texts = (store: ReturnType<typeof h.open>) => store.raw.activity.map((a) => a.text);
const fileTexts = () => (h.readJson().activity as { text: string }[]).map((a) => a.text);

/**
 * A store whose journal and whole writes both fail: a folder stands where its next journal file
 * and its temporary file go. The first one is taken away by `unblockWrites`.
 */
function blockedStore() {
  // The first entry is flushed before the obstacles are put in place, so the file starts out valid
  // and holds 'ilk'.
  const store = h.open();
  store.init();
  store.log('Otomasyon', 'ilk');
  store.flush();
  const journal = journalPath(h.file, 2);
  mkdirSync(journal);
  mkdirSync(`${h.file}.tmp`);
  return {
    store,
    // The journal path stays blocked, so the first write to succeed after this has to be a whole
    // one.
    unblockWrites: () => rmSync(`${h.file}.tmp`, { recursive: true }),
    clearJournalBlock: () => rmSync(journal, { recursive: true, force: true }),
  };
}

describe('changes the disk refuses', () => {
  afterEach(() => void vi.useRealTimers());

  it('are refused in plain Turkish, and every change acknowledged once writes work again survives a crash', async () => {
    const { store, unblockWrites, clearJournalBlock } = blockedStore();
    store.log('Otomasyon', 'reddedilen 1');
    // The promise is kept so that one refusal can be checked for both its class and its message.
    const refused = store.commit();
    await expect(refused).rejects.toBeInstanceOf(WriteRefused);
    await expect(refused).rejects.toThrow('Değişiklik kaydedilemedi: diske yazılamadı.');
    store.log('Otomasyon', 'reddedilen 2');
    await expect(store.commit()).rejects.toBeInstanceOf(WriteRefused);
    // Two commits were refused, but the user is told only once.
    expect(h.notify.mock.calls).toEqual([[WRITE_TROUBLE_TITLE, 'Değişiklik kaydedilemedi: diske yazılamadı.']]);

    unblockWrites();
    store.log('Otomasyon', 'kabul 1');
    await store.commit();
    expect(h.notify).toHaveBeenLastCalledWith(WRITE_TROUBLE_TITLE, WRITE_RECOVERED);
    // The journal goes on in a fresh file, with no gap behind what it takes now.
    store.log('Otomasyon', 'kabul 2');
    await store.commit();
    store.abandon();

    // The obstacle is removed before reopening, so the new store meets only files; `force` lets
    // this pass even if the folder is already gone.
    clearJournalBlock();
    const again = h.open();
    expect(again.init()).toEqual({ journalDamaged: false });
    // What was refused stayed in memory and was written with the first write that worked.
    expect(texts(again)).toEqual(['ilk', 'reddedilen 1', 'reddedilen 2', 'kabul 1', 'kabul 2']);
  });

  it('reach the disk by themselves once it takes writes again', async () => {
    // Only timeouts are faked, so the retry is moved by hand while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, unblockWrites } = blockedStore();
    store.log('Otomasyon', 'reddedilen');
    await expect(store.commit()).rejects.toBeInstanceOf(WriteRefused);
    // The temporary path is still blocked, so this retry fails too. The one that succeeds below
    // shows that a failed retry is followed by another.
    vi.advanceTimersByTime(RETRY_MS);
    expect(fileTexts()).toEqual(['ilk']);

    unblockWrites();
    vi.advanceTimersByTime(RETRY_MS);
    expect(fileTexts()).toEqual(['ilk', 'reddedilen']);
    store.log('Otomasyon', 'sonra');
    await store.commit();
    store.abandon();
  });

  it('include a journal whose folder was removed: the folder is made again, holding everything', async () => {
    const store = h.open();
    store.init();
    store.log('Otomasyon', 'ilk');
    store.flush();
    store.log('Otomasyon', 'günlükte');
    await store.commit();
    // On POSIX systems an open file still takes writes after its removal, so a write that succeeds
    // does not prove that the entry can be found again. The old entries are gone from disk too and
    // can come back only from memory.
    rmSync(h.dir, { recursive: true });

    store.log('Otomasyon', 'klasör gittikten sonra');
    await store.commit();
    store.abandon();
    const again = h.open();
    again.init();
    expect(texts(again)).toEqual(['ilk', 'günlükte', 'klasör gittikten sonra']);
    expect(h.notify).toHaveBeenLastCalledWith(WRITE_TROUBLE_TITLE, WRITE_RECOVERED);
  });
});

describe('the refusal', () => {
  it.each([
    ['ENOSPC', 'Değişiklik kaydedilemedi: diskte yer kalmadı.'],
    ['EROFS', 'Değişiklik kaydedilemedi: veri klasörü salt okunur.'],
    ['EIO', 'Değişiklik kaydedilemedi: diske yazılamadı.'],
  ])('names %s in words', (code, text) => {
    // Node's file errors carry their cause in `code`, which is imitated here on a plain error.
    expect(refusalText(Object.assign(new Error('x'), { code }))).toBe(text);
  });
});

describe.skipIf(!disk)('a change too large for the disk', () => {
  afterAll(() => disk?.unmount());
  // Free blocks times block size gives bytes: 100 blocks of 4096 would be 409,600.
  const free = () => {
    const { bfree, bsize } = statfsSync(disk!.dir);
    return bfree * bsize;
  };

  it('holds none of the disk while it is refused, so that once it is undone the changes reach the disk again', async () => {
    const open = () => new Store({ dataDir: disk!.dir, secure: h.secure, now: () => NOW, logError: h.logError, notify: h.notify });
    const store = open();
    store.init();
    store.log('Otomasyon', 'ilk');
    store.flush();
    const room = free();
    // One record of 819,200 single-byte characters, so that neither the journal line nor a whole
    // write fits.
    store.db.memory.push({ id: 'büyük', text: 'x'.repeat(800 * 1024), source: 'user', at: NOW });
    await expect(store.commit()).rejects.toThrow('Değişiklik kaydedilemedi: diskte yer kalmadı.');
    // Neither the journal's line cut short nor the whole write's temporary file is left behind.
    expect(free()).toBe(room);

    // The large record is the only one in `memory`, so removing index 0 undoes the refused change.
    store.db.memory.splice(0, 1);
    store.log('Otomasyon', 'sonra');
    await store.commit();
    expect(h.notify).toHaveBeenLastCalledWith(WRITE_TROUBLE_TITLE, WRITE_RECOVERED);
    store.abandon();
    // Nothing but the database file may remain, which shows that the last commit went through a
    // whole write and left no journal or temporary file.
    expect(readdirSync(disk!.dir)).toEqual([DB_FILE]);
    const again = open();
    again.init();
    expect(texts(again)).toEqual(['ilk', 'sonra']);
    again.abandon();
  });
});
