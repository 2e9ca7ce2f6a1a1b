/*
 * Drives whole agent runs through the office's request channel, with fake OpenAI and Gemini
 * servers in place of the providers. A test queues the model's replies, creates a task, chat or
 * meeting, waits for it to end, and then reads three places: the requests the fakes received, the
 * records in the store, and the work folder on disk. The fakes and the office are shared by the
 * tests, while the work folder and the agent are made afresh before each one. Replies must be
 * queued before the run starts, because the loop takes them in order as it asks.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewTask } from '../../shared/api.js';
import type { Agent, Autonomy, Database, Task } from '../../shared/records.js';
import { useFakeGemini } from '../testing/fakeGemini.js';
import { useFakeOpenAI, type OpenAIMessage, type OpenAIRequest } from '../testing/fakeOpenAI.js';
import { LoopbackServer } from '../testing/loopback.js';
import { useOffice } from '../testing/office.js';
import { agentFixture } from '../testing/records.js';

const openai = useFakeOpenAI();
const gemini = useFakeGemini();
/**
 * The entries of the fakes are spread last, so they win over variables of the same name in the
 * real environment.
 */
const office = useOffice({ env: () => ({ ...process.env, ...openai.env(), ...gemini.env() }) });
/**
 * A function rather than a constant, so the host is looked up when a test uses it and not while
 * the module loads.
 */
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
/**
 * Lines of kind "info" are left out, so the exact lists below cover what the agent did and said.
 */
const logs = (task: Task) => task.logs.filter((l) => l.kind !== 'info').map((l) => `${l.kind}: ${l.text}`);
/** The tool answers that a request carried back to the model, in order. */
const toolAnswers = (r: OpenAIRequest) => (r.body.messages ?? []).filter((m) => m.role === 'tool').map((m) => String(m.content));
/**
 * A chat-completions request carries the conversation so far, so the last one holds the tool
 * answers of the whole run.
 */
const lastRequestAnswers = () => toolAnswers(openai.fake.requests.at(-1)!);
const call = (name: string, args: object) => ({ name, arguments: args });

let work: string;
let agent: Agent;

/**
 * The values in extra are spread last and win. Autonomy is "full" by default, so tests that are
 * not about permissions do not stop at a request for a write or a command.
 */
function hire(id: string, extra: Partial<Agent> = {}): Agent {
  const made = agentFixture(id, { name: id === 'a1' ? 'Deniz Kaya' : `Ece ${id}`, provider: 'openai', model: 'gpt-5-mini', autonomy: 'full', ...extra });
  db().agents.push(made);
  return made;
}

/**
 * Returns the engine's own record, looked up by id, rather than the reply of the channel: the
 * tests go on to watch its status, logs and cost change during the run.
 */
async function create(extra: Partial<NewTask> = {}): Promise<Task> {
  const made = await office.ok('createTask', { title: 'Raporu yaz', description: 'Kısa bir rapor.', assigneeId: 'a1', priority: 'normal', folderId: 'f1', ...extra }, true);
  return engine().task(made.id)!;
}

/**
 * Waits until the status is final and the agent is also no longer listed as running. Both are
 * polled together, so a status that is set slightly before the agent is released does not end the
 * wait too early.
 */
async function ended(task: Task): Promise<Task> {
  await vi.waitFor(
    () => {
      // Either ending is accepted here; the caller checks which one it was, so a wrong ending
      // shows up at once and not as a timeout.
      expect(['review', 'failed']).toContain(task.status);
      expect(engine().running.has(task.assigneeId)).toBe(false);
    },
    { timeout: 20_000, interval: 20 },
  );
  return task;
}

/** Answers every permission request through the request channel as it appears, and notes its tool. */
function answering(ok: boolean): { asked: string[]; stop(): void } {
  const asked: string[] = [];
  // A request can still be in the pending map at the next tick, 10 ms later; remembering its id
  // keeps it from being answered and noted twice.
  const seen = new Set<string>();
  const timer = setInterval(() => {
    for (const wait of engine().pending.values()) {
      if (seen.has(wait.record.id)) continue;
      seen.add(wait.record.id);
      asked.push(wait.record.toolName);
      // Not awaited, since the timer callback has nobody to report to; the run goes on when the
      // answer arrives.
      void office.ok('answerPermission', wait.record.id, ok);
    }
  }, 10);
  return { asked, stop: () => clearInterval(timer) };
}

// The keys go in through the channel, but the folder and the agent are put straight into the
// database. The task defaults in create rely on the ids "f1" and "a1" given here.
beforeEach(async () => {
  await office.signUp();
  await office.ok('setApiKey', 'sk-proj-test-openai-1a2b', 'openai');
  await office.ok('setApiKey', 'AIza-test-gemini-3c4d', 'gemini');
  work = mkdtempSync(join(tmpdir(), 'orvina-work-'));
  db().folders.push({ id: 'f1', name: 'Site', path: work, description: '', color: '#fff', createdAt: 1 });
  agent = hire('a1', { folderIds: ['f1'] });
});

// The force option keeps the clean-up from failing if the folder is already gone.
afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

describe('a task on an OpenAI-compatible provider', () => {
  it('runs file and office tools in the folder, logs them and books the cost at the prices', async () => {
    // Three replies make three steps: two file tools, one office tool, then text without a tool
    // call, which ends the run. The usage differs in each so that the sum at the end proves that
    // all three were counted.
    openai.fake.push(
      { toolCalls: [call('write_file', { path: 'rapor.md', content: '# Rapor' }), call('list_dir', {})], usage: { prompt_tokens: 1000, completion_tokens: 100 } },
      { toolCalls: [call('ekip_listesi', {})], usage: { prompt_tokens: 2000, completion_tokens: 50 } },
      { text: 'Rapor yazıldı.', usage: { prompt_tokens: 3000, completion_tokens: 20 } },
    );
    const task = await ended(await create());

    expect(task.status).toBe('review');
    expect(task.result).toBe('Rapor yazıldı.');
    expect(readFileSync(join(work, 'rapor.md'), 'utf8')).toBe('# Rapor');
    expect(logs(task)).toEqual([
      'tool: Dosya yazıyor: rapor.md',
      'tool: Klasöre bakıyor: .',
      'tool: Ekibe bakıyor',
      'text: Rapor yazıldı.',
      'result: Rapor yazıldı.',
    ]);
    const [first, second, third] = openai.fake.requests;
    // The key saved in beforeEach is the one that reaches the provider.
    expect(first!.headers.authorization).toBe('Bearer sk-proj-test-openai-1a2b');
    expect(first!.body.model).toBe('gpt-5-mini');
    // The order is part of the check: file tools come first and office tools after them, as
    // runGenericAgent joins the two lists.
    expect((first!.body.tools ?? []).map((t) => t.function.name)).toEqual([
      ...['list_dir', 'read_file', 'write_file', 'edit_file', 'search_files', 'run_command', 'fetch_url'],
      ...['ekip_listesi', 'gorev_ata', 'mesaj_gonder', 'gelen_kutusu', 'hafizaya_kaydet', 'hafizada_ara', 'panoya_yaz'],
      ...['ofiste_konus', 'kullaniciya_bildir', 'kullaniciya_sor'],
    ]);
    const system = String((first!.body.messages as OpenAIMessage[])[0]!.content);
    expect(system).toContain('# Orvina One ofisi');
    // The tools section follows the office prompt directly, so its leading blank line and the real
    // work folder are both checked.
    expect(system).toContain(`\n\n## Araçların\nÇalışma klasörün: ${work}\nDosya işleri için list_dir,`);
    // The two calls of one reply run in order: list_dir already sees the file that write_file
    // made. "# Rapor" is 7 characters and, being plain ASCII, 7 bytes.
    expect(toolAnswers(second!)).toEqual([`Yazıldı: ${join(work, 'rapor.md')} (7 karakter)`, 'rapor.md (7 bayt)']);
    // The third request repeats the two earlier answers, so the team list is the last one. The
    // agent sees itself as busy because this very task is running.
    expect(toolAnswers(third!).at(-1)).toContain('Deniz Kaya — Asistan (Resepsiyon) [meşgul]');

    // 6,000 in and 170 out at $1.25 and $10 per million.
    const cost = (6000 * 1.25 + 170 * 10) / 1_000_000;
    expect(task.costUsd).toBeCloseTo(cost, 10);
    // The run is booked as one entry for its three requests, not as one entry per request.
    expect(db().ledger).toEqual([expect.objectContaining({ agentId: 'a1', taskId: task.id, kind: 'task', usd: expect.closeTo(cost, 10) })]);
    expect(engine().live.get('a1')).toMatchObject({ activity: 'idle' });
  });

  // At $1.25 and $10 per million the first reply costs 1.25 + 1.00 = 2.25, below the limit of 3,
  // so its file is written. The second adds 0.50 + 0.25 and brings the total to exactly 3.00,
  // which already counts as reached.
  it('stops at the reply whose totals reach the budget, without running its tools', async () => {
    db().settings.taskMaxBudgetUsd = 3;
    openai.fake.push(
      { toolCalls: [call('write_file', { path: 'bir.txt', content: '1' })], usage: { prompt_tokens: 1_000_000, completion_tokens: 100_000 } },
      { toolCalls: [call('write_file', { path: 'iki.txt', content: '2' })], usage: { prompt_tokens: 400_000, completion_tokens: 25_000 } },
    );
    const task = await ended(await create());
    expect(task.status).toBe('failed');
    expect(task.result).toBe('Görev bütçe sınırına ulaştı ($3). "Kaldığı yerden devam" ile sürdürebilirsin.');
    expect(existsSync(join(work, 'bir.txt'))).toBe(true);
    // The usage of a reply is looked at before its tool calls are run, so the second file never
    // appears.
    expect(existsSync(join(work, 'iki.txt'))).toBe(false);
    // The reply that crossed the limit is paid for as well, although its tools were dropped.
    expect(task.costUsd).toBeCloseTo(3, 10);
  });

  it('takes a steering note that arrives while a request is under way', async () => {
    // The delay keeps the first request open long enough for the note to arrive while the model is
    // still answering.
    openai.fake.push({ text: 'İlk taslak.', delayMs: 1500 }, { text: 'Notu da ekledim.' });
    const task = await create();
    // Waiting for the request to reach the fake makes sure the note is not simply part of the
    // opening prompt.
    await vi.waitFor(() => expect(openai.fake.requests).toHaveLength(1), { timeout: 10_000, interval: 10 });
    await office.ok('steerTask', task.id, 'Sonuna bir özet ekle.');
    await ended(task);
    // The first reply had no tool calls and would have ended the run; the waiting note makes the
    // loop ask once more, and the later text becomes the result.
    expect(task.result).toBe('Notu da ekledim.');
    const messages = openai.fake.requests[1]!.body.messages as OpenAIMessage[];
    expect(messages.at(-1)).toEqual({ role: 'user', content: '(Görev sürerken kullanıcıdan ek talimat) Sonuna bir özet ekle.' });
  });

  it('goes on with a steering note that arrives during the last step, right after the run', async () => {
    // Every request but the last of the step limit asks for a tool; the last one takes its time.
    openai.fake.respond((r) => {
      const n = openai.fake.requests.indexOf(r) + 1;
      if (n < 60) return { toolCalls: [call('list_dir', {})] };
      if (n === 60) return { text: 'Son adım.', delayMs: 1500 };
      return undefined;
    });
    openai.fake.push({ text: 'Özeti ekledim.' });
    const task = await create();
    // The note has to come after request 60 was sent and before its delayed reply, when the loop
    // has no step left to pass it on.
    await vi.waitFor(() => expect(openai.fake.requests).toHaveLength(60), { timeout: 20_000, interval: 10 });
    await office.ok('steerTask', task.id, 'Sonuna bir özet ekle.');
    await vi.waitFor(() => expect(openai.fake.requests).toHaveLength(61), { timeout: 20_000, interval: 10 });
    await ended(task);
    // Index 60 is request 61, the first one of the follow-up that carries the note.
    expect(JSON.stringify(openai.fake.requests[60]!.body.messages)).toContain('Sonuna bir özet ekle.');
    expect(task.result).toBe('Özeti ekledim.');
    expect(logs(task)).toContain('steer: Sonuna bir özet ekle.');
  });

  // Both endings come in the second turn, after a first one that was paid for: 8,000 input tokens
  // at $1.25 per million are $0.01. That amount has to survive a stop as well as an error from the
  // provider.
  it.each([
    ['stopped', { hang: true } as const, 'Görev durduruldu.'],
    ['refused by the provider', { status: 500, body: { error: { message: 'Sunucu çöktü' } } }, 'ChatGPT hatası (500): Sunucu çöktü'],
  ])('books what the run had spent when it is %s', async (name, turn, result) => {
    openai.fake.push({ toolCalls: [call('list_dir', {})], usage: { prompt_tokens: 8000, completion_tokens: 0 } }, turn);
    const task = await create();
    if (name === 'stopped') {
      // Stopping before the second request is out could come too early for the usage of the first
      // reply to have been counted.
      await vi.waitFor(() => expect(openai.fake.requests).toHaveLength(2), { timeout: 10_000, interval: 10 });
      await office.ok('stopTask', task.id);
    }
    await ended(task);
    expect(task).toMatchObject({ status: 'failed', result });
    expect(task.costUsd).toBeCloseTo(0.01, 10);
    // A failed run still leaves its one entry in the ledger.
    expect(db().ledger).toEqual([expect.objectContaining({ taskId: task.id, usd: expect.closeTo(0.01, 10) })]);
  });

  it('lets the model read the error of a tool and go on', async () => {
    // Three ways for a call to fail in one reply: a file that does not exist, a tool name nobody
    // offers, and arguments given as a raw string that does not parse as JSON.
    openai.fake.push({ toolCalls: [call('read_file', { path: 'yok.txt' }), call('uydurma', {}), { name: 'list_dir', arguments: '{bozuk' }] }, { text: 'Dosya yokmuş.' });
    const task = await ended(await create());
    expect(task.status).toBe('review');
    // The failing calls are answered one by one in their own order, and none of them ends the run.
    const [missing, unknown, broken] = lastRequestAnswers();
    expect(missing).toMatch(/^Hata: /);
    expect(unknown).toBe('Hata: "uydurma" adında araç yok.');
    expect(broken).toBe('Hata: argümanlar geçerli JSON değil.');
  });
});

describe('a task on Gemini', () => {
  it('runs its function calls and sends their answers back', async () => {
    // A second agent is needed because the one from beforeEach is on OpenAI; it gets the same
    // folder so that its write lands in the work folder.
    hire('a2', { provider: 'gemini', model: 'gemini-3-flash', folderIds: ['f1'] });
    gemini.fake.push(
      { functionCalls: [{ name: 'write_file', args: { path: 'not.txt', content: 'Gemini yazdı' } }], usage: { promptTokenCount: 100, candidatesTokenCount: 10, thoughtsTokenCount: 5 } },
      { text: 'Tamamdır.' },
    );
    const task = await ended(await create({ assigneeId: 'a2' }));
    expect(task).toMatchObject({ status: 'review', result: 'Tamamdır.' });
    expect(readFileSync(join(work, 'not.txt'), 'utf8')).toBe('Gemini yazdı');
    const contents = gemini.fake.requests[1]!.body.contents as { role: string; parts: Record<string, unknown>[] }[];
    // Gemini has no separate tool role here: the answer goes back as a functionResponse part in a
    // user turn, matched by the name of the function.
    expect(contents.at(-1)).toEqual({
      role: 'user',
      parts: [{ functionResponse: { name: 'write_file', response: { result: `Yazıldı: ${join(work, 'not.txt')} (12 karakter)` } } }],
    });
    // Thinking tokens are charged as output: 10 + 5 = 15 at $10, plus 100 input tokens at $1.25
    // per million, make $0.000275.
    expect(task.costUsd).toBeCloseTo((100 * 1.25 + 15 * 10) / 1_000_000, 12);
  });
});

describe('permissions in the tool loop', () => {
  // The tests do not create this file. The refusal has to come before the read, or the answer
  // would be about a missing file.
  const outside = () => join(tmpdir(), `orvina-outside-${process.pid}.txt`);

  // Each step of autonomy takes one request away: "edits" lets writes through, and "full" lets
  // commands through too. Reading outside the allowed folders is asked about even under "full".
  it.each([
    ['ask', ['Write', 'Bash', 'read_file']],
    ['edits', ['Bash', 'read_file']],
    ['full', ['read_file']],
  ] as [Autonomy, string[]][])('under "%s" asks for %j; refused, nothing happens', async (autonomy, expected) => {
    agent.autonomy = autonomy;
    // Starts before the task, because the run stands still at its first request until somebody
    // answers.
    const user = answering(false);
    openai.fake.push(
      {
        toolCalls: [
          call('write_file', { path: 'a.txt', content: 'a' }),
          call('run_command', { command: 'touch b.txt' }),
          call('read_file', { path: outside() }),
        ],
      },
      { text: 'Tamam.' },
    );
    try {
      await ended(await create());
    } finally {
      // Stops the timer even when the run fails or times out; otherwise it would go on refusing
      // the requests of later tests.
      user.stop();
    }
    // The outside read asks under its own name; a write and a command under the names the user knows.
    const wanted = expected;
    expect(user.asked).toEqual(wanted);
    const answers = lastRequestAnswers();
    // One comparison covers both outcomes: the answer must be a refusal exactly when the tool is
    // among those asked about, and must not be one otherwise.
    expect(answers[0]!.startsWith('Hata: Kullanıcı dosya yazmaya izin vermedi.')).toBe(wanted.includes('Write'));
    expect(answers[1]!.startsWith('Hata: Kullanıcı komutu çalıştırmaya izin vermedi.')).toBe(wanted.includes('Bash'));
    expect(answers[2]).toBe('Hata: Kullanıcı izinli klasör dışına erişime izin vermedi.');
    // The disk is checked as well as the answer, so a refused call that had still done its work
    // would be noticed.
    expect(existsSync(join(work, 'a.txt'))).toBe(!wanted.includes('Write'));
    expect(existsSync(join(work, 'b.txt'))).toBe(!wanted.includes('Bash'));
  });

  // Answers by hand instead of through the helper, so the request stays open long enough to be
  // looked at. Under "edits" a command still asks.
  it('lists a waiting request in the snapshot and goes on once it is allowed', async () => {
    agent.autonomy = 'edits';
    openai.fake.push({ toolCalls: [call('run_command', { command: 'echo merhaba' })] }, { text: 'Çalıştı.' });
    const task = await create();
    await vi.waitFor(() => expect(engine().pending.size).toBe(1), { timeout: 10_000, interval: 10 });
    const { pendingPermissions } = await office.ok('snapshot');
    expect(pendingPermissions).toEqual([
      { id: expect.any(String), agentId: 'a1', taskId: task.id, toolName: 'Bash', summary: 'Komut: echo merhaba', detail: 'echo merhaba', at: expect.any(Number) },
    ]);
    // The agent is shown as waiting while the run is held up.
    expect(engine().live.get('a1')).toMatchObject({ activity: 'waiting', label: 'Onayını bekliyor' });
    await office.ok('answerPermission', pendingPermissions[0]!.id, true);
    await ended(task);
    // The command runs once it is allowed, and the model gets its output as if no question had
    // been asked.
    expect(lastRequestAnswers()).toEqual(['STDOUT:\nmerhaba\n']);
    expect((await office.ok('snapshot')).pendingPermissions).toEqual([]);
  });

  // Nobody answers here, so the stop itself has to release the waiting call; otherwise the run
  // would hang and ended would time out.
  it('ends a waiting request as refused when the task is stopped', async () => {
    agent.autonomy = 'ask';
    openai.fake.push({ toolCalls: [call('run_command', { command: 'touch c.txt' })] });
    const task = await create();
    await vi.waitFor(() => expect(engine().pending.size).toBe(1), { timeout: 10_000, interval: 10 });
    await office.ok('stopTask', task.id);
    await ended(task);
    expect(task.result).toBe('Görev durduruldu.');
    // The request has to leave the map too, or the user would still be shown a question about a
    // dead task.
    expect(engine().pending.size).toBe(0);
    expect(existsSync(join(work, 'c.txt'))).toBe(false);
  });
});

describe('fetch_url to a service of this computer', () => {
  // Paths that really reached the service. This is the proof that a refused fetch sent nothing,
  // which the answer to the model alone would not give.
  const arrived: string[] = [];
  const service = new LoopbackServer((request, res) => {
    arrived.push(request.url);
    res.end('<p>yalnız bu bilgisayara açık</p>');
  });
  let origin: string;

  beforeEach(async () => {
    // Emptied in place, since the handler above holds on to this same array.
    arrived.length = 0;
    origin = await service.listen();
  });

  afterEach(() => service.close());

  // "ask" and "edits" behave alike for a local address. Under "full" nothing is asked, so the
  // prepared refusal is never used and the fetch goes through.
  it.each([
    ['ask', false, ['fetch_url']],
    ['ask', true, ['fetch_url']],
    ['edits', false, ['fetch_url']],
    ['edits', true, ['fetch_url']],
    ['full', false, []],
  ] as [Autonomy, boolean, string[]][])('under "%s", answered %s, asks for %j', async (autonomy, allow, expected) => {
    agent.autonomy = autonomy;
    const user = answering(allow);
    openai.fake.push({ toolCalls: [call('fetch_url', { url: `${origin}/durum` })] }, { text: 'Tamam.' });
    try {
      await ended(await create());
    } finally {
      user.stop();
    }
    expect(user.asked).toEqual(expected);
    // The service is reached when the user allows it or when there was no question at all.
    const reached = allow || expected.length === 0;
    expect(arrived).toEqual(reached ? ['/durum'] : []);
    // The page comes back as text with a blank where each tag stood, hence the space at both ends.
    expect(lastRequestAnswers()).toEqual([reached ? ' yalnız bu bilgisayara açık ' : 'Hata: Kullanıcı bu bilgisayara veya yerel ağa erişime izin vermedi.']);
  });

  // The request shows the full URL and, on its own line, the address behind it, so the user can
  // judge where the call would go.
  it('puts the address before the user', async () => {
    agent.autonomy = 'ask';
    openai.fake.push({ toolCalls: [call('fetch_url', { url: `${origin}/durum` })] });
    const task = await create();
    await vi.waitFor(() => expect(engine().pending.size).toBe(1), { timeout: 10_000, interval: 10 });
    expect((await office.ok('snapshot')).pendingPermissions).toEqual([
      {
        id: expect.any(String),
        agentId: 'a1',
        taskId: task.id,
        toolName: 'fetch_url',
        summary: `Bu bilgisayara veya yerel ağa erişmek istiyor (${origin}/durum)`,
        detail: `${origin}/durum\n\nAdres: 127.0.0.1`,
        at: expect.any(Number),
      },
    ]);
    await office.ok('stopTask', task.id);
    await ended(task);
    // While the question was open, and after the stop, nothing was sent to the service.
    expect(arrived).toEqual([]);
  });
});

describe('questions in the tool loop', () => {
  it('waits for the answer given through the request channel', async () => {
    openai.fake.push({ toolCalls: [call('kullaniciya_sor', { soru: 'Hangi renk?', secenekler: ['mavi', 'yeşil'] })] }, { text: 'Mavi olsun.' });
    const task = await create();
    // Questions wait in a map of their own, apart from permission requests.
    await vi.waitFor(() => expect(engine().asks.size).toBe(1), { timeout: 10_000, interval: 10 });
    const question = (await office.ok('snapshot')).questions.at(-1)!;
    expect(question).toMatchObject({ agentId: 'a1', taskId: task.id, text: 'Hangi renk?', options: ['mavi', 'yeşil'] });
    // While the question is open the record has no answer field at all, not an empty one.
    expect(question).not.toHaveProperty('answer');
    // The blanks around the answer are there on purpose: both the model and the stored record must
    // get it trimmed.
    await office.ok('answerQuestion', question.id, ' mavi ');
    await ended(task);
    expect(lastRequestAnswers()).toEqual(['Kullanıcının cevabı: mavi']);
    expect(db().questions.at(-1)).toMatchObject({ answer: 'mavi' });
  });

  // The stop closes the question with a fixed text, so that it does not stay open in the store
  // after its task has ended.
  it('keeps "(cevapsız)" when the task is stopped while the question waits', async () => {
    openai.fake.push({ toolCalls: [call('kullaniciya_sor', { soru: 'Devam edeyim mi?' })] });
    const task = await create();
    await vi.waitFor(() => expect(engine().asks.size).toBe(1), { timeout: 10_000, interval: 10 });
    await office.ok('stopTask', task.id);
    await ended(task);
    expect(task.result).toBe('Görev durduruldu.');
    expect(db().questions.at(-1)).toMatchObject({ answer: '(cevapsız)' });
  });
});

describe('the office tools on the provider path', () => {
  it('answer and refuse with their texts', async () => {
    hire('a2', { name: 'Ece Yıldız', title: 'Tasarımcı' });
    // The calls of this one reply run in order and build on each other: the search finds the note
    // saved just before it, with the query words turned around. The inbox is empty because the
    // message went to the other agent. The last call gives a number for a name and leaves out
    // required texts, to provoke a real failure.
    openai.fake.push(
      {
        toolCalls: [
          call('gorev_ata', { calisan: 'Kimse', baslik: 'X', aciklama: 'Y' }),
          call('gorev_ata', { calisan: 'Ece', baslik: 'Afiş', aciklama: 'Bir afiş çiz.', oncelik: 'high' }),
          call('mesaj_gonder', { kime: 'Yok Biri', konu: 'K', mesaj: 'M' }),
          call('mesaj_gonder', { kime: 'ece', konu: 'Renkler', mesaj: 'Mavi kullan.' }),
          call('gelen_kutusu', {}),
          call('hafizaya_kaydet', { not: 'Müşteri mavi sever.' }),
          call('hafizada_ara', { sorgu: 'mavi müşteri' }),
          call('panoya_yaz', { not: 'Cuma yayın.', sabitle: true }),
          call('ofiste_konus', { mesaj: 'Herkese merhaba!' }),
          call('kullaniciya_bildir', { mesaj: 'Rapor hazır.', seviye: 'success' }),
          call('gorev_ata', { calisan: 5 }),
        ],
      },
      { text: 'Bitti.' },
    );
    const task = await ended(await create());
    const delegated = db().tasks.find((t) => t.title === 'Afiş')!;
    // A refusal reaches the model as its plain text; only a failing call is marked "Hata: ".
    expect(lastRequestAnswers()).toEqual([
      '"Kimse" adında çalışan bulunamadı.',
      `Görev Ece Yıldız kişisine atandı (${delegated.key}).`,
      '"Yok Biri" adında çalışan bulunamadı.',
      'Mesaj iletildi.',
      'Okunmamış mesajın yok.',
      'Hafızaya kaydedildi.',
      '- Müşteri mavi sever.',
      'Panoya asıldı.',
      'Söylendi.',
      'Kullanıcıya iletildi.',
      expect.stringMatching(/^Hata: .*calisan/),
    ]);
    // The new task is tied to the one it came from: it takes over the folder, names the running
    // task as its parent and the calling agent as its creator.
    expect(delegated).toMatchObject({ assigneeId: 'a2', parentId: task.id, folderId: 'f1', createdBy: 'a1', priority: 'high' });
    // Polled rather than checked at once, because the notice need not have arrived by the time the
    // task ends.
    await vi.waitFor(() => expect(office.toasts).toContainEqual({ title: 'Deniz Kaya', body: 'Rapor hazır.' }), { timeout: 5_000, interval: 20 });
  });
});

describe('a chat on another provider', () => {
  it('sends the 20 messages before the new one as history', async () => {
    // Odd numbers come from the user and even ones from the agent. With 21 messages stored, the
    // window of 20 before the new one runs from 2 to 21, so message 1 has to drop out.
    for (let i = 1; i <= 21; i++) {
      db().chats.push({ id: `c${i}`, agentId: 'a1', from: i % 2 ? 'user' : 'agent', text: `mesaj ${i}`, at: i });
    }
    openai.fake.push({ text: 'Cevabım.' });
    await office.ok('chat', 'a1', 'mesaj 22');
    await vi.waitFor(() => expect(engine().running.has('a1')).toBe(false), { timeout: 10_000, interval: 10 });
    const messages = openai.fake.requests[0]!.body.messages as OpenAIMessage[];
    // The system message is skipped. For n = 0 the expected line is "assistant: mesaj 2", for n =
    // 19 it is "user: mesaj 21", and the new message closes the list exactly once.
    expect(messages.slice(1).map((m) => `${m.role}: ${String(m.content)}`)).toEqual([
      ...Array.from({ length: 20 }, (_, n) => `${(n + 2) % 2 ? 'user' : 'assistant'}: mesaj ${n + 2}`),
      'user: mesaj 22',
    ]);
    expect((await office.ok('chats', 'a1')).at(-1)).toMatchObject({ from: 'agent', text: 'Cevabım.' });
    expect(db().ledger).toEqual([]);
  });
});

describe('a meeting on other providers', () => {
  beforeEach(() => {
    hire('a2', { name: 'Ece Yıldız', provider: 'gemini', model: 'gemini-3-flash' });
  });

  it('asks each speaker once without tools and books every turn at its prices', async () => {
    // The first agent needs three replies, two for its turns and one for the closing summary; the
    // second needs two. The blanks around the text check that a turn is trimmed before it is
    // stored.
    for (let i = 0; i < 3; i++) openai.fake.push({ text: ` Deniz ${i} `, usage: { prompt_tokens: 1000, completion_tokens: 100 } });
    for (let i = 0; i < 2; i++) gemini.fake.push({ text: `Ece ${i}` });
    const started = await office.ok('startMeeting', 'Bütçe', ['a1', 'a2']);
    await vi.waitFor(() => expect(db().meetings[0]!.status).toBe('done'), { timeout: 20_000, interval: 20 });
    expect(db().meetings[0]!.transcript.map((l) => l.text)).toEqual(['Deniz 0', 'Ece 0', 'Deniz 1', 'Ece 1']);
    expect(db().meetings[0]!.summary).toBe('Deniz 2');
    expect(started.id).toBe(db().meetings[0]!.id);
    // Speakers can talk but not act in a meeting, so no request on either provider may offer
    // tools.
    for (const r of openai.fake.requests) expect(r.body).not.toHaveProperty('tools');
    for (const r of gemini.fake.requests) expect(r.body).not.toHaveProperty('tools');
    const booked = db().ledger.filter((e) => e.kind === 'meeting' && e.agentId === 'a1').map((e) => e.usd);
    // Every reply is booked by itself: 1,000 in and 100 out cost 0.00125 + 0.001 = $0.00225, and
    // the summary is charged like a turn.
    expect(booked).toEqual([0.00225, 0.00225, 0.00225].map((usd) => expect.closeTo(usd, 10)));
  });

  // What was said before the failure stays in the transcript, and the error takes the place of the
  // summary. Memory must stay empty, since no decisions were reached.
  it('fails when a turn fails, and saves no decisions', async () => {
    openai.fake.push({ text: 'Deniz 0' });
    gemini.fake.push({ blockReason: 'SAFETY' });
    await office.ok('startMeeting', 'Bütçe', ['a1', 'a2']);
    await vi.waitFor(() => expect(db().meetings[0]!.status).toBe('failed'), { timeout: 20_000, interval: 20 });
    expect(db().meetings[0]).toMatchObject({ summary: 'Gemini cevap üretmedi (SAFETY).', transcript: [expect.objectContaining({ text: 'Deniz 0' })] });
    expect(db().memory).toEqual([]);
  });
});

