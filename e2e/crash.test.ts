import { rmSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, describe, expect, it } from 'vitest';
import { connectClient } from '../src/main/testing/socketClient.js';
import type { Snapshot } from '../src/shared/api.js';
import { startHost, tempDir } from './host.js';

/** Hosts killed side by side, each on a data folder of its own. */
const LANES = 4;
const KILLS_PER_LANE = 26;
const PASSWORD = 'parola123';
const ADMIN = 'ayse@ornek.com';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

interface LaneResult {
  kills: number;
  acknowledged: number;
  lost: string[];
  signUpsLost: string[];
}

/**
 * Starts the real host, streams notes at it and kills it with SIGKILL after a random while; at
 * every start, every note it answered "ok" to must be there, and so must a user whose sign-up
 * was answered just before the kill.
 */
async function lane(index: number): Promise<LaneResult> {
  const userData = tempDir(`crash-${index}`);
  dirs.push(userData);
  const acknowledged: string[] = [];
  const result: LaneResult = { kills: 0, acknowledged: 0, lost: [], signUpsLost: [] };
  let signedUp: string | null = null;
  for (let round = 0; round < KILLS_PER_LANE; round++) {
    const host = await startHost({ entry: 'built', userData });
    const client = await connectClient(host.url);
    if (round === 0) {
      expect((await client.call('setup', 'Ayşe Yılmaz', ADMIN, PASSWORD)).ok).toBe(true);
    } else {
      if (signedUp) {
        if (!(await client.call('login', signedUp, PASSWORD)).ok) result.signUpsLost.push(signedUp);
        signedUp = null;
      }
      const login = await client.call('login', ADMIN, PASSWORD);
      expect(login.ok, `lane ${index}, start ${round}: the administrator's sign-up is gone`).toBe(true);
      const held = new Set((login as { data: Snapshot }).data.memory.map((note) => note.text));
      result.lost.push(...acknowledged.filter((text) => !held.has(text)));
    }

    const until = Date.now() + 20 + Math.random() * 180;
    for (let n = 0; Date.now() < until; n++) {
      const text = `şerit ${index} · tur ${round} · not ${n}`;
      // Replies to writes still under way at the kill never come: those were never acknowledged.
      void client.call('addMemory', text).then((reply) => {
        if (reply.ok) acknowledged.push(text);
      });
      await delay(Math.random() * 4);
    }
    if (round % 3 === 1) {
      // A sign-up answered, then the kill at once.
      const email = `yeni-${index}-${round}@ornek.com`;
      const reply = await client.call('register', `Yeni ${round}`, email, PASSWORD);
      if (reply.ok) signedUp = email;
    }
    await host.stop('SIGKILL');
    client.close();
    result.kills += 1;
  }
  result.acknowledged = acknowledged.length;
  return result;
}

describe('a host killed under a stream of writes', () => {
  it(`keeps every acknowledged write and sign-up over ${LANES * KILLS_PER_LANE} kills`, { timeout: 120_000 }, async () => {
    const results = await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i)));
    const kills = results.reduce((sum, r) => sum + r.kills, 0);
    expect(kills).toBeGreaterThanOrEqual(100);
    expect(results.reduce((sum, r) => sum + r.acknowledged, 0)).toBeGreaterThan(kills);
    expect(results.flatMap((r) => r.lost)).toEqual([]);
    expect(results.flatMap((r) => r.signUpsLost)).toEqual([]);
  });
});
