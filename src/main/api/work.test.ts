/*
 * Runs one table of state-changing requests through two checks. Without a signed-in user each is
 * refused and the kept parts of the database stay as they were; with one, the change must reach
 * both a pushed snapshot and the store's file. Known records are put in before every test, so the
 * ids in the table's arguments exist. The third column names the part of the database that the
 * request must change.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../../shared/api.js';
import type { Database, Schedule } from '../../shared/records.js';
import { useOffice } from '../testing/office.js';
import { NOT_SIGNED_IN } from './gates.js';

const office = useOffice();
const db = (): Database => office.host.store.db;
/**
 * The JSON round trip detaches the copy from the live records and drops undefined fields, so it
 * can equal what is parsed back from the file.
 */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

type Kept = 'memory' | 'board' | 'schedules' | 'mails' | 'settings' | 'tasks';
const KEPT: Kept[] = ['memory', 'board', 'schedules', 'mails', 'settings', 'tasks'];
const kept = () => plain(Object.fromEntries(KEPT.map((k) => [k, db()[k]])));

/** One of everything these requests change, the schedule's agent paused so that no run starts. */
function furnish(): void {
  const agent = db().agents[0]!;
  agent.paused = true;
  agent.pausedReason = 'İzinde';
  db().memory.push({ id: 'm1', text: 'Müşteri maviyi sever.', source: 'agent', at: 1 });
  db().board.push({ id: 'b1', authorId: 'user', text: 'Cuma toplantı var.', color: 'yellow', pinned: false, at: 1 });
  const schedule: Schedule = { id: 's1', title: 'Sabah özeti', description: '', assigneeId: agent.id, kind: 'daily', time: '09:00', enabled: true, createdAt: 1 };
  db().schedules.push(schedule);
  db().mails.push({ id: 'p1', fromId: agent.id, toId: 'user', subject: 'Rapor', body: 'Hazır.', at: 1, read: false });
}

/**
 * The arguments are functions, so the agent id in the saveSchedule row is read while the test
 * runs, not when the table is built.
 */
const CHANGES: [string, () => unknown[], Kept][] = [
  ['markMailsRead', () => [], 'mails'],
  ['addMemory', () => ['Teslim cuma.'], 'memory'],
  ['deleteMemory', () => ['m1'], 'memory'],
  ['addBoardNote', () => ['Kahve bitti.', 'pink', true], 'board'],
  ['updateBoardNote', () => ['b1', { pinned: true }], 'board'],
  ['deleteBoardNote', () => ['b1'], 'board'],
  ['saveSchedule', () => [{ title: 'Haftalık rapor', assigneeId: db().agents[0]!.id, kind: 'weekly', weekday: 5 }], 'schedules'],
  ['toggleSchedule', () => ['s1', false], 'schedules'],
  ['runScheduleNow', () => ['s1'], 'tasks'],
  ['deleteSchedule', () => ['s1'], 'schedules'],
  ['updateBudgets', () => [{ breakerFailures: 7 }], 'settings'],
];

describe('the work requests', () => {
  beforeEach(async () => {
    await office.signUp();
    furnish();
  });

  it.each([...CHANGES.map(([method, args]) => [method, args] as const), ['costReport', () => []] as const])(
    '%s needs a signed-in user and changes nothing without one',
    async (method, args) => {
      await office.ok('logout');
      // Taken after the logout, so the comparison covers the refused request alone.
      const before = kept();
      expect(await office.raw(method, ...args())).toEqual({ ok: false, error: NOT_SIGNED_IN });
      expect(kept()).toEqual(before);
    },
  );

  it.each(CHANGES)('%s writes the change to the file and pushes it', async (method, args, part) => {
    const before = kept()[part];
    // Drops the snapshots collected so far; a match below then comes from a later push.
    office.snapshots.length = 0;
    expect((await office.raw(method, ...args())).ok).toBe(true);
    const now = plain(db()[part]);
    expect(now).not.toEqual(before);
    // Polled, as the push and the file write may land after the reply.
    await vi.waitFor(() => expect((office.snapshots.at(-1) as Record<string, unknown> | undefined)?.[part]).toEqual(now));
    await vi.waitFor(() => expect((JSON.parse(readFileSync(office.host.store.file, 'utf8')) as Snapshot & Database)[part]).toEqual(now));
  });
});
