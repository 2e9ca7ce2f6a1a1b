/*
 * Checks that changes acknowledged by `commit` survive a store that stops before it writes the
 * database file whole. One store takes changes and is let go with `abandon`; a second, opened on
 * the same folder, must rebuild the same document from the file and the journal beside it. The
 * first group works with sound journals, one with a torn last line and one written during a whole
 * write among them. The second appends damaged lines by hand and follows the recovery: earlier
 * batches stay, the journal is moved aside and the user is told.
 */
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, unlinkSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JOURNAL_DAMAGED, JOURNAL_DAMAGED_TITLE } from './durability.js';
import { journalFiles } from './journal.js';
import { NOW, useHarness } from './testing/fixture.js';

const h = useHarness();
/**
 * A trip through JSON detaches the copy from the live document and drops undefined fields, so
 * memory is compared in the form that the disk can hold.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A store that took some changes into its journal and then died before any whole write. */
async function crashedAfter(change: (store: ReturnType<typeof h.open>) => void) {
  const store = h.open();
  store.init();
  store.log('Otomasyon', 'dosyada');
  // Puts 'dosyada' into the database file first. What `change` does afterwards is then held by the
  // journal alone, so a test can tell which of the two a record came back from.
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
        // The positions in later batches depend on the new order: sorting gives B, Otomasyon, and
        // C lands behind them. A replay that missed the sort would end with Otomasyon, B, C.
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
    // With no closing newline this text is the last piece of the split, which replay drops
    // unparsed. The same text with a newline would count as damage.
    appendFileSync(file!.path, '{"s":99,"o":[["f","settings",{"taskPre');
    expect(clone(reopened().raw)).toEqual(acknowledged);
    // A write cut short was never acknowledged: nothing was lost, and nothing is set aside.
    expect(h.notify).not.toHaveBeenCalled();
    expect(journalFiles(h.file)).toHaveLength(1);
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
    // This batch needs a sequence above the one the file now records; replay skips a batch at or
    // below it, and 'iki' would be lost.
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
    // Not awaited on purpose: the next change and its commit have to happen while the whole write
    // is under way.
    const writing = store.saveNow();
    store.log('Otomasyon', 'yazım sırasında');
    await store.commit();
    const acknowledged = clone(store.raw);
    store.abandon();
    // Lets the write come to its end before the folder is read again, so the second store does not
    // race with it.
    await writing;
    expect(clone(reopened().raw)).toEqual(acknowledged);
  });
});

describe('a damaged journal', () => {
  const texts = (store: ReturnType<typeof h.open>) => store.raw.activity.map((a) => a.text);
  // A sound batch that inserts at position 2, right behind 'dosyada' and 'günlükte'. It must still
  // not be replayed, because the batch before it was lost.
  const later = (n: number) =>
    `{"s":${n},"o":[["s","activity",2,0,[{"id":"x","at":1,"actor":"Otomasyon","text":"hasardan sonra","level":"info"}]]]}`;

  // Each function gets the sequence that replay expects next, so apart from the skipping case a
  // numbered line is refused for its content. In the last case the splice would empty the activity
  // list, but `checkOps` goes through the whole batch before `applyOps` touches anything, so both
  // records stay.
  it.each([
    ['a line that does not parse', (n: number) => `{"s":${n},"o":[[`],
    ['a line that is null', () => 'null'],
    ['a line that is a bare list of operations', () => '[["c","agents",null]]'],
    ['a batch without operations', (n: number) => `{"s":${n}}`],
    ['a sequence that skips ahead', (n: number) => `{"s":${n + 5},"o":[]}`],
    ['a splice without items', (n: number) => `{"s":${n},"o":[["s","memory",0,0,null]]}`],
    ['a splice past the end of its list', (n: number) => `{"s":${n},"o":[["s","memory",3,0,[]]]}`],
    ['a collection set to null', (n: number) => `{"s":${n},"o":[["c","agents",null]]}`],
    ['settings set to null', (n: number) => `{"s":${n},"o":[["f","settings",null]]}`],
    ['a collection removed', (n: number) => `{"s":${n},"o":[["d","users"]]}`],
    ['a record set far past the end of its list', (n: number) => `{"s":${n},"o":[["t","memory",5,{}]]}`],
    ['an operation of no known kind', (n: number) => `{"s":${n},"o":[["x","memory"]]}`],
    ['a sound operation before an unsound one', (n: number) => `{"s":${n},"o":[["s","activity",0,2,[]],["f","cloud",5]]}`],
  ])('after %s keeps what came before, sets the journal aside and loses nothing acknowledged later', async (_name, bad) => {
    await crashedAfter((s) => s.log('Otomasyon', 'günlükte'));
    const [file] = journalFiles(h.file);
    const lines = readFileSync(file!.path, 'utf8').trimEnd().split('\n');
    // If the last good line has sequence 4, the bad line gets 5 and the sound one after it 6; the
    // skipping case writes 10 instead.
    const next = (JSON.parse(lines.at(-1)!) as { s: number }).s + 1;
    // Both lines end with a newline, so neither can pass for a torn end.
    const damaged = `${bad(next)}\n${later(next + 1)}\n`;
    appendFileSync(file!.path, damaged);

    const store = h.open();
    expect(store.init()).toEqual({ journalDamaged: true });
    expect(texts(store)).toEqual(['dosyada', 'günlükte', JOURNAL_DAMAGED]);
    // The default prefix and the two lists show that none of the unsound values reached the
    // document.
    expect(store.raw.settings.taskPrefix).toBe('ORV');
    expect(Array.isArray(store.raw.agents) && Array.isArray(store.raw.users)).toBe(true);
    expect(h.notify.mock.calls).toEqual([[JOURNAL_DAMAGED_TITLE, JOURNAL_DAMAGED]]);
    // What could be read is in the file before anything else happens; the damage is kept aside.
    expect((h.readJson().activity as { text: string }[]).map((a) => a.text)).toEqual(['dosyada', 'günlükte', JOURNAL_DAMAGED]);
    // The suffix added to the name breaks the digits-only ending that `journalFiles` looks for, so
    // a later start does not replay the damaged journal.
    expect(journalFiles(h.file)).toEqual([]);
    expect(readFileSync(`${file!.path}.bozuk-${NOW}`, 'utf8').endsWith(damaged)).toBe(true);

    // A second round: a change made after the recovery has to come back from a new journal, with
    // no damage reported and no second notice.
    store.log('Otomasyon', 'başlangıçtan sonra');
    await store.commit();
    store.abandon();
    const again = h.open();
    expect(again.init()).toEqual({ journalDamaged: false });
    expect(texts(again)).toEqual(['dosyada', 'günlükte', JOURNAL_DAMAGED, 'başlangıçtan sonra']);
    expect(h.notify).toHaveBeenCalledTimes(1);
  });

  it('refuses changes while what it read cannot be written, and holds them once it can', async () => {
    await crashedAfter((s) => s.log('Otomasyon', 'günlükte'));
    const [file] = journalFiles(h.file);
    appendFileSync(file!.path, 'null\n');
    // A folder at this path makes the whole write fail for as long as it stands there.
    mkdirSync(`${h.file}.tmp`);

    const store = h.open();
    expect(store.init()).toEqual({ journalDamaged: true });
    // The refusal concerns the disk only: the record stays in memory, and so it turns up in the
    // final list once a later commit succeeds.
    store.log('Otomasyon', 'reddedilen');
    await expect(store.commit()).rejects.toThrow('Değişiklik kaydedilemedi');
    // Nothing is set aside before the file holds what was read from it.
    expect(journalFiles(h.file)).toHaveLength(1);

    rmSync(`${h.file}.tmp`, { recursive: true });
    store.log('Otomasyon', 'kabul edilen');
    await store.commit();
    store.abandon();
    expect(texts(reopened())).toEqual(['dosyada', 'günlükte', JOURNAL_DAMAGED, 'reddedilen', 'kabul edilen']);
    expect(existsSync(`${file!.path}.bozuk-${NOW}`)).toBe(true);
  });
});
