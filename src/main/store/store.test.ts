import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from '../../shared/records.js';
import { NOW, useHarness, UUID_V4 } from './testing/fixture.js';

const h = useHarness();

const activityTexts = () => (h.readJson().activity as { text: string }[]).map((a) => a.text);

describe('nothing is written before init', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('ignores flush and save windows that close before init', () => {
    const store = h.open();
    store.db.activity.push({ id: 'x', at: 1, actor: 'a', text: 'erken', level: 'info' });
    store.flush();
    store.save();
    vi.advanceTimersByTime(1000);
    expect(readdirSync(h.dir)).toEqual([]);
  });

  it('leaves an existing file alone before init', () => {
    h.writeFile({ users: [], settings: { sound: false } });
    const before = h.readText();
    const store = h.open();
    store.flush();
    store.save();
    vi.advanceTimersByTime(1000);
    expect(h.readText()).toBe(before);
  });
});

describe('the save window', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('gathers ten saves into one write, 300 ms after the first', async () => {
    const store = h.open();
    store.init();
    for (let i = 0; i < 10; i++) {
      store.db.activity.push({ id: `a${i}`, at: i, actor: 'Otomasyon', text: `değişiklik ${i}`, level: 'info' });
      store.save();
      if (i < 9) vi.advanceTimersByTime(30);
    }
    vi.advanceTimersByTime(29);
    await store.idle();
    expect(h.exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await store.idle();
    expect(activityTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `değişiklik ${i}`));

    unlinkSync(h.file);
    vi.advanceTimersByTime(5000);
    await store.idle();
    expect(h.exists()).toBe(false);
  });

  it('opens a new window for a change made after the write', async () => {
    const store = h.open();
    store.init();
    store.log('Otomasyon', 'birinci');
    vi.advanceTimersByTime(300);
    await store.idle();
    expect(activityTexts()).toEqual(['birinci']);

    vi.advanceTimersByTime(50);
    store.log('Otomasyon', 'ikinci');
    vi.advanceTimersByTime(299);
    await store.idle();
    expect(activityTexts()).toEqual(['birinci']);
    vi.advanceTimersByTime(1);
    await store.idle();
    expect(activityTexts()).toEqual(['birinci', 'ikinci']);
  });
});

describe('close', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('writes what is pending and nothing that changes afterwards', () => {
    const store = h.open();
    store.init();
    store.log('Test', 'önce');
    store.close();
    expect(activityTexts()).toEqual(['önce']);
    store.log('Test', 'sonra');
    store.flush();
    vi.advanceTimersByTime(1000);
    expect(activityTexts()).toEqual(['önce']);
  });
});

describe('flush', () => {
  const records = (n: number, prefix: string): LooseRecord[] =>
    Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, at: i }));

  it.each([
    ['activity', 501, 500],
    ['activity', 500, 500],
    ['mails', 1001, 1000],
    ['mails', 1000, 1000],
    ['questions', 301, 300],
    ['questions', 300, 300],
    ['ledger', 20_001, 20_000],
    ['ledger', 20_000, 20_000],
    ['chats', 25_000, 25_000],
    ['tasks', 3000, 3000],
    ['memory', 2000, 2000],
  ] as const)('keeps the newest of %s: %i entries leave %i', (name, count, kept) => {
    const store = h.open();
    store.init();
    (store.db[name] as unknown as LooseRecord[]).push(...records(count, 'r'));
    store.flush();
    const expectedIds = Array.from({ length: kept }, (_, i) => `r${count - kept + i}`);
    for (const list of [store.db[name], h.readJson()[name]] as unknown as LooseRecord[][]) {
      expect(list.map((r) => r.id)).toEqual(expectedIds);
    }
  });

  it('writes compact UTF-8 JSON of the whole document and leaves no temporary file', () => {
    const store = h.open();
    store.init();
    store.log('İnsan Kaynakları', 'Çağla işe alındı.\nİlk görevi: şirket ağını öğrenmek.', 'success');
    store.db.gelecek = { derin: ['ı', 'ğ', 'ş'] };
    store.flush();
    const bytes = readFileSync(h.file);
    expect(bytes.toString('utf8')).toBe(JSON.stringify(store.db));
    expect(bytes.includes(Buffer.from('Çağla işe alındı.', 'utf8'))).toBe(true);
    expect(bytes.includes(0x0a)).toBe(false);
    expect(readdirSync(h.dir)).toEqual(['orvina-data.json']);
  });

  it('replaces a temporary file left by an interrupted write', () => {
    const store = h.open();
    store.init();
    writeFileSync(`${h.file}.tmp`, 'yarım kalmış yazım '.repeat(1000));
    store.log('Otomasyon', 'yeni');
    store.flush();
    expect(activityTexts()).toEqual(['yeni']);
    expect(readdirSync(h.dir)).toEqual(['orvina-data.json']);
  });

  it('keeps the document after a failed write and writes it once the obstacle is gone', () => {
    const store = h.open();
    store.init();
    store.log('Otomasyon', 'ilk');
    store.flush();
    const first = h.readText();

    mkdirSync(`${h.file}.tmp`);
    store.log('Otomasyon', 'ikinci');
    expect(() => store.flush()).not.toThrow();
    expect(h.logError).toHaveBeenCalledTimes(1);
    expect(h.readText()).toBe(first);
    expect(store.db.activity.map((a) => a.text)).toEqual(['ilk', 'ikinci']);

    rmSync(`${h.file}.tmp`, { recursive: true });
    store.flush();
    expect(activityTexts()).toEqual(['ilk', 'ikinci']);
    expect(h.logError).toHaveBeenCalledTimes(1);
  });

  it('does not throw out of the save window when the write fails', async () => {
    vi.useFakeTimers();
    try {
      const store = h.open();
      store.init();
      mkdirSync(`${h.file}.tmp`);
      store.log('Otomasyon', 'kayıt');
      expect(() => vi.advanceTimersByTime(300)).not.toThrow();
      await store.idle();
      expect(h.logError).toHaveBeenCalledTimes(1);

      rmSync(`${h.file}.tmp`, { recursive: true });
      store.save();
      vi.advanceTimersByTime(300);
      await store.idle();
      expect(activityTexts()).toEqual(['kayıt']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('log', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['no level', undefined, 'info'],
    ['level warn', 'warn', 'warn'],
    ['level error', 'error', 'error'],
  ] as const)('appends an entry given %s, at level %s, and schedules a write', async (_label, level, expected) => {
    const store = h.open();
    store.init();
    store.log('Klasörler', 'önceki');
    const item = store.log('Toplantı Odası', 'Toplantı başladı.', level);
    expect(item).toEqual({ id: expect.stringMatching(UUID_V4), at: NOW, actor: 'Toplantı Odası', text: 'Toplantı başladı.', level: expected });
    expect(store.db.activity.at(-1)).toBe(item);
    expect(h.exists()).toBe(false);
    vi.advanceTimersByTime(300);
    await store.idle();
    expect((h.readJson().activity as unknown[]).at(-1)).toEqual(item);
  });

  it('gives every entry its own id', () => {
    const store = h.open();
    store.init();
    const ids = new Set(Array.from({ length: 50 }, () => store.log('Otomasyon', 'x').id));
    expect(ids.size).toBe(50);
  });
});

describe('nextTaskKey', () => {
  it('never hands out a number twice, across deletions and restarts', () => {
    const store = h.open();
    store.init();
    expect([store.nextTaskKey(), store.nextTaskKey()]).toEqual(['ORV-1', 'ORV-2']);
    store.db.tasks = [];
    expect(store.nextTaskKey()).toBe('ORV-3');
    store.flush();

    const again = h.open();
    again.init();
    expect(again.nextTaskKey()).toBe('ORV-4');
    again.db.settings.taskPrefix = 'TSK';
    expect(again.nextTaskKey()).toBe('TSK-5');
  });
});

describe('agentDir', () => {
  it('makes the agent folder under calisma-alanlari and keeps it on later calls', () => {
    const store = h.open();
    store.init();
    const dir = store.agentDir('ajan-1');
    expect(dir).toBe(join(h.dir, 'calisma-alanlari', 'ajan-1'));
    expect(statSync(dir).isDirectory()).toBe(true);

    writeFileSync(join(dir, 'not.md'), 'taslak');
    expect(store.agentDir('ajan-1')).toBe(dir);
    expect(readFileSync(join(dir, 'not.md'), 'utf8')).toBe('taslak');
    store.agentDir('ajan-2');
    expect(readdirSync(join(h.dir, 'calisma-alanlari')).sort()).toEqual(['ajan-1', 'ajan-2']);
  });
});
