/*
 * Plays whole chat turns through the office's requests, with a fake messages API in place of the
 * model, and checks what each turn leaves behind: the conversation, the agent's session, the
 * ledger and the live state. The chat request replies while the turn still runs, so a test waits
 * for the agent's run slot to be freed before it looks at the outcome. Tests that step in during a
 * turn delay the model's answer and first wait until the request has reached the fake API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, Database } from '../../shared/records.js';
import { TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { lastUserText, type FakeTurn, type RecordedRequest } from '../testing/fakeMessagesApi.js';
import { useOffice } from '../testing/office.js';
import { agentFixture } from '../testing/records.js';
import { BUSY_ANSWER } from './chat.js';

const fake = useFakeClaude();
/**
 * The environment is given as a function, so the fake's is read when asked for, not at import.
 */
const office = useOffice({ env: () => fake.hostEnv() });
const db = (): Database => office.host.store.db;
const engine = () => office.host.engine;
const text = (t: string, delayMs?: number): FakeTurn => ({ blocks: [{ type: 'text', text: t }], ...(delayMs ? { delayMs } : {}) });
const said = async (agentId = 'a1') => (await office.ok('chats', agentId)).map((m) => `${m.from}: ${m.text}`);
/** The user texts a request sent to the model, oldest first. */
const userTexts = (r: RecordedRequest) =>
  (r.body.messages ?? []).filter((m) => m.role === 'user').map((m) => (typeof m.content === 'string' ? m.content : m.content.map((c) => c.text ?? '').join('')));

let agent: Agent;

async function turnEnded(agentId = 'a1'): Promise<void> {
  // chat frees the slot after storing the answer and the charge, in the same synchronous stretch
  // that resets the live state. Once the slot is free, all of these can be checked.
  await vi.waitFor(() => expect(engine().running.has(agentId)).toBe(false), { timeout: 30_000, interval: 20 });
}

async function talk(message: string, agentId = 'a1'): Promise<void> {
  await office.ok('chat', agentId, message);
  await turnEnded(agentId);
}

beforeEach(async () => {
  await office.signUp();
  // Starts from no accounts, so the one added next is the only one a turn can use.
  db().claudeAccounts = [];
  office.host.accounts.add('token', 'Birinci', TOKEN);
  agent = agentFixture('a1', { name: 'Deniz Kaya', autonomy: 'full' });
  db().agents.push(agent);
});

describe('a chat with a Claude agent', () => {
  it('answers, keeps the session from turn to turn and books the turn as a chat', async () => {
    fake.api.push(text('Merhaba, buyur.'), text('Elbette.'));
    const reply = await office.call('chat', 'a1', 'Merhaba');
    expect(reply).toEqual({ ok: true, data: true });
    // chat sets the live state before its first wait, so it already shows when the reply arrives.
    expect(engine().live.get('a1')).toMatchObject({ activity: 'chatting', label: 'Seninle konuşuyor' });
    await turnEnded();

    expect(await said()).toEqual(['user: Merhaba', 'agent: Merhaba, buyur.']);
    expect(agent.chatSessionId).toEqual(expect.any(String));
    expect(engine().live.get('a1')).toMatchObject({ activity: 'idle' });
    // Going idle passes an undefined label, and the key itself must disappear.
    expect(engine().live.get('a1')).not.toHaveProperty('label');
    expect(office.office).toContainEqual({ type: 'bubble', agentId: 'a1', text: 'Merhaba, buyur.' });
    expect(db().ledger.filter((e) => e.kind === 'chat')).toEqual([expect.objectContaining({ agentId: 'a1', usd: expect.any(Number) })]);
    expect(db().ledger[0]).not.toHaveProperty('taskId');

    await talk('Bir şey sorabilir miyim?');
    const [first, second] = fake.api.messageRequests;
    expect(lastUserText(first!)).toContain('Merhaba');
    // The second turn goes on in the same session: the model sees the first exchange.
    expect(userTexts(second!).join('\n')).toContain('Merhaba');
    expect(lastUserText(second!)).toContain('Bir şey sorabilir miyim?');
    expect(await said()).toEqual(['user: Merhaba', 'agent: Merhaba, buyur.', 'user: Bir şey sorabilir miyim?', 'agent: Elbette.']);
    // A resumed session reports its earlier turns again; only what the turn added is booked.
    const chatCosts = db().ledger.filter((e) => e.kind === 'chat').map((e) => e.usd);
    expect(chatCosts).toHaveLength(2);
    // The two turns are of similar size. If the first cost 0.010, booking it again with the second
    // would give about 0.020, above the limit of 0.015.
    expect(chatCosts[1]!).toBeLessThanOrEqual(chatCosts[0]! * 1.5);
  });

  it('starts afresh after a reset, with an empty conversation', async () => {
    await talk('Birinci konu');
    expect(await office.ok('resetChat', 'a1')).toBe(true);
    expect(await said()).toEqual([]);
    expect(agent).not.toHaveProperty('chatSessionId');

    await talk('İkinci konu');
    const last = fake.api.messageRequests.at(-1)!;
    // All user texts are searched, not just the last, because an old session would show up as
    // earlier messages.
    expect(userTexts(last).join('\n')).not.toContain('Birinci konu');
  });

  it('does not bring back a session that was reset while the turn was under way', async () => {
    fake.api.push(text('İlk cevap'), text('Geç gelen cevap', 2500));
    await talk('Eski konu');
    await office.ok('chat', 'a1', 'Devamı');
    // Once the second request is out, the turn has already read the session's earlier usage and
    // the chat epoch, so the reset truly falls in the middle.
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBe(2), { timeout: 30_000, interval: 20 });
    await office.ok('resetChat', 'a1');
    await turnEnded();

    // The answer arrives in the emptied conversation, but the old session stays gone.
    expect(await said()).toEqual(['agent: Geç gelen cevap']);
    // The resumed session reported the first turn again; the reset does not make it count twice.
    const [first, second] = db().ledger.map((e) => e.usd);
    expect(second!).toBeLessThanOrEqual(first! * 1.5);
    // The epoch no longer matches the one read at the start, so the finished turn does not store
    // its session id.
    expect(agent).not.toHaveProperty('chatSessionId');
    await talk('Yeni konu');
    expect(userTexts(fake.api.messageRequests.at(-1)!).join('\n')).not.toContain('Eski konu');
  });

  it('does not keep the session when the persona changed during the turn', async () => {
    fake.api.push(text('Tamam', 2500));
    await office.ok('chat', 'a1', 'Selam');
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBe(1), { timeout: 30_000, interval: 20 });
    // The request went out before this change, so the turn's session began under the old persona
    // and its id must not be kept.
    await office.ok('updateAgent', 'a1', { persona: 'Artık çok resmisin.' });
    await turnEnded();
    expect(agent).not.toHaveProperty('chatSessionId');
  });

  it('posts "…" for an empty answer', async () => {
    // The executable asks again after an empty answer; every answer is empty.
    fake.api.respond(() => ({ blocks: [] }));
    await talk('Sessiz kal');
    expect((await said()).at(-1)).toBe('agent: …');
  });

  it('answers a failed turn with the warning sign and the error, and drops the session', async () => {
    await talk('İlk');
    expect(agent.chatSessionId).toEqual(expect.any(String));
    // Without an account the turn fails, and the chat must show the accounts' own message for that
    // case.
    db().claudeAccounts = [];
    await talk('İkinci');
    expect((await said()).at(-1)).toBe(`agent: \u26A0\uFE0F ${office.host.accounts.noneMessage()}`);
    // Nobody reset the chat, so the epoch still matches and the failed turn itself drops the
    // session.
    expect(agent).not.toHaveProperty('chatSessionId');
  });

  it('stops when the user stops the agent', async () => {
    fake.api.push(text('Uzun bir cevap', 20_000));
    await office.ok('chat', 'a1', 'Anlat');
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBe(1), { timeout: 30_000, interval: 20 });
    await office.ok('stopAgent', 'a1');
    await turnEnded();
    // The userStopped flag on the run handle decides this text, ahead of whatever error the abort
    // raised.
    expect((await said()).at(-1)).toBe('agent: \u26A0\uFE0F Görev durduruldu.');
  });

  it('books what a stopped turn had already spent, on the ledger, the agent and the account', async () => {
    // The tool call completes a first request, which has a cost; the second is still waiting for
    // its answer when the stop comes.
    fake.api.push({ blocks: [{ type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} }] }, text('Uzun bir cevap', 20_000));
    await office.ok('chat', 'a1', 'Ekibi anlat');
    await vi.waitFor(() => expect(fake.api.messageRequests.length).toBe(2), { timeout: 30_000, interval: 20 });
    await office.ok('stopAgent', 'a1');
    await turnEnded();
    expect((await said()).at(-1)).toBe('agent: \u26A0\uFE0F Görev durduruldu.');
    const [account] = office.host.accounts.list();
    expect(db().ledger).toEqual([expect.objectContaining({ agentId: 'a1', kind: 'chat', usd: expect.any(Number) })]);
    const paid = db().ledger[0]!.usd;
    expect(paid).toBeGreaterThan(0);
    expect(agent.stats.costUsd).toBeCloseTo(paid, 10);
    // A stop is booked on the account, but never held against it.
    expect(account!.usage).toMatchObject({ costUsd: paid, requests: 1, errors: 0 });
  });

  it('gives the busy answer alone to an agent at work, and leaves the work alone', async () => {
    const controller = new AbortController();
    // Takes the run slot by hand, as a task would; chat only looks at whether the slot is taken.
    engine().running.set('a1', { abort: controller, taskId: 't1' });
    await office.ok('chat', 'a1', 'Orada mısın?');
    // The user's message is not stored: chat returns before that point, and before it would
    // replace the running entry.
    expect(await said()).toEqual([`agent: ${BUSY_ANSWER}`]);
    expect(controller.signal.aborted).toBe(false);
    expect(fake.api.messageRequests).toEqual([]);
  });

  it('lets a paused agent chat and shows it paused again afterwards', async () => {
    await office.ok('pauseAgent', 'a1');
    await talk('İzindeyken bir soru');
    expect(await said()).toHaveLength(2);
    // The agent is looked up again when the turn ends, so a paused one gets its reason back as the
    // label instead of going idle.
    expect(engine().live.get('a1')).toMatchObject({ activity: 'paused', label: agent.pausedReason });
  });

  it('refuses an empty message and stores nothing', async () => {
    // A message of blanks alone counts as empty.
    expect(await office.error('chat', 'a1', '   ')).toBe('Mesaj boş olamaz.');
    expect(db().chats).toEqual([]);
  });

  it('does nothing for an agent that does not exist', async () => {
    // The request still succeeds: chat returns quietly when it finds no agent, before it stores a
    // message.
    expect(await office.ok('chat', 'yok', 'Merhaba')).toBe(true);
    expect(db().chats).toEqual([]);
  });
});
