/*
 * Sends orders through runCloudCommand to a test office backed by a fake OpenAI, then checks the
 * Turkish reply and what the order changed. Cases put agents and tasks straight into the database
 * and read the results back from the database and the engine. The outer beforeEach stores an
 * OpenAI key before the nested ones hire agents. Refused orders are checked as rejected promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, Database, Task } from '../../shared/records.js';
import { TASK_NOT_FOUND } from '../tasks/steer.js';
import { useFakeOpenAI } from '../testing/fakeOpenAI.js';
import { useOffice } from '../testing/office.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { askPermission } from '../waits/permissions.js';
import { askUser } from '../waits/questions.js';
import { EMPTY_TASK, NOBODY_AT_WORK, runCloudCommand, WEB_ACTOR } from './commands.js';
import type { CloudCommand } from './types.js';

const openai = useFakeOpenAI();
/**
 * The arrow puts off openai.env() until the office asks for it, instead of calling it while this
 * module loads.
 */
const office = useOffice({ env: () => openai.env() });
/**
 * A function rather than a constant, so each use reads the store that office.host holds at that
 * moment.
 */
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
/**
 * Without a payload the key is left out altogether, so the command looks like one sent with no
 * payload rather than one holding undefined.
 */
const run = (type: string, payload?: Record<string, unknown>) => {
  const command: CloudCommand = { id: 'c1', type, ...(payload ? { payload } : {}) };
  return runCloudCommand(office.host.run, command);
};

/**
 * The extra fields are spread last, so they win over the defaults, as the manager's name does. The
 * returned object is the one pushed, so a test can change it later, for example to pause the
 * agent.
 */
function hire(id: string, extra: Partial<Agent> = {}): Agent {
  const agent = agentFixture(id, { name: `Ece ${id}`, provider: 'openai', model: 'gpt-5-mini', autonomy: 'full', ...extra });
  db().agents.push(agent);
  return agent;
}

const newest = (): Task => db().tasks.at(-1)!;

beforeEach(() => {
  office.host.store.setApiKey('sk-test', 'openai');
});

describe('a new task from the web panel', () => {
  beforeEach(() => {
    hire('a1');
    hire('m1', { name: 'Kerem Aydın', isManager: true });
  });

  it('goes to the manager, starts, and is logged', async () => {
    // The blanks around the text are trimmed but the inner line break stays, so the title gets one
    // line and the description both.
    const result = await run('task', { text: '  Haftalık raporu hazırla\nGeçen haftanın rakamlarıyla.  ' });
    const task = newest();
    expect(result).toBe(`${task.key} Kerem Aydın kişisine verildi`);
    expect(task).toMatchObject({
      title: 'Haftalık raporu hazırla',
      description: 'Haftalık raporu hazırla\nGeçen haftanın rakamlarıyla.',
      assigneeId: 'm1',
      priority: 'normal',
      createdBy: 'web',
    });
    expect(task.logs.map((l) => l.text)).toContain('Sıraya alındı.');
    expect(db().activity.at(-1)).toMatchObject({ actor: WEB_ACTOR, text: `Yeni görev geldi: ${task.key} Haftalık raporu hazırla` });
  });

  // Both sides of the limit: 70 characters still fit, while 100 become 67 plus the one-character
  // ellipsis, 68 in all.
  it.each([
    ['a first line of 70 characters is kept whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['a first line of 100 characters is cut to 67 and an ellipsis', 'b'.repeat(100), `${'b'.repeat(67)}…`],
  ])('%s', async (_name, text, title) => {
    await run('task', { text });
    expect(newest().title).toBe(title);
  });

  it('goes to the named agent, by its id written as text, and waits when asked not to start', async () => {
    hire('7');
    // The number 7 has to find the agent with id '7', and start must be exactly false to hold the
    // task back.
    await run('task', { text: 'Ara', assigneeId: 7, start: false });
    expect(newest().assigneeId).toBe('7');
    expect(newest().logs.map((l) => l.text)).not.toContain('Sıraya alındı.');
  });

  it('goes to the first agent without a manager, and is made by whoever is signed in', async () => {
    // With m1 gone, neither a named agent nor a manager is found, so the choice falls to the first
    // in the list, a1.
    db().agents = db().agents.filter((a) => !a.isManager);
    await office.signUp();
    await run('task', { text: 'Ara', start: false });
    expect(newest()).toMatchObject({ assigneeId: 'a1', createdBy: engine().currentUserId });
  });

  // Blanks trim to nothing, a missing payload is read as an empty record, and the number 42 counts
  // as no text instead of becoming '42'.
  it.each([
    ['an empty text', { text: '   ' }, EMPTY_TASK],
    ['no payload at all', undefined, EMPTY_TASK],
    ['a text that is no text', { text: 42 }, EMPTY_TASK],
  ])('refuses %s', async (_name, payload, message) => {
    await expect(run('task', payload)).rejects.toThrow(message);
  });

  it('refuses in an office without agents', async () => {
    db().agents = [];
    await expect(run('task', { text: 'Ara' })).rejects.toThrow(NOBODY_AT_WORK);
    // The refusal comes before the task is created, so nothing is left behind.
    expect(db().tasks).toEqual([]);
  });
});

describe('orders for work under way', () => {
  let agent: Agent;
  beforeEach(() => {
    agent = hire('a1');
    db().tasks.push(taskFixture(1, { status: 'review' }));
  });

  it('steers a task with the text as it came', async () => {
    expect(await run('steer', { taskId: 't1', text: ' daha kısa yaz ' })).toBe('iletildi');
    // Unlike the text of a new task, a steering text keeps its outer blanks.
    expect(engine().task('t1')!.logs.at(-1)).toMatchObject({ kind: 'steer', text: ' daha kısa yaz ' });
    await expect(run('steer', { taskId: 'yok', text: 'x' })).rejects.toThrow(TASK_NOT_FOUND);
  });

  it('stops the agent and lets it work again', async () => {
    const abort = new AbortController();
    // An entry made by hand stands in for a turn under way, so the abort can be seen on its signal
    // without running a model.
    engine().running.set('a1', { abort });
    expect(await run('stopAgent', { agentId: 'a1' })).toBe('durduruldu');
    expect(abort.signal.aborted).toBe(true);
    // No real turn is there to end and clear the entry, so the test removes it, then sets the
    // pause that resumeAgent has to lift.
    engine().running.delete('a1');
    agent.paused = true;
    agent.pausedReason = 'Kullanıcı tarafından izne çıkarıldı.';
    expect(await run('resumeAgent', { agentId: 'a1' })).toBe('işe döndü');
    expect(agent.paused).toBeUndefined();
  });

  // Only the boolean true grants permission; the text 'true' is a refusal, both in the reply and
  // for the waiting agent.
  it.each([
    [true, 'izin verildi'],
    [false, 'izin verilmedi'],
    ['true', 'izin verilmedi'],
  ])('answers a permission request with ok %s', async (ok, result) => {
    // Not awaited here: the promise settles only once the permission command below has answered,
    // so waiting now would block the test.
    const answer = askPermission(engine(), agent, 'Bash', { command: 'ls' }, undefined, undefined, undefined);
    const [wait] = engine().pending.values();
    expect(await run('permission', { id: wait!.record.id, ok })).toBe(result);
    expect(await answer).toBe(ok === true);
  });

  it('answers a question', async () => {
    const answer = askUser(engine(), agent, 'Hangi renk?', ['Mavi', 'Yeşil'], undefined, undefined);
    expect(await run('answer', { id: db().questions.at(-1)!.id, text: 'Mavi' })).toBe('cevaplandı');
    expect(await answer).toBe('Mavi');
  });

  it('starts a chat turn without waiting for it', async () => {
    // The delay of 200 ms keeps the turn running after the command has returned, so the check on
    // engine().running can still see it.
    openai.fake.push({ text: 'Buradayım.', delayMs: 200 });
    expect(await run('chat', { agentId: 'a1', text: 'Orada mısın?' })).toBe('gönderildi');
    expect(engine().running.has('a1')).toBe(true);
    await vi.waitFor(() => expect(db().chats.map((m) => `${m.from}: ${m.text}`)).toEqual(['user: Orada mısın?', 'agent: Buradayım.']));
  });

  it('approves a task that is not running, and pushes the change', async () => {
    engine().task('t1')!.status = 'failed';
    // Counted before the order, since the push may arrive later; waitFor then looks for a higher
    // number.
    const pushes = office.snapshots.length;
    expect(await run('approveTask', { taskId: 't1' })).toBe('onaylandı');
    expect(engine().task('t1')!.status).toBe('done');
    expect(engine().task('t1')!.logs.at(-1)).toMatchObject({ kind: 'info', text: 'Web panelinden onaylandı.' });
    await vi.waitFor(() => expect(office.snapshots.length).toBeGreaterThan(pushes));
  });

  // approveTask compares ids strictly, so the number 5 does not match '5', although a new task's
  // assigneeId is turned into text.
  it('finds the task to approve only by its id as it came', async () => {
    db().tasks.push(taskFixture(5, { id: '5' }));
    await expect(run('approveTask', { taskId: 5 })).rejects.toThrow(TASK_NOT_FOUND);
    expect(engine().task('5')!.status).toBe('todo');
  });

  it('queues a task', async () => {
    db().tasks.push(taskFixture(2, { status: 'failed', assigneeId: 'a1' }));
    // With its agent paused, the task stays in the queue where the test can see it.
    agent.paused = true;
    expect(await run('startTask', { taskId: 't2' })).toBe('sıraya alındı');
    expect(engine().queue).toContain('t2');
    expect(engine().task('t2')!.status).toBe('todo');
  });

  it('refuses a command it does not know', async () => {
    await expect(run('uçmak')).rejects.toThrow('Bilinmeyen komut: uçmak');
  });
});
