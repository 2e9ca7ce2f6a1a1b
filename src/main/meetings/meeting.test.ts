/*
 * Runs whole meetings through the office's API against a fake model service and checks what they
 * leave behind. Before each test a user signs up, one token account is set and two agents are
 * hired. A test queues the fake's answers, starts a meeting, waits for it to end and then reads
 * the stored record, the recorded requests, the memory, the log and the ledger. Refusals are
 * checked by their exact text and by the absence of a stored meeting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, Database, Meeting } from '../../shared/records.js';
import { TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText, type FakeTurn, type RecordedRequest } from '../testing/fakeMessagesApi.js';
import { useOffice } from '../testing/office.js';
import { agentFixture } from '../testing/records.js';

const fake = useFakeClaude();
const office = useOffice({ env: () => fake.hostEnv() });
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
const text = (t: string, delayMs?: number): FakeTurn => ({ blocks: [{ type: 'text', text: t }], ...(delayMs ? { delayMs } : {}) });
/**
 * Serialised so that a phrase is found whether the system prompt is a string or a list of blocks.
 * Quotes and line breaks are escaped in the result, so search only for text without them.
 */
const systemOf = (r: RecordedRequest) => JSON.stringify(r.body.system);

/**
 * Goes straight into the database, past the API. Fields in extra win over the defaults.
 */
function hire(id: string, name: string, extra: Partial<Agent> = {}): Agent {
  const agent = agentFixture(id, { name, title: 'Uzman', department: 'Ekip', persona: 'Titizsin.', ...extra });
  db().agents.push(agent);
  return agent;
}

/**
 * Waits until the meeting is no longer running and the engine holds no run at all. The record is
 * looked up again on each poll, because the one passed in was answered when the meeting began.
 */
async function over(m: Meeting): Promise<Meeting> {
  const stored = () => db().meetings.find((x) => x.id === m.id)!;
  await vi.waitFor(() => expect(stored().status).not.toBe('running'), { timeout: 60_000, interval: 20 });
  await vi.waitFor(() => expect(engine().running.size).toBe(0), { timeout: 10_000, interval: 20 });
  return stored();
}

beforeEach(async () => {
  await office.signUp();
  db().claudeAccounts = [];
  office.host.accounts.add('token', 'Birinci', TOKEN);
  hire('a1', 'Deniz Kaya');
  // The manager is hired and seated second, so a chair picked by seat alone would show up as the
  // wrong agent.
  hire('a2', 'Ece Yıldız', { isManager: true });
});

describe('a meeting', () => {
  it('holds two rounds in order, lets the manager sum up and keeps the decisions in shared memory', async () => {
    // Answers are used in request order: two rounds of two speakers, then the summary. The spaces
    // around the last one must be gone from the stored summary.
    fake.api.push(text('Deniz 1'), text('Ece 1'), text('Deniz 2'), text('Ece 2'), text('  Kararlar: yayın cuma.  '));
    const started = await office.ok('startMeeting', 'Yayın planı', ['a1', 'a2']);
    // The answer comes before anyone has spoken, hence the empty transcript and the running
    // status.
    expect(started).toMatchObject({ topic: 'Yayın planı', participantIds: ['a1', 'a2'], status: 'running', transcript: [] });
    expect(engine().live.get('a1')).toMatchObject({ activity: 'meeting' });
    const m = await over(started);

    expect(m.status).toBe('done');
    expect(m.transcript.map((l) => `${l.agentId}: ${l.text}`)).toEqual(['a1: Deniz 1', 'a2: Ece 1', 'a1: Deniz 2', 'a2: Ece 2']);
    expect(m.summary).toBe('Kararlar: yayın cuma.');

    const turns = fake.api.messageRequests;
    expect(turns).toHaveLength(5);
    expect(lastUserText(turns[0]!)).toContain(
      'Toplantı konusu: Yayın planı\n\nŞimdiye kadar konuşulanlar:\n(Henüz kimse konuşmadı, sen açıyorsun.)\n\nKendi uzmanlığına göre görüşünü söyle.',
    );
    // Request 2 is the first speaker's second turn, so it has to carry both lines of round one and
    // the instruction of the last round.
    expect(lastUserText(turns[2]!)).toContain(
      'Şimdiye kadar konuşulanlar:\nDeniz Kaya: Deniz 1\nEce Yıldız: Ece 1\n\nSon turda net bir öneri veya üstleneceğin işi söyle.',
    );
    expect(lastUserText(turns[4]!)).toContain('Konuşmalar:\nDeniz Kaya: Deniz 1\nEce Yıldız: Ece 1\nDeniz Kaya: Deniz 2\nEce Yıldız: Ece 2\n\nToplantıyı Türkçe olarak özetle');
    expect(systemOf(turns[0]!)).toContain('Sen Deniz Kaya, Uzman (Ekip). Titizsin. Orvina One ofisinde bir toplantıdasın.');
    // The chair is the manager, whoever spoke first; no turn is offered a tool.
    expect(systemOf(turns[4]!)).toContain('Sen Ece Yıldız');
    for (const turn of turns) expect(turn.body.tools ?? []).toEqual([]);

    expect(db().memory).toEqual([
      expect.objectContaining({ text: 'Toplantı "Yayın planı" kararları: Kararlar: yayın cuma.', source: 'agent' }),
    ]);
    // Checked on its own because objectContaining accepts extra fields: decisions belong to the
    // whole office, not to the chair.
    expect(db().memory[0]).not.toHaveProperty('agentId');
    expect(db().activity.map((a) => `${a.actor}: ${a.text}`)).toEqual(
      expect.arrayContaining(['Toplantı Odası: Toplantı başladı: Yayın planı', 'Toplantı Odası: Toplantı bitti: Yayın planı']),
    );
    // Notices and office events cross the socket after the meeting's record is done.
    await vi.waitFor(() => expect(office.toasts).toContainEqual({ title: 'Toplantı bitti', body: 'Yayın planı' }), { timeout: 5_000, interval: 20 });
    // Both events carry the first participant's id, even though the second one chairs.
    expect(office.office.filter((e) => e.type === 'meeting')).toEqual([
      { type: 'meeting', agentId: 'a1', participantIds: ['a1', 'a2'], text: 'Yayın planı' },
      { type: 'meeting', agentId: 'a1', participantIds: ['a1', 'a2'], done: true },
    ]);
    // Every model turn is booked, the summary included: 2 × 2 + 1 = 5.
    expect(db().ledger.filter((e) => e.kind === 'meeting')).toHaveLength(5);
    expect(engine().live.get('a2')).toMatchObject({ activity: 'idle' });
  });

  it('is chaired by the first participant when no manager sits', async () => {
    hire('a3', 'Su Ak');
    // Neither participant is a manager and a3 is named first. Request 4, the summary, therefore
    // has to go out as a3.
    await over(await office.ok('startMeeting', 'Kahve', ['a3', 'a1']));
    expect(systemOf(fake.api.messageRequests[4]!)).toContain('Sen Su Ak');
  });

  it('fails at a turn that fails: the failure is neither a line nor the decisions', async () => {
    // The first turn speaks; every request after it is refused, the executable's own retry included.
    let turns = 0;
    fake.api.respond(() => (turns++ === 0 ? text('Deniz 1') : { status: 500, errorType: 'api_error', message: 'Model yanıt veremedi' }));
    const m = await over(await office.ok('startMeeting', 'Bütçe', ['a1', 'a2']));
    expect(m.status).toBe('failed');
    // What was said before the failure stays in the transcript. The summary field then holds the
    // error text, and nothing reaches the memory.
    expect(m.transcript.map((l) => l.text)).toEqual(['Deniz 1']);
    expect(m.summary).toContain('Model yanıt veremedi');
    expect(db().memory).toEqual([]);
    expect(db().activity.at(-1)).toMatchObject({ actor: 'Toplantı Odası', text: `Toplantı yarıda kaldı: ${m.summary}`, level: 'error' });
    expect(engine().running.size).toBe(0);
  });

  it('stops as a whole when one participant is stopped', async () => {
    fake.api.push(text('Uzun konuşma', 20_000));
    const started = await office.ok('startMeeting', 'Plan', ['a1', 'a2']);
    // The stop must hit a turn in progress. It names a2 while a1 is speaking, so only a controller
    // shared by both can end the long request before its 20 seconds are over.
    await vi.waitFor(() => expect(fake.api.messageRequests).toHaveLength(1), { timeout: 30_000, interval: 20 });
    await office.ok('stopAgent', 'a2');
    const m = await over(started);
    expect(m).toMatchObject({ status: 'failed', summary: 'Görev durduruldu.' });
  });

  it('keeps its participants from other work while it lasts', async () => {
    fake.api.push(text('Düşünüyorum', 3000));
    const started = await office.ok('startMeeting', 'Plan', ['a1', 'a2']);
    await office.ok('chat', 'a1', 'Müsait misin?');
    // The chat holds the agent's reply alone; the user's message to a busy agent is not stored.
    expect(db().chats.map((c) => c.from)).toEqual(['agent']);
    // Busy names follow the order of this request, not that of the meeting they sit in.
    expect(await office.error('startMeeting', 'Başka', ['a2', 'a1'])).toBe('Ece Yıldız, Deniz Kaya şu an meşgul.');
    await over(started);
  });

  // All three come down to fewer than two distinct agents. A bare string would be walked letter by
  // letter, as 'a' and '1', and neither is an agent's id.
  it.each([
    ['one agent and one unknown id', ['a1', 'yok'], 'Toplantı için en az 2 çalışan seçmelisin.'],
    ['the same agent twice', ['a1', 'a1'], 'Toplantı için en az 2 çalışan seçmelisin.'],
    ['no list', 'a1', 'Toplantı için en az 2 çalışan seçmelisin.'],
  ])('refuses %s and stores nothing', async (_name, ids, error) => {
    expect(await office.error('startMeeting', 'Konu', ids as string[])).toBe(error);
    expect(db().meetings).toEqual([]);
    expect(engine().running.size).toBe(0);
  });

  it('names the busy participants', async () => {
    // A run slot set by hand is enough to make an agent busy; no task has to exist.
    engine().running.set('a2', { abort: new AbortController(), taskId: 't1' });
    expect(await office.error('startMeeting', 'Konu', ['a1', 'a2'])).toBe('Ece Yıldız şu an meşgul.');
    expect(db().meetings).toEqual([]);
  });

  it('seats an agent named twice once', async () => {
    const m = await over(await office.ok('startMeeting', 'Tekrar', ['a1', 'a2', 'a1']));
    expect(m.participantIds).toEqual(['a1', 'a2']);
    // Two seats over two rounds give four lines; a third seat for the repeated id would give six.
    expect(m.transcript).toHaveLength(4);
  });

  it('refuses an empty topic', async () => {
    expect(await office.error('startMeeting', '  ', ['a1', 'a2'])).toBe('Toplantı konusu boş olamaz.');
  });
});
