import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../shared/api.js';
import type { Agent, Task, TaskStatus } from '../../shared/records.js';
import { SnapshotIntake } from '../../shared/snapshotChange.js';
import type { HostFrame } from '../../shared/wire.js';
import { Engine, MAX_LOGS } from '../engine/engine.js';
import { SNAPSHOT_CUTS } from '../snapshot.js';
import { migrate } from '../store/load.js';
import { TRIMS } from '../store/defaults.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import { createTask } from '../tasks/createTask.js';
import { agentFixture } from '../testing/records.js';
import { snapshotBuilder } from '../testing/snapshotBuilder.js';
import type { PageSlot } from '../shell/pageWindow.js';
import { createSnapshotReplies } from './pushes.js';
import { snapshotFrame, type FeedState } from './snapshotFeed.js';

const h = useHarness();
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A seeded generator, so that a failing sequence can be run again. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)] };
}

/** A host's store, engine and snapshot, without the socket: the pushes go to one page's intake. */
function office() {
  const store = h.open();
  store.init();
  const engine = new Engine(store, () => NOW);
  const snapshot = snapshotBuilder(store, engine, () => NOW);
  return { store, engine, snapshot };
}

/** One page over one connection: what the host sent it, and the snapshot it rebuilt. */
class Page {
  state: FeedState | undefined;
  readonly intake = new SnapshotIntake();
  shown: Snapshot | null = null;
  bytes: number[] = [];

  /** Returns false when the change did not fit and the page asked for the whole snapshot. */
  receive(text: string, lose = false): boolean {
    this.bytes.push(Buffer.byteLength(text));
    const frame = JSON.parse(text) as HostFrame;
    if (lose) return true;
    if (frame.t === 'push') this.shown = this.intake.whole(frame.payload as Snapshot, frame.version);
    else if (frame.t === 'change') {
      const rebuilt = this.intake.change(frame.change);
      if (!rebuilt) return false;
      this.shown = rebuilt;
    }
    return true;
  }

  push(o: ReturnType<typeof office>, lose = false): Snapshot {
    const built = o.snapshot();
    const { frame, state } = snapshotFrame(built, o.store.changes, this.state);
    this.state = state;
    if (!this.receive(frame, lose)) {
      // The host forgets what the page held and sends it whole.
      this.state = undefined;
      return this.push(o);
    }
    return built;
  }

  reconnect(): void {
    this.state = undefined;
    this.intake.reset();
  }
}

const SEALED = { salt: '0'.repeat(32), passHash: '0'.repeat(128) };

const STATUSES: TaskStatus[] = ['todo', 'review', 'done', 'failed', 'doing'];

/** Every kind of change the engine and the requests make, each as they make it. */
function changes(o: ReturnType<typeof office>, rnd: ReturnType<typeof random>): (() => void)[] {
  const { store, engine } = o;
  const db = () => store.db;
  const someTask = (): Task | undefined => rnd.pick(db().tasks);
  const someAgent = (): Agent | undefined => rnd.pick(db().agents);
  let n = 0;
  const addTasks = () => {
    const agent = someAgent();
    if (!agent) return;
    for (let i = rnd.int(120) + 1; i > 0; i--) {
        createTask({ store, engine }, { title: `görev ${n++}`, description: 'ç', assigneeId: agent.id, priority: 'normal', createdBy: 'user' }, rnd.next() < 0.3);
      }
  };
  return [
    // Tasks added, past the page's cut: twice as often as the rest.
    addTasks,
    addTasks,
    // Log lines, one or past the log's own trim.
    () => {
      // Often the same task, so that its log passes its trim between two pushes.
      const task = rnd.next() < 0.5 ? db().tasks.at(-1) : someTask();
      if (task) for (let i = rnd.next() < 0.8 ? 1 : rnd.int(MAX_LOGS) + 1; i > 0; i--) engine.addLog(task, 'text', `satır ${n++} ğüşiöç`);
    },
    () => {
      const task = someTask();
      if (task) task.status = rnd.pick(STATUSES)!;
    },
    () => {
      const task = someTask();
      if (task) Object.assign(task, { title: `yeni ${n++}`, continueNote: 'not' });
    },
    // A task removed from the middle.
    () => {
      const at = rnd.int(db().tasks.length);
      if (db().tasks.length) db().tasks.splice(at, 1);
    },
    // Activity, mails and questions past their cuts and trims.
    () => {
      for (let i = rnd.int(SNAPSHOT_CUTS.activity) + 1; i > 0; i--) store.log('Otomasyon', `olay ${n++}`);
    },
    () => {
      const agent = someAgent();
      if (!agent) return;
      for (let i = rnd.int(300) + 1; i > 0; i--) {
        db().mails.push({ id: `m${n++}`, fromId: agent.id, toId: agent.id, subject: 'konu', body: 'gövde', at: NOW, read: false });
      }
    },
    () => {
      const mail = rnd.pick(db().mails);
      if (mail) mail.read = true;
    },
    () => {
      for (let i = rnd.int(90) + 1; i > 0; i--) db().questions.push({ id: `q${n++}`, agentId: 'a', text: 'soru?', at: NOW });
    },
    () => {
      const agent = someAgent();
      if (agent) for (let i = rnd.int(40) + 1; i > 0; i--) engine.charge(agent, 0.01 * (i + 1), 'task');
    },
    // Bookings past the ledger's trim, which folds what it takes into daily totals.
    () => {
      const agent = someAgent();
      if (!agent) return;
      const entries = Array.from({ length: 3000 + rnd.int(6000) }, (_, i) => ({ at: NOW - i * 3_600_000, agentId: agent.id, usd: 0.5, kind: 'task' as const }));
      db().ledger.push(...entries);
    },
    // Agents hired, paused, fired.
    () => void db().agents.push(agentFixture(`a${n++}`)),
    () => {
      const agent = someAgent();
      if (agent) engine.pauseAgent(agent, 'mola');
    },
    () => {
      const agent = someAgent();
      if (agent) agent.look.hair = `#${(n++ % 0xffffff).toString(16).padStart(6, '0')}`;
    },
    () => {
      if (db().agents.length > 1) db().agents.splice(rnd.int(db().agents.length), 1);
    },
    () => void db().memory.push({ id: `n${n++}`, text: 'not', source: 'user', at: NOW }),
    () => {
      if (db().memory.length) db().memory.splice(rnd.int(db().memory.length), 1);
    },
    () => void db().board.push({ id: `b${n++}`, authorId: 'user', text: 'pano', color: 'yellow', pinned: rnd.next() < 0.5, at: NOW }),
    () => void db().folders.push({ id: `f${n++}`, name: 'klasör', path: `/tmp/k${n}`, description: '', color: '#000', createdAt: NOW }),
    // Settings, secrets and fields replaced whole.
    () => {
      db().settings.taskPrefix = `Ş${n++}`;
      db().settings.sound = rnd.next() < 0.5;
    },
    () => store.setApiKey(rnd.next() < 0.5 ? `sk-ant-${n++}` : null),
    () => {
      if (rnd.next() < 0.5) db().cloud = { url: 'http://127.0.0.1:9', deviceId: `d${n++}` } as never;
      else delete db().cloud;
    },
    () => {
      db().chats.push({ id: `c${n++}`, agentId: 'a', from: 'user', text: 'merhaba', at: NOW });
      if (rnd.next() < 0.3) db().chats = db().chats.filter((m) => m.text !== 'merhaba');
    },
    // Sign-up, sign-in as one user or another, and sign-out.
    // The password is sealed before, off the thread, as a sign-up does before it adds the user.
    () => void store.addUser(`Kişi ${n}`, `kisi${n++}@ornek.com`, SEALED, rnd.next() < 0.5 ? 'admin' : 'user'),
    () => {
      engine.currentUserId = rnd.pick(db().users)?.id ?? null;
    },
    () => {
      engine.currentUserId = null;
    },
    () => {
      const user = rnd.pick(db().users);
      if (user) user.name = `Ad ${n++}`;
    },
    // The live state the engine keeps outside the file.
    () => {
      const agent = someAgent();
      if (agent) engine.setLive(agent.id, { activity: 'working', label: `iş ${n++}` });
    },
  ];
}

/** What a restarted host loads from a database that was last acknowledged as `acked`. */
function afterRestart(acked: unknown): unknown {
  const db = clone(acked) as Parameters<typeof migrate>[0];
  migrate(db, NOW);
  return clone(db);
}

async function restart(o: ReturnType<typeof office>): Promise<ReturnType<typeof office>> {
  o.store.abandon();
  // A write that was under way may still finish its file operations; none of it may land.
  await o.store.idle();
  const next = office();
  // Until then a write waits, and its trims would land after the test took what was acknowledged.
  await next.store.warmed();
  return next;
}

describe('the pushes and the journal against random changes', () => {
  it.each([1, 2, 3, 4, 5, 6])('seed %i: the page always holds the whole snapshot, and a restart the acknowledged database', { timeout: 90_000 }, async (seed) => {
    const rnd = random(seed);
    let o = office();
    let kinds = changes(o, rnd);
    const page = new Page();
    o.store.addUser('Ayşe', 'ayse@ornek.com', SEALED, 'admin');
    o.engine.currentUserId = o.store.raw.users[0]!.id;
    for (let i = 0; i < 3; i++) o.store.db.agents.push(agentFixture(`ilk${i}`));
    await o.store.commit();
    for (let step = 0; step < 140; step++) {
      const roll = rnd.next();
      if (roll < 0.06) {
        // Killed before the change was acknowledged: it is lost, and only it.
        const acked = clone(o.store.raw);
        rnd.pick(kinds)!();
        o = await restart(o);
        kinds = changes(o, rnd);
        expect(clone(o.store.raw), `step ${step}`).toEqual(afterRestart(acked));
        page.reconnect();
      } else if (roll < 0.12) {
        // Killed while the whole file was being written, after the change was acknowledged.
        rnd.pick(kinds)!();
        void o.store.saveNow();
        await o.store.commit();
        const acked = clone(o.store.raw);
        if (rnd.next() < 0.5) await o.store.idle();
        o = await restart(o);
        kinds = changes(o, rnd);
        expect(clone(o.store.raw), `step ${step}`).toEqual(afterRestart(acked));
        page.reconnect();
      } else {
        for (let k = rnd.int(3) + 1; k > 0; k--) rnd.pick(kinds)!();
        if (rnd.next() < 0.1) await o.store.saveNow();
        if (rnd.next() < 0.05) page.reconnect();
        await o.store.commit();
        const lost = rnd.next() < 0.08;
        const built = page.push(o, lost);
        if (!lost) expect(page.shown, `step ${step}`).toEqual(clone(built));
        // Building the snapshot can change the database too (the account pool is made on first use).
        await o.store.commit();
      }
    }
    // The lists went past every cut and trim on the way.
    expect(o.store.raw.tasks.length).toBeGreaterThan(SNAPSHOT_CUTS.tasks);
    expect(o.store.raw.activity.length).toBeGreaterThan(SNAPSHOT_CUTS.activity);
    expect(o.store.raw.mails.length).toBeGreaterThanOrEqual(Math.min(TRIMS.mails, SNAPSHOT_CUTS.mails));
    expect(o.store.raw.ledgerDays?.length).toBeGreaterThan(0);
    o.store.close();
  });
});

describe('a one-line change', () => {
  function signedIn(tasks: number): { o: ReturnType<typeof office>; page: Page } {
    const o = office();
    o.store.addUser('Ayşe', 'ayse@ornek.com', SEALED, 'admin');
    o.engine.currentUserId = o.store.raw.users[0]!.id;
    o.store.db.agents.push(agentFixture('a1'));
    for (let i = 0; i < tasks; i++) {
      const task = createTask(o, { title: `görev ${i}`, description: '', assigneeId: 'a1', priority: 'normal', createdBy: 'user' }, false);
      if (task.ok) for (let line = 0; line < 40; line++) o.engine.addLog(o.store.db.tasks.at(-1)!, 'text', `satır ${line}`);
    }
    const page = new Page();
    page.push(o);
    // The first build made the account pool; from here on only the test changes anything.
    page.push(o);
    return { o, page };
  }

  it('travels as that line, whatever the history, and leaves every other record the same object', () => {
    const sizes = [20, 200].map((tasks) => {
      const { o, page } = signedIn(tasks);
      const before = page.shown!;
      const task = o.store.db.tasks[3]!;
      o.engine.addLog(task, 'text', 'yeni satır');
      page.push(o);
      const after = page.shown!;
      expect(after.tasks.filter((t, i) => t !== before.tasks[i]).map((t) => t.id)).toEqual([task.id]);
      expect(after.tasks[3]!.logs.slice(0, -1).every((line, i) => line === before.tasks[3]!.logs[i + 1] || line === before.tasks[3]!.logs[i])).toBe(true);
      expect(after.agents).toBe(before.agents);
      expect(after.settings).toBe(before.settings);
      return page.bytes.at(-1)!;
    });
    expect(sizes[1]).toBeLessThan(2 * sizes[0]!);
    expect(sizes[1]).toBeLessThan(4096);
  });

  it('a connection whose version the change does not follow gets the whole snapshot', () => {
    const { o, page } = signedIn(5);
    o.engine.addLog(o.store.db.tasks[0]!, 'text', 'kaybolan');
    page.push(o, true);
    o.engine.addLog(o.store.db.tasks[0]!, 'text', 'sonraki');
    const built = page.push(o);
    expect(page.shown).toEqual(clone(built));
    expect(page.shown!.tasks[0]!.logs.at(-1)!.text).toBe('sonraki');
    // The change that did not fit, then the whole snapshot that replaced it.
    expect(page.bytes.at(-1)!).toBeGreaterThan(page.bytes.at(-2)!);
  });
});

describe('the snapshot a request answered with', () => {
  const note = (id: string) => ({ id, text: `not ${id}`, source: 'user' as const, at: NOW });

  /** A signed-in office with a few notes and tasks, and a page that will ask for the snapshot. */
  function answered() {
    const o = office();
    o.store.addUser('Ayşe', 'ayse@ornek.com', SEALED, 'admin');
    o.engine.currentUserId = o.store.raw.users[0]!.id;
    o.store.db.agents.push(agentFixture('a1'));
    for (const title of ['ilk', 'orta', 'son']) createTask(o, { title, description: '', assigneeId: 'a1', priority: 'normal', createdBy: 'user' }, false);
    for (const id of ['n1', 'n2', 'n3']) o.store.db.memory.push(note(id));
    // The first build makes the account pool; from here on only the test changes anything.
    o.snapshot();
    const replies = createSnapshotReplies(() => o.store.changes);
    return { o, replies, build: replies.track(o.snapshot), task: () => o.store.db.tasks[0]! };
  }

  /** The reply as the page reads it: written out right after the stamp, as the window does. */
  function reply(replies: ReturnType<typeof answered>['replies'], snapshot: Snapshot, slot: PageSlot, page: Page): void {
    const version = replies.stamp({ ok: true, data: snapshot }, slot);
    expect(version).toEqual(expect.any(Number));
    page.intake.whole(clone(snapshot), version);
  }

  const meanwhile: [string, (o: ReturnType<typeof answered>) => void][] = [
    ['nothing', () => undefined],
    ['a note swapped in the middle of the list', ({ o }) => void o.store.db.memory.splice(1, 1, note('n9'))],
    ['a task swapped in the middle of the list', ({ o }) => void o.store.db.tasks.splice(1, 1, { ...clone(o.store.raw.tasks[1]!), id: 'yeni', title: 'yerine gelen' })],
    ['a log line added', ({ o, task }) => o.engine.addLog(task(), 'text', 'bekleyen satır')],
    ['a field changed', ({ o }) => void (o.store.db.settings.workspaceName = 'Yeni ofis')],
  ];

  it.each(meanwhile)('is the start of the next push, which is a change; meanwhile: %s', (_case, change) => {
    const a = answered();
    const slot: PageSlot = {};
    const page = new Page();
    const snapshot = a.build();
    change(a);
    reply(a.replies, snapshot, slot, page);
    a.o.store.db.memory.push(note('n4'));
    const { frame } = snapshotFrame(a.o.snapshot(), a.o.store.changes, slot.feed as FeedState);
    expect(JSON.parse(frame)).toMatchObject({ t: 'change' });
    expect(page.receive(frame)).toBe(true);
    expect(page.shown).toEqual(clone(a.o.snapshot()));
    expect(page.shown!.tasks[0]!.logs.filter((line) => line.text === 'bekleyen satır').length).toBeLessThanOrEqual(1);
  });

  it('gives way to a push made for the page while the reply waited: the page follows the push', () => {
    const a = answered();
    const slot: PageSlot = {};
    const page = new Page();
    const snapshot = a.build();
    a.o.store.db.memory.push(note('n4'));
    const pushed = snapshotFrame(a.o.snapshot(), a.o.store.changes, undefined);
    slot.feed = pushed.state;
    expect(a.replies.stamp({ ok: true, data: snapshot }, slot)).toBeUndefined();
    expect(slot.feed).toBe(pushed.state);
    page.receive(pushed.frame);
    a.o.store.db.memory.push(note('n5'));
    const { frame } = snapshotFrame(a.o.snapshot(), a.o.store.changes, slot.feed as FeedState);
    expect(page.receive(frame)).toBe(true);
    expect(page.shown).toEqual(clone(a.o.snapshot()));
  });

  it.each([
    ['a failure', { ok: false as const, error: 'Önce giriş yapmalısın.' }],
    ['data that is no snapshot', { ok: true as const, data: { me: null } }],
    ['a snapshot built without the tracking builder', null],
  ])('is not where anything starts for %s: the reply carries no version and the page keeps what it holds', (_case, given) => {
    const a = answered();
    const held = {} as FeedState;
    const slot: PageSlot = { feed: held };
    expect(a.replies.stamp(given ?? { ok: true, data: a.o.snapshot() }, slot)).toBeUndefined();
    expect(slot.feed).toBe(held);
  });
});
