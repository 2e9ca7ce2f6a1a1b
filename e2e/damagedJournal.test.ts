/*
 * Spoils the host's journal between two runs and checks that it still starts, keeps the earlier
 * note and stores later ones. Each case runs the same round three times on one folder: to create
 * the data, to meet the damage, and to start once more after it. A round returns the snapshot it
 * got at sign-in, so its own note shows up only in the round that follows.
 */
import { appendFileSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { JOURNAL_DAMAGED } from '../src/main/store/durability.js';
import { journalFiles } from '../src/main/store/journal.js';
import { DB_FILE } from '../src/main/store/store.js';
import { connectClient } from '../src/main/testing/socketClient.js';
import type { Snapshot } from '../src/shared/api.js';
import { startHost, tempDir } from './host.js';

const PASSWORD = 'parola123';
const ADMIN = 'ayse@ornek.com';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Starts the host on the folder, signs in and hands over what the snapshot holds; then adds a note. */
async function round(userData: string, first: boolean, note: string) {
  const host = await startHost({ entry: 'built', userData });
  const client = await connectClient(host.url);
  // Only the first round finds an empty folder and creates the administrator; later ones sign in,
  // which already needs the user to have been read back from disk.
  const reply = first ? await client.call('setup', 'Ayşe Yılmaz', ADMIN, PASSWORD) : await client.call('login', ADMIN, PASSWORD);
  expect(reply.ok, `signing in: ${JSON.stringify(reply)}\n${host.report()}`).toBe(true);
  const snapshot = (reply as { data: Snapshot }).data;
  expect((await client.call('addMemory', note)).ok).toBe(true);
  // SIGKILL gives the host no chance to write anything more, so the next start has only what was
  // on disk when the note was acknowledged.
  await host.stop('SIGKILL');
  client.close();
  return { memory: snapshot.memory.map((m) => m.text), activity: snapshot.activity.map((a) => a.text) };
}

describe('a host whose journal holds a damaged line', () => {
  it.each([
    ['a splice without items', (n: number) => `{"s":${n},"o":[["s","memory",0,0,null]]}`],
    ['a collection set to null', (n: number) => `{"s":${n},"o":[["c","agents",null]]}`],
    ['settings set to null', (n: number) => `{"s":${n},"o":[["f","settings",null]]}`],
    ['a line that is null', () => 'null'],
    ['a line cut short in the middle', (n: number) => `{"s":${n},"o":[["s","memory",0,0,[{"id":"x"`],
  ])('after %s starts, signs in and keeps every later acknowledged note', { timeout: 30_000 }, async (_name, bad) => {
    const userData = tempDir('damaged-journal');
    dirs.push(userData);
    await round(userData, true, 'önce');
    const [file] = journalFiles(join(userData, DB_FILE)).slice(-1);
    // Continues the numbering of the last entry: if that is 7, the damaged line gets 8 and the
    // valid, empty one after it 9. With that line behind it, the damage lies inside the journal
    // and not at its very end.
    const next = (JSON.parse(readFileSync(file!.path, 'utf8').trimEnd().split('\n').at(-1)!) as { s: number }).s + 1;
    appendFileSync(file!.path, `${bad(next)}\n{"s":${next + 1},"o":[]}\n`);

    const damaged = await round(userData, false, 'hasardan sonra');
    expect(damaged.memory).toEqual(['önce']);
    // The damage is told to the user as one activity entry.
    expect(damaged.activity.filter((text) => text === JOURNAL_DAMAGED)).toHaveLength(1);

    const later = await round(userData, false, 'son');
    expect(later.memory).toEqual(expect.arrayContaining(['önce', 'hasardan sonra']));
    // Still exactly one: the entry outlived the kill, and this start did not report the same
    // damage again.
    expect(later.activity.filter((text) => text === JOURNAL_DAMAGED)).toHaveLength(1);
  });
});
