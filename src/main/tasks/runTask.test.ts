import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewTask } from '../../shared/api.js';
import type { Agent, Database, Task } from '../../shared/records.js';
import { sdkRuntime, type ClaudeRuntime, type RuntimeMessage } from '../claude/runtime.js';
import { USER_PAUSE_REASON } from '../engine/engine.js';
import { rateLimitHeaders, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText, type FakeTurn, type RecordedRequest } from '../testing/fakeMessagesApi.js';
import { useOffice } from '../testing/office.js';
import { agentFixture } from '../testing/records.js';
import { SWITCHED_PROMPT } from './prompt.js';
import { STOPPED } from './runTask.js';

const TOKEN_B = 'sk-ant-oat01-ikinci-hesap-9d2c';
const fake = useFakeClaude();
const office = useOffice({ env: () => fake.hostEnv() });
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
const text = (t: string): FakeTurn => ({ blocks: [{ type: 'text', text: t }] });
const slow = (t: string, delayMs = 4000): FakeTurn => ({ blocks: [{ type: 'text', text: t }], delayMs });
const limit: FakeTurn = {
  status: 429,
  errorType: 'rate_limit_error',
  message: 'Rate limited',
  headers: rateLimitHeaders('rejected', 1, Math.floor(Date.now() / 1000) + 3600),
};
const failure: FakeTurn = { status: 500, errorType: 'api_error', message: 'Sunucu çöktü' };
const bearer = (r: RecordedRequest) => String(r.headers.authorization);
const logs = (task: Task) => task.logs.map((l) => `${l.kind}: ${l.text}`);
const agent = (id = 'a1'): Agent => engine().agent(id)!;

function hire(id: string, extra: Partial<Agent> = {}): Agent {
  const made = agentFixture(id, { name: id === 'a1' ? 'Deniz Kaya' : `Ece ${id}`, autonomy: 'full', ...extra });
  db().agents.push(made);
  return made;
}

async function create(extra: Partial<NewTask> = {}, start = true): Promise<Task> {
  const made = await office.ok('createTask', { title: 'Raporu yaz', description: 'Kısa bir rapor.', assigneeId: 'a1', priority: 'normal', ...extra }, start);
  return engine().task(made.id)!;
}

/** Until the task's latest run has ended and its agent is free again. */
async function ended(task: Task, timeout = 30_000): Promise<Task> {
  await vi.waitFor(
    () => {
      expect(['review', 'failed']).toContain(task.status);
      expect(engine().running.has(task.assigneeId)).toBe(false);
    },
    { timeout, interval: 20 },
  );
  return task;
}

async function running(task: Task): Promise<void> {
  await vi.waitFor(() => expect(fake.api.messageRequests.length).toBeGreaterThan(0), { timeout: 30_000, interval: 20 });
  expect(task.status).toBe('doing');
}

beforeEach(async () => {
  await office.signUp();
  // Only the accounts of the test: the one of this machine's own sign-in would be tried first.
  db().claudeAccounts = [];
  office.host.accounts.add('token', 'Birinci', TOKEN);
  hire('a1');
});

describe('a task from the request to review', () => {
  it('runs, fills the log, the live state and the office, books its cost and waits for approval', async () => {
    fake.api.push(text('Rapor hazır.'));
    const task = await ended(await create());

    expect(task.status).toBe('review');
    expect(logs(task)).toEqual([
      'info: Görev oluşturuldu.',
      'info: Sıraya alındı.',
      'info: Deniz Kaya işe başladı.',
      'text: Rapor hazır.',
      'result: Rapor hazır.',
    ]);
    expect(task.result).toBe('Rapor hazır.');
    expect(task.sessionId).toEqual(expect.any(String));
    expect(task.costUsd).toBeGreaterThan(0);
    expect(db().ledger).toEqual([{ at: expect.any(Number), agentId: 'a1', taskId: task.id, usd: task.costUsd, kind: 'task' }]);
    expect(agent().stats).toEqual({ tasksDone: 1, costUsd: task.costUsd });
    expect(engine().live.get('a1')).toEqual({ agentId: 'a1', activity: 'idle' });
    expect(db().activity.map((a) => a.text)).toEqual(
      expect.arrayContaining([`Göreve başladı: ${task.key} Raporu yaz`, `Görevi bitirdi: ${task.key} Raporu yaz`]),
    );
    await vi.waitFor(() => expect(office.toasts).toContainEqual({ title: 'Deniz Kaya görevi bitirdi', body: 'Raporu yaz' }));
    expect(office.office).toEqual([
      { type: 'bubble', agentId: 'a1', text: 'Hemen başlıyorum: Raporu yaz' },
      { type: 'celebrate', agentId: 'a1', text: 'Bitti! 🎉' },
    ]);
    const prompt = lastUserText(fake.api.messageRequests[0]!);
    expect(prompt).toContain(`Yeni görevin (${task.key}): Raporu yaz\n\nAyrıntılar:\nKısa bir rapor.`);

    await office.ok('setTaskStatus', task.id, 'done');
    expect(task.status).toBe('done');
    expect(logs(task).at(-1)).toBe('info: Kullanıcı onayladı.');
  });

  it('shows the live state while it works', async () => {
    fake.api.push(slow('Bitti.', 1500));
    const task = await create();
    await running(task);
    expect(engine().live.get('a1')).toMatchObject({ activity: 'working', taskId: task.id });
    await ended(task);
  });

  it('hands the unread mails to the run and marks them read only once it has started', async () => {
    hire('a2');
    db().mails.push(
      { id: 'm1', fromId: 'a2', toId: 'a1', subject: 'Veri', body: 'Dosyalar klasörde.', at: 1, read: false },
      { id: 'm2', fromId: 'a2', toId: 'a9', subject: 'Başka', body: 'x', at: 2, read: false },
    );
    for (const account of office.host.accounts.list()) office.host.accounts.update(account.id, { enabled: false });
    const first = await ended(await create());
    expect(first.result).toContain('Kullanılabilir Claude hesabı yok');
    expect(db().mails.map((m) => m.read)).toEqual([false, false]);

    for (const account of office.host.accounts.list()) office.host.accounts.update(account.id, { enabled: true });
    fake.api.push(text('Okudum.'));
    await ended(await create({ title: 'İkinci' }));
    expect(lastUserText(fake.api.messageRequests[0]!)).toContain('Gelen kutunda yeni mesajlar var:\n- Ece a2: "Veri" — Dosyalar klasörde.');
    expect(db().mails.map((m) => m.read)).toEqual([true, false]);
  });
});

describe('the queue', () => {
  it('runs one task of an agent at a time and the next when the first ends', async () => {
    fake.api.push(slow('Bir.', 800), text('İki.'));
    const [one, two] = [await create({ title: 'Bir' }), await create({ title: 'İki' })];
    await running(one);
    expect(two.status).toBe('todo');
    expect(engine().queue).toEqual([two.id]);
    await ended(one);
    await ended(two);
    expect(two.startedAt!).toBeGreaterThanOrEqual(one.finishedAt!);
  });

  it('holds a task back until its prerequisite is in review', async () => {
    hire('a2');
    fake.api.push(slow('Önce bu.', 800), text('Sonra bu.'));
    const before = await create({ title: 'Önce', assigneeId: 'a2' });
    const after = await create({ title: 'Sonra', dependsOn: [before.id] });
    expect(logs(after).at(-1)).toBe(`info: Sıraya alındı; önce ${before.key} bitmeli.`);
    await running(before);
    expect(after.status).toBe('todo');
    await ended(before);
    await ended(after);
    expect(after.result).toBe('Sonra bu.');
  });

  it('a pause during a run lets it finish; the agent then shows the pause and its next task waits', async () => {
    fake.api.push(slow('Bitti.', 1500));
    const [one, two] = [await create({ title: 'Bir' }), await create({ title: 'İki' })];
    await running(one);
    await office.ok('pauseAgent', 'a1');
    expect((await ended(one)).status).toBe('review');
    expect(engine().live.get('a1')).toEqual({ agentId: 'a1', activity: 'paused', label: USER_PAUSE_REASON, taskId: one.id });
    expect(two.status).toBe('todo');
    expect(engine().queue).toEqual([two.id]);
  });

  it("waits while the agent is in a chat or meeting and starts at the queue's next pump", async () => {
    engine().running.set('a1', { abort: new AbortController() });
    const task = await create();
    expect(engine().queue).toEqual([task.id]);
    fake.api.push(text('Tamam.'));
    engine().running.delete('a1');
    engine().pump();
    expect((await ended(task)).status).toBe('review');
  });
});

describe('stopping, steering and continuing', () => {
  it('a stopped task ends failed with its text, a warning and no breaker count', async () => {
    fake.api.push(slow('Hiç gelmeyecek.', 20_000));
    const task = await create();
    await running(task);
    await office.ok('stopTask', task.id);
    await ended(task);
    expect(task).toMatchObject({ status: 'failed', result: STOPPED });
    expect(logs(task).at(-1)).toBe(`error: ${STOPPED}`);
    expect(db().activity.at(-1)).toMatchObject({ text: `Görevde hata: ${STOPPED}`, level: 'warn' });
    expect(agent().failStreak ?? 0).toBe(0);
    // Whatever the interrupted turn had cost is on the task and the ledger alike.
    expect(db().ledger.reduce((sum, e) => sum + e.usd, 0)).toBeCloseTo(task.costUsd ?? 0, 10);
  });

  it('a stopped task books what it had already spent, on the ledger, the task, the agent and the account', async () => {
    fake.api.push({ blocks: [{ type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} }] }, slow('Hiç gelmeyecek.', 20_000));
    const task = await create();
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBe(2), { timeout: 30_000, interval: 20 });
    await office.ok('stopTask', task.id);
    await ended(task);
    expect(task).toMatchObject({ status: 'failed', result: STOPPED });
    expect(db().ledger).toEqual([expect.objectContaining({ agentId: 'a1', kind: 'task', taskId: task.id })]);
    const paid = db().ledger[0]!.usd;
    expect(paid).toBeGreaterThan(0);
    expect(task.costUsd).toBeCloseTo(paid, 10);
    expect(agent().stats.costUsd).toBeCloseTo(paid, 10);
    expect(office.host.accounts.list()[0]!.usage).toMatchObject({ costUsd: paid, errors: 0 });
    expect(agent().failStreak ?? 0).toBe(0);
  });

  it('quitting stops the runs without a breaker count and starts nothing queued', async () => {
    fake.api.push(slow('Hiç gelmeyecek.', 20_000));
    const [one, two] = [await create({ title: 'Bir' }), await create({ title: 'İki' })];
    await running(one);
    engine().abortAll();
    await ended(one);
    expect(one.result).toBe(STOPPED);
    expect(agent().failStreak ?? 0).toBe(0);
    expect(two.status).toBe('todo');
    expect(engine().queue).toEqual([]);
    expect(fake.api.messageRequests).toHaveLength(1);
  });

  it('a steering note reaches the model as a user message of the same run', async () => {
    fake.api.push(slow('İlk taslak.', 3000), text('Kısalttım.'));
    const task = await create();
    await running(task);
    await office.ok('steerTask', task.id, 'Başlığı kısalt.');
    await ended(task);
    const [, second] = fake.api.messageRequests;
    expect(lastUserText(second!)).toContain('(Görev sürerken kullanıcıdan ek talimat) Başlığı kısalt.');
    // One run took both: a note that missed the run would have come back as a continuation.
    expect(logs(task).filter((l) => l.startsWith('info: Deniz Kaya'))).toEqual(['info: Deniz Kaya işe başladı.']);
    expect(task.status).toBe('review');
    expect(logs(task)).toContain('steer: Başlığı kısalt.');
    expect(task.result).toBe('Kısalttım.');
  });

  it('a note that comes after the run gave its last answer continues the task right after it ends', async () => {
    // The window between the last answer and the end of the process is too short to hit on
    // purpose with the executable; a scripted first run holds it open, the continuation is real.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let runs = 0;
    const scripted: ClaudeRuntime = {
      run(prompt, options) {
        if (++runs > 1) return sdkRuntime.run(prompt, options);
        async function* messages(): AsyncGenerator<RuntimeMessage> {
          // Like the executable, it takes the prompt first.
          if (typeof prompt !== 'string') await prompt[Symbol.asyncIterator]().next();
          yield { type: 'result', subtype: 'success', result: 'İlk hâli bitti.', total_cost_usd: 0 };
          await held;
        }
        return { [Symbol.asyncIterator]: messages, usage: () => Promise.reject(new Error('yok')), close: () => {} };
      },
    };
    office.host.run.runtime = scripted;
    fake.api.push(text('Notu da işledim.'));
    const task = await create();
    await vi.waitFor(() => expect((engine().running.get('a1')?.input as { closed?: boolean } | undefined)?.closed).toBe(true));
    await office.ok('steerTask', task.id, 'Sonuna kaynakça ekle.');
    release();
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBeGreaterThan(0), { timeout: 30_000, interval: 20 });
    await ended(task);
    expect(lastUserText(fake.api.messageRequests[0]!)).toContain('Kullanıcının ek notu: Sonuna kaynakça ekle.');
    expect(task.result).toBe('Notu da işledim.');
    expect(logs(task)).toContain('steer: Sonuna kaynakça ekle.');
  });

  it('notes for a task that has no session yet reach the prompt of its first run, every one of them', async () => {
    fake.api.push(slow('Önceki iş bitti.', 2000));
    const before = await create({ title: 'Önceki' });
    await running(before);
    const task = await create({ title: 'Sonraki' }, false);
    // The agent is busy: the task waits in the queue with both notes.
    await office.ok('steerTask', task.id, 'Önce başlığı düzelt.');
    await office.ok('steerTask', task.id, 'Sonra özet ekle.');
    await ended(before);
    await ended(task);
    const first = lastUserText(fake.api.messageRequests.find((r) => lastUserText(r).includes('Sonraki'))!);
    expect(first).toContain('Yeni görevin');
    expect(first).toContain('Kullanıcının ek notu: Önce başlığı düzelt.\n\nSonra özet ekle.');
  });

  it('a continuation resumes the session with the note and books only what it adds', async () => {
    fake.api.push(text('Yarısı bitti.'));
    const task = await ended(await create());
    const firstCost = task.costUsd!;
    const session = task.sessionId;

    fake.api.push(text('Hepsi bitti.'));
    await office.ok('continueTask', task.id, 'Testleri de yaz.');
    await vi.waitFor(() => expect(task.startedAt).toBeGreaterThan(task.finishedAt! - 1));
    await ended(task);
    expect(task.sessionId).toBe(session);
    expect(logs(task)).toContain('info: Deniz Kaya kaldığı yerden devam ediyor.');
    const resumed = fake.api.messageRequests[1]!;
    expect(JSON.stringify(resumed.body.messages)).toContain('Yarısı bitti.');
    expect(lastUserText(resumed)).toContain('Bu görevde yarıda kaldın. Kaldığın yerden devam et ve işi bitir.\n\nKullanıcının ek notu: Testleri de yaz.');
    // The resumed session reports the first run's cost again; it is booked once.
    const booked = db().ledger.map((e) => e.usd);
    expect(booked).toEqual([firstCost, expect.any(Number)]);
    expect(booked[1]).toBeGreaterThan(0);
    expect(booked[0]! + booked[1]!).toBeCloseTo(task.sessionUsage!.costUsd, 10);
    expect(task.costUsd).toBeCloseTo(task.sessionUsage!.costUsd, 10);
    expect(office.office.filter((e) => e.type === 'bubble').at(-1)).toMatchObject({ text: 'Kaldığım yerden devam!' });
  });
});

describe('account failover', () => {
  beforeEach(() => {
    office.host.accounts.add('token', 'İkinci', TOKEN_B);
  });

  it('moves the run to the next account when one reaches its limit, and books the resumed session once', async () => {
    fake.api.respond((r) => (bearer(r) === `Bearer ${TOKEN}` ? limit : undefined));
    fake.api.push(text('B hesabında bitti.'));
    const task = await ended(await create());

    const switchText = 'Birinci: Kullanım limiti doldu. “İkinci” hesabına geçiliyor…';
    expect(task.status).toBe('review');
    expect(logs(task)).toContain(`info: ${switchText}`);
    expect(db().activity).toContainEqual(expect.objectContaining({ actor: 'Claude hesapları', text: switchText, level: 'warn' }));
    await vi.waitFor(() => expect(office.toasts).toContainEqual({ title: 'Claude hesabı değişti', body: switchText }));
    const [first, limited] = office.host.accounts.list();
    expect(first!.status).toBe('limited');
    expect(limited!.status).toBe('ok');
    const onB = fake.api.messageRequests.filter((r) => bearer(r) === `Bearer ${TOKEN_B}`);
    expect(lastUserText(onB[0]!)).toContain(SWITCHED_PROMPT);
    expect(db().ledger).toHaveLength(1);
    expect(db().ledger[0]!.usd).toBeCloseTo(task.costUsd!, 10);
  });

  it.each([
    ['finishes on the next account', 'review', (r: RecordedRequest) => (bearer(r) === `Bearer ${TOKEN}` ? limit : undefined)],
    ['fails on the last account too', 'failed', () => limit],
  ])('books what the limited account had spent before the switch, when the run %s', async (_name, status, responder) => {
    // The first account pays for a turn, then reaches its limit in the middle of the run.
    let onA = 0;
    fake.api.respond((r) => (bearer(r) === `Bearer ${TOKEN}` && onA++ === 0 ? undefined : responder(r)));
    fake.api.push({ blocks: [{ type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} }] }, text('B hesabında bitti.'));
    const task = await ended(await create());
    expect(task.status).toBe(status);

    const [a, b] = office.host.accounts.list();
    expect(a!.usage.costUsd).toBeGreaterThan(0);
    const paid = a!.usage.costUsd + b!.usage.costUsd;
    expect(db().ledger.reduce((sum, e) => sum + e.usd, 0)).toBeCloseTo(paid, 10);
    expect(task.costUsd).toBeCloseTo(paid, 10);
    expect(agent().stats.costUsd).toBeCloseTo(paid, 10);
  });

  it('a steering note reaches the next account, whether it came before or after the switch', async () => {
    // The first account takes its time before it refuses, and the second one too before its answer.
    fake.api.respond((r) => (bearer(r) === `Bearer ${TOKEN}` ? { ...limit, delayMs: 2500 } : undefined));
    fake.api.push(slow('B ile ilk taslak.', 2500), text('Bitti.'), text('Bitti.'));
    const task = await create();
    await running(task);
    await office.ok('steerTask', task.id, 'Başlığı kısalt.');
    const onB = () => fake.api.messageRequests.filter((r) => bearer(r) === `Bearer ${TOKEN_B}`);
    await vi.waitFor(() => expect(onB().length).toBeGreaterThan(0), { timeout: 30_000, interval: 20 });
    await office.ok('steerTask', task.id, 'Bir de özet ekle.');
    await ended(task);
    const seenOnB = onB().map((r) => JSON.stringify(r.body.messages)).join('\n');
    expect(seenOnB).toContain('Başlığı kısalt.');
    expect(seenOnB).toContain('Bir de özet ekle.');
    expect(task.status).toBe('review');
  });

  it("fails with the pool's explanation when every account is limited", async () => {
    fake.api.respond(() => limit);
    const task = await ended(await create());
    expect(task.status).toBe('failed');
    expect(task.result).toContain('Tüm Claude hesaplarının limiti doldu.');
    expect(office.host.accounts.list().map((a) => a.status)).toEqual(['limited', 'limited']);
  });
});

describe('budgets and the breaker', () => {
  it.each([
    ["the office's month", () => (db().settings.officeMonthlyBudgetUsd = 5), 'Ofisin aylık bütçesi ($5) doldu.'],
    ["the agent's day", () => (agent().dailyBudgetUsd = 2.5), 'Günlük bütçe doldu ($2.5).'],
  ])('%s: a reached budget pauses the agent and keeps the task waiting at the head', async (_name, set, reason) => {
    set();
    db().ledger.push({ at: Date.now(), agentId: 'a1', usd: 5, kind: 'chat' });
    const other = await create({ title: 'Önceki' }, false);
    await office.ok('startTask', other.id);
    const task = await create({ title: 'Acil', priority: 'high' }, true);
    expect(agent()).toMatchObject({ paused: true, pausedReason: reason });
    expect(engine().queue).toEqual([task.id, other.id]);
    expect(task.status).toBe('todo');
    expect(logs(other).at(-1)).toBe(`info: Bekletiliyor: ${reason}`);
    expect(fake.api.messageRequests).toEqual([]);
  });

  it('a run that reaches the per-run limit fails with the budget text', async () => {
    db().settings.taskMaxBudgetUsd = 0.0001;
    fake.api.push(text('Pahalı bir cevap.'), text('Devam.'));
    const task = await ended(await create());
    expect(task.status).toBe('failed');
    expect(task.result).toContain('Görev bütçe sınırına ulaştı ($0.0001).');
    expect(agent().failStreak).toBe(1);
  });

  it('pauses the agent after the configured number of failures in a row', async () => {
    db().settings.breakerFailures = 2;
    fake.api.respond(() => failure);
    await ended(await create({ title: 'Bir' }));
    expect(agent().paused).toBeFalsy();
    await ended(await create({ title: 'İki' }));
    expect(agent()).toMatchObject({ paused: true, pausedReason: 'Art arda 2 görev başarısız oldu (devre kesici).' });
    expect(engine().live.get('a1')).toMatchObject({ activity: 'paused', label: 'Art arda 2 görev başarısız oldu (devre kesici).' });
  });
});

describe('a run that cannot go on', () => {
  it.each([
    ['no usable account', () => office.host.accounts.list().forEach((a) => office.host.accounts.update(a.id, { enabled: false })), 'Kullanılabilir Claude hesabı yok'],
    ['a provider without its key', () => (agent().provider = 'openai'), 'OpenAI (ChatGPT) API anahtarı girilmemiş'],
  ])('releases the agent and moves the queue on: %s', async (_name, arrange, message) => {
    arrange();
    const [one, two] = [await create({ title: 'Bir' }), await create({ title: 'İki' })];
    await ended(one);
    await ended(two);
    expect(one.result).toContain(message);
    expect(two.result).toContain(message);
    expect(engine().running.size).toBe(0);
    expect(engine().queue).toEqual([]);
    expect(db().activity.at(-1)).toMatchObject({ level: 'error' });
  });
});

describe('a question of a Claude run', () => {
  it('is answered through the request channel, and left "(cevapsız)" by a stop', async () => {
    fake.api.push(
      { blocks: [{ type: 'tool_use', name: 'mcp__ofis__kullaniciya_sor', input: { soru: 'Hangi renk?' } }] },
      text('Mavi yaptım.'),
      { blocks: [{ type: 'tool_use', name: 'mcp__ofis__kullaniciya_sor', input: { soru: 'Devam mı?' } }] },
    );
    const first = await create();
    await vi.waitFor(() => expect(engine().asks.size).toBe(1), { timeout: 30_000, interval: 20 });
    const [question] = engine().asks.values();
    await office.ok('answerQuestion', question!.record.id, 'mavi');
    await ended(first);
    expect(first.result).toBe('Mavi yaptım.');
    expect(lastUserText(fake.api.messageRequests[1]!)).toContain('Kullanıcının cevabı: mavi');

    const second = await create({ title: 'İkinci' });
    await vi.waitFor(() => expect(engine().asks.size).toBe(1), { timeout: 30_000, interval: 20 });
    await office.ok('stopTask', second.id);
    await ended(second);
    expect(second.result).toBe(STOPPED);
    expect(engine().asks.size).toBe(0);
    expect(db().questions.at(-1)).toMatchObject({ text: 'Devam mı?', answer: '(cevapsız)' });
  });
});
