/*
 * Drives the task requests through the office harness and checks their effect on the database
 * records, the engine's queue and the task logs. Before each test a user signs up and the paused
 * agent a1 is added. Tests then put tasks straight into the database in whatever state they need,
 * send a request, and look at the same records afterwards. Live runs are imitated by placing
 * handles in the engine's running map, so no agent process is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NewTask } from '../../shared/api.js';
import type { Database, Task } from '../../shared/records.js';
import { InputQueue } from '../claude/inputQueue.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { useOffice } from '../testing/office.js';
import { NOT_SIGNED_IN } from './gates.js';
import { BAD_STATUS, cycleMessage, EMPTY_MESSAGE, ONLY_BY_RUN, RUNNING_STATUS } from './tasks.js';

// The assignee is paused throughout, so that nothing queued here starts a run.
const office = useOffice();
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
/**
 * A good input whose title and description carry outer blanks, so that trimming shows in the
 * results. Tests override just the field they are about.
 */
const input = (extra: Partial<NewTask> = {}): NewTask => ({ title: '  Raporu yaz ', description: ' Ayrıntı ', assigneeId: 'a1', priority: 'normal', ...extra });
/**
 * Puts a record in the list without the create request, so it starts in any status and gets no
 * creation line in its log. The returned object is the one that was pushed, which lets a test
 * watch it change.
 */
const add = (n: number, extra: Partial<Task> = {}) => {
  const task = taskFixture(n, extra);
  db().tasks.push(task);
  return task;
};
const texts = (task: Task) => task.logs.map((l) => l.text);

beforeEach(async () => {
  await office.signUp();
  db().agents.push(agentFixture('a1', { name: 'Deniz Kaya', paused: true, pausedReason: 'İzinde' }));
});

describe('creating a task', () => {
  it('records it trimmed with its key and the creator, and logs the title as given', async () => {
    add(1);
    // The prerequisites hold an unknown id and a repeat, and come back as t1 alone. The folder id
    // is kept as given, though this test records no such folder.
    const task = await office.ok('createTask', input({ dependsOn: ['t1', 'yok', 't1'], folderId: 'f9' }), false);
    // The key is ORV-1 although t1 is already in the list, so the number does not come from the
    // count of tasks.
    expect(task).toMatchObject({
      key: 'ORV-1',
      title: 'Raporu yaz',
      description: 'Ayrıntı',
      status: 'todo',
      createdBy: db().users[0]!.id,
      dependsOn: ['t1'],
      folderId: 'f9',
    });
    expect(texts(task)).toEqual(['Görev oluşturuldu.']);
    expect(engine().queue).toEqual([]);
    // The activity line takes the title before trimming: one blank from the message and two from
    // the input make the three after the colon.
    expect(db().activity.at(-1)).toMatchObject({ actor: 'Ayşe Yılmaz', text: 'Yeni görev:   Raporu yaz ' });
  });

  it('queues it at once when asked to start, and names a blank title', async () => {
    const task = await office.ok('createTask', input({ title: '   ' }), true);
    expect(task.title).toBe('Adsız görev');
    // Queued but not started, since the assignee is paused. Without that the id could leave the
    // queue before this line.
    expect(engine().queue).toEqual([task.id]);
    expect(texts(engine().task(task.id)!)).toEqual(['Görev oluşturuldu.', 'Sıraya alındı.']);
  });

  // Both rows end in the same message: an input that is no object is read as an empty one, its
  // assignee becomes an empty text, and no agent has that id.
  it.each([
    ['no agent has the assignee', input({ assigneeId: 'yok' })],
    ['the input is no object', 'görev' as unknown as NewTask],
  ])('fails when %s, and makes no task and no activity line', async (_name, given) => {
    // Counted beforehand, since signing up may already have written activity lines.
    const activity = db().activity.length;
    expect(await office.error('createTask', given, true)).toBe('Çalışan bulunamadı.');
    expect(db().tasks).toEqual([]);
    expect(db().activity).toHaveLength(activity);
  });

  it('takes only the three priorities', async () => {
    // The request handler passes the priority on unchecked, so this covers the fallback to normal
    // in the task creation behind it.
    const task = await office.ok('createTask', input({ priority: 'acil' as never }), false);
    expect(task.priority).toBe('normal');
  });
});

describe('queueing', () => {
  it('puts a high-priority task ahead of every other, also of earlier high ones', async () => {
    const [n1, h1, h2] = [add(1), add(2, { priority: 'high' }), add(3, { priority: 'high' })];
    for (const task of [n1, h1, h2]) await office.ok('startTask', task.id);
    // The queue grows as t1, then t2 t1, then t3 t2 t1: a high task goes to the very front, so
    // among high ones the latest is first.
    expect(engine().queue).toEqual(['t3', 't2', 't1']);
  });

  it('runs a reviewed, done or failed task again and names the open prerequisites', async () => {
    add(1, { status: 'todo' });
    add(2, { status: 'review' });
    // Of the two prerequisites t1 is still to do and t2 is in review. The log line names ORV-1
    // alone, so a task in review no longer holds up those waiting for it.
    const task = add(3, { status: 'done', dependsOn: ['t1', 't2'] });
    await office.ok('startTask', 't3');
    expect(task.status).toBe('todo');
    expect(texts(task)).toEqual(['Sıraya alındı; önce ORV-1 bitmeli.']);
  });

  it.each([
    ['a task that no record has', 'yok'],
    ['a running task', 't1'],
  ])('leaves %s alone', async (_name, taskId) => {
    add(1, { status: 'doing' });
    // The handler returns nothing in either case, and the caller still gets true. The empty queue
    // is what shows that the request had no effect.
    expect(await office.ok('startTask', taskId)).toBe(true);
    expect(engine().queue).toEqual([]);
  });
});

describe('steering', () => {
  it('refuses a blank text and leaves the log as it was', async () => {
    const task = add(1);
    expect(await office.error('steerTask', 't1', '   ')).toBe(EMPTY_MESSAGE);
    expect(task.logs).toEqual([]);
  });

  it('fails for a task that no record has', async () => {
    expect(await office.error('steerTask', 'yok', 'Hızlan')).toBe('Görev bulunamadı.');
  });

  // Two phases on one task: first a run with an open input queue takes the note, then the same
  // request, with the run gone, asks for a continuation.
  it('goes into the live run while its queue is open, else into a continuation', async () => {
    const task = add(1, { status: 'doing', sessionId: 's1' });
    const queue = new InputQueue();
    // The handle is keyed by the agent and names the task, which is how a steer finds the run's
    // queue.
    engine().running.set('a1', { abort: new AbortController(), taskId: 't1', input: queue });
    await office.ok('steerTask', 't1', '  Başlığı kısalt ');
    // The run gets the text with a prefix marking it as an instruction given during the work,
    // while the log keeps the user's trimmed words alone.
    expect(queue.drainTexts()).toEqual(['(Görev sürerken kullanıcıdan ek talimat) Başlığı kısalt']);
    expect(task.logs.at(-1)).toMatchObject({ kind: 'steer', text: 'Başlığı kısalt' });
    expect(task.continueRequested).toBeUndefined();

    // The run has read its last message: the note must not vanish into a closed queue.
    queue.close();
    engine().running.delete('a1');
    task.status = 'review';
    await office.ok('steerTask', 't1', 'Bir de özet ekle');
    // The note is stored on the task for the next run, and the task goes from review back to
    // waiting and into the queue.
    expect(task).toMatchObject({ continueRequested: true, continueNote: 'Bir de özet ekle', status: 'todo' });
    expect(engine().queue).toEqual(['t1']);
    expect(task.logs.at(-1)).toMatchObject({ kind: 'steer', text: 'Bir de özet ekle' });
  });
});

describe('prerequisites', () => {
  it('keeps the ids of existing tasks other than the task itself, in order', async () => {
    add(1);
    add(2);
    const task = add(3);
    // Worked through: the second t2 falls to the duplicate check, t3 is the task itself and yok
    // has no record, which leaves t2 and t1 in the order they were first named.
    await office.ok('setTaskDeps', 't3', ['t2', 't3', 'yok', 't1', 't2']);
    expect(task.dependsOn).toEqual(['t2', 't1']);
    // A list with nothing valid in it clears the prerequisites; it is not refused.
    await office.ok('setTaskDeps', 't3', ['t3', 'yok']);
    expect(task.dependsOn).toEqual([]);
  });

  it('refuses a prerequisite that waits for the task, also through another', async () => {
    add(1);
    add(2, { dependsOn: ['t1'] });
    add(3, { dependsOn: ['t2'] });
    // t3 waits for t2 and t2 for t1, so t1 waiting for t3 would close the ring. The message names
    // the prerequisite that was asked for, ORV-3, and not the ORV-2 in between.
    expect(await office.error('setTaskDeps', 't1', ['t3'])).toBe(cycleMessage('ORV-3'));
    expect(await office.error('setTaskDeps', 't1', ['t2'])).toBe(cycleMessage('ORV-2'));
    expect(engine().task('t1')!.dependsOn).toEqual([]);
  });

  it('fails for a task that no record has', async () => {
    expect(await office.error('setTaskDeps', 'yok', [])).toBe('Görev bulunamadı.');
  });
});

describe('moving a task by hand', () => {
  // The last column holds the log lines expected. A move to the status the task already has, and a
  // move to failed, write none.
  it.each([
    ['review to done', 'review', 'done', ['Kullanıcı onayladı.']],
    ['review back to todo', 'review', 'todo', ['Bekleyenlere taşındı.']],
    ['todo to todo', 'todo', 'todo', []],
    ['todo to failed', 'todo', 'failed', []],
  ] as const)('%s', async (_name, from, to, lines) => {
    const task = add(1, { status: from });
    await office.ok('setTaskStatus', 't1', to);
    expect(task.status).toBe(to);
    expect(texts(task)).toEqual(lines);
  });

  it.each([
    ['a running task', 'doing', 'done', RUNNING_STATUS],
    ['to a status there is not', 'todo', 'bitti', BAD_STATUS],
    ['to running, which only a run may set', 'todo', 'doing', ONLY_BY_RUN],
  ])('refuses %s', async (_name, from, to, message) => {
    const task = add(1, { status: from as Task['status'] });
    expect(await office.error('setTaskStatus', 't1', to as Task['status'])).toBe(message);
    // The refusal must come before the record is touched, so the old status is still there.
    expect(task.status).toBe(from);
  });

  it('takes a queued task out of the queue unless it goes back to waiting', async () => {
    add(1);
    add(2);
    await office.ok('startTask', 't1');
    await office.ok('startTask', 't2');
    await office.ok('setTaskStatus', 't1', 'todo');
    await office.ok('setTaskStatus', 't2', 'done');
    // t1 was waiting already and keeps its place; t2 is done and must not be run later.
    expect(engine().queue).toEqual(['t1']);
  });

  it('takes a queued task that is not waiting out of the queue when it is put back among the waiting ones', async () => {
    // No request queues a task outside "todo"; the queue is the engine's own to fill here.
    add(1, { status: 'review' });
    engine().queue.push('t1');
    await office.ok('setTaskStatus', 't1', 'todo');
    // The status before the move decides: here it was review, so the queue entry goes, whereas a
    // task that was already waiting keeps its entry.
    expect(engine().queue).toEqual([]);
  });
});

describe('stopping and deleting', () => {
  it('stops a running task before its record goes', async () => {
    add(1, { status: 'doing' });
    // The test keeps its own reference to the handle, because after the deletion the abort signal
    // is what proves the run was told to stop.
    const handle = { abort: new AbortController(), taskId: 't1' };
    engine().running.set('a1', handle);
    await office.ok('deleteTask', 't1');
    expect(handle.abort.signal.aborted).toBe(true);
    expect(db().tasks).toEqual([]);
  });

  it('takes a queued task out of the queue and leaves it waiting', async () => {
    const task = add(1);
    await office.ok('startTask', 't1');
    await office.ok('stopTask', 't1');
    expect(engine().queue).toEqual([]);
    // Stopping a task that has not begun just takes back the queueing; it does not count as a
    // failure.
    expect(task.status).toBe('todo');
  });

  it.each(['startTask', 'continueTask', 'stopTask', 'deleteTask'] as const)('%s answers true for a task that no record has', async (method) => {
    expect(await office.ok(method, 'yok')).toBe(true);
  });
});

it('every task request wants a signed-in user', async () => {
  // The beforeEach hook signed a user in, so the session has to end first.
  await office.ok('logout');
  for (const [method, args] of [
    ['createTask', [input(), false]],
    ['startTask', ['t1']],
    ['continueTask', ['t1']],
    ['steerTask', ['t1', 'x']],
    ['setTaskDeps', ['t1', []]],
    ['stopTask', ['t1']],
    ['setTaskStatus', ['t1', 'done']],
    ['deleteTask', ['t1']],
  ] as const) {
    // The method name is passed as the assertion's message, so a failure in this loop says which
    // request let the call through.
    expect(await office.raw(method, ...args), method).toEqual({ ok: false, error: NOT_SIGNED_IN });
  }
});
