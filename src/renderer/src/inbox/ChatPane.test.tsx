// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { ApiReply, LiveState, MethodName, Snapshot } from '../../../shared/api.js';
import type { ChatMessage } from '../../../shared/records.js';
import type { AppContext } from '../app/context.js';
import { buttonIn, click, press, texts, typeInto } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { held, type Held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { ChatPane } from './ChatPane.js';
import { InboxPage } from './InboxPage.js';

/**
 * The header test expects "GPT-5" under the name, so the model is fixed here.
 */
const ADA = testAgent({ id: 'a1', name: 'Ada Demir', provider: 'openai', model: 'gpt-5' });
const BORA = testAgent({ id: 'a2', name: 'Bora Çelik' });
/**
 * With this entry in a snapshot's live list the pane shows the agent as writing, even if the user
 * sent nothing from this pane.
 */
const CHATTING: LiveState = { agentId: 'a1', activity: 'chatting', label: 'Seninle konuşuyor' };

/**
 * The time is a constant, so tests on it can check the format but not the hour, which depends on
 * the local time zone.
 */
const message = (id: string, from: ChatMessage['from'], text: string, agentId = 'a1'): ChatMessage => ({ id, agentId, from, text, at: 0 });
/**
 * Wraps messages in the reply shape the bridge uses for success; a failure has ok set to false and
 * an error text.
 */
const listed = (data: ChatMessage[]): ApiReply => ({ ok: true, data });

/** Bridge answers that each stay on their way until the test releases them, in any order. */
function heldAnswers() {
  const answers: Held<ApiReply>[] = [];
  // Each request appends one held answer, so an index is the order of asking: 0 is the fetch made
  // on opening and 1 the next one.
  const answer: Answer = () => {
    const one = held<ApiReply>();
    answers.push(one);
    return one.promise;
  };
  // Releasing an index that was not asked for yet fails, so the pane must have made that request
  // first.
  return { answer, release: (index: number, reply: ApiReply) => answers[index]!.release(reply), count: () => answers.length };
}

/**
 * An entry that resolves to undefined plays a request the host refused.
 */
type Replies = Partial<Record<MethodName, () => Promise<unknown>>>;

interface Setup {
  snap?: Snapshot;
  chats?: Answer;
  /** The answers of requests made through the frame; the rest succeed at once. */
  replies?: Replies;
}

/**
 * Sets up two separate channels: conversations are read through the fake bridge, answered by
 * chats, while requests such as chat and steerTask go through the context's act, answered by
 * replies.
 */
async function open({ snap = testSnapshot({ agents: [ADA, BORA] }), chats = listed([]), replies = {} }: Setup = {}) {
  const bridge = installFakeBridge({ chats });
  const first = fakeApp(snap);
  const { recorded } = first;
  // A fresh context is built for each snapshot, but toast, go and the record stay those of the
  // first app. Without that, whatever happened after a push would land in a record the test does
  // not read.
  const context = (shown: Snapshot): AppContext => ({
    ...fakeApp(shown),
    toast: first.toast,
    go: first.go,
    act: (async (method: MethodName, ...args: unknown[]) => {
      // The request is noted before its answer is looked up, so refused and still pending requests
      // appear in the record too.
      recorded.acts.push({ method, args });
      return replies[method] ? replies[method]() : true;
    }) as AppContext['act'],
  });
  const view = render(withApp(context(snap), <ChatPane agentId="a1" />));
  // Lets the opening fetch answer before the test starts. A held answer stays pending, and the
  // test goes on with the fetch under way.
  await settle();
  // Null when the pane renders nothing. The helpers below assume that it is there.
  const pane = () => document.querySelector<HTMLElement>('[data-pane="chat"]');
  const field = () => pane()!.querySelector('textarea')!;
  const sendButton = () => pane()!.querySelector<HTMLButtonElement>('.inbox-send')!;
  const thread = () => texts(pane()!, '.inbox-msg .inbox-msg-text');
  const typing = () => pane()!.querySelector('.inbox-typing')?.textContent ?? null;
  const mode = (label: string) => click(buttonIn(pane()!.querySelector('.k-seg')!, label)!);
  // Types and submits with Enter as a user would. If the reply is held, this returns while the
  // message is still on its way.
  const say = async (text: string) => {
    typeInto(field(), text);
    press(field(), 'Enter');
    await settle();
  };
  /** A push of the host: the frame's new snapshot and the bridge's notice of it. */
  const push = async (next: Snapshot) => {
    view.rerender(withApp(context(next), <ChatPane agentId="a1" />));
    // This act is React's, not the context's; it flushes the state updates that the notice sets
    // off.
    act(() => bridge.pushSnapshot(next));
    await settle();
  };
  // Counts conversation reads alone, so other bridge calls cannot disturb the number.
  const fetches = () => bridge.calls.filter((c) => c.method === 'chats').length;
  const acts = () => recorded.acts.map((a) => [a.method, ...a.args]);
  return { ...view, bridge, recorded, pane, field, sendButton, thread, typing, mode, say, push, fetches, acts };
}

describe('the chat pane', () => {
  it('shows the agent’s header, and its drawer on "Ajanı aç"', async () => {
    // The live entry has no label, so the text "Çalışıyor" must come from the activity.
    const { pane, recorded } = await open({ snap: testSnapshot({ agents: [ADA], live: [{ agentId: 'a1', activity: 'working', taskId: 't1' }] }) });
    expect(pane()!.querySelector('.inbox-head-title')?.textContent).toBe('Ada Demir');
    expect(pane()!.querySelector('.inbox-head-sub')?.textContent).toBe('GPT-5');
    expect(pane()!.querySelector('[data-activity]')?.textContent).toBe('Çalışıyor');
    click(buttonIn(pane()!, 'Ajanı aç')!);
    expect(recorded.pages).toEqual([{ page: 'office', param: 'a1' }]);
  });

  it('shows nothing for an agent the office does not have', async () => {
    // The pane is mounted for a1 while the snapshot holds Bora alone.
    const { pane } = await open({ snap: testSnapshot({ agents: [BORA] }) });
    expect(pane()).toBeNull();
  });

  it('fetches the conversation on opening and shows each side with its time', async () => {
    const { pane, thread, bridge } = await open({ chats: listed([message('c1', 'user', 'Selam'), message('c2', 'agent', 'Merhaba!')]) });
    // The comparison is exact: opening makes one fetch, and it names the agent.
    expect(bridge.calls).toEqual([{ method: 'chats', args: ['a1'] }]);
    expect(thread()).toEqual(['Selam', 'Merhaba!']);
    // A pattern is used because the hour shown for time 0 differs between time zones.
    expect(pane()!.querySelector('.inbox-msg-user .inbox-msg-time')?.textContent).toMatch(/^\d{2}:\d{2}$/);
    expect(pane()!.querySelectorAll('.inbox-msg-agent canvas')).toHaveLength(1);
    expect(pane()!.querySelectorAll('.inbox-msg-user canvas')).toHaveLength(0);
  });

  // A failed fetch leaves the pane looking like an empty conversation, so both cases share one
  // expectation.
  it.each([
    ['an empty conversation', listed([])],
    ['a failed fetch', { ok: false, error: 'Bağlantı yok' } as ApiReply],
  ])('with %s says what will show up here', async (_, chats) => {
    const { pane, thread } = await open({ chats });
    expect(thread()).toEqual([]);
    expect(pane()!.querySelector('.inbox-quiet')?.textContent).toBe('Henüz bir şey yok. Ada ile gidip gelen mesajlar burada görünür.');
  });

  it('switches between sending and steering with their placeholders, hints and button', async () => {
    // The task is in "doing", so steering has a target and the hint can name it; in send mode the
    // same task leaves the hint unchanged.
    const { pane, field, sendButton, mode } = await open({ snap: testSnapshot({ agents: [ADA], tasks: [testTask('t1', 'doing')] }) });
    const hint = () => pane()!.querySelector('.inbox-hint')?.textContent;
    expect(field().placeholder).toBe('Ada ajanına mesaj yaz. Enter gönderir, yeni satır için Shift + Enter.');
    expect(field().getAttribute('rows')).toBe('2');
    expect(hint()).toBe('Boştayken hemen cevaplar');
    expect(sendButton().textContent).toBe('Gönder');
    mode('Yön ver');
    expect(field().placeholder).toBe('Çalışırken ona yön ver: “Önce özet tabloyu bitir” gibi.');
    expect(hint()).toBe('ORV-t1 görevine eklenir');
    expect(sendButton().textContent).toBe('Yön ver');
  });
});

describe('sending', () => {
  it('shows the message at once, empties the field, and reads the conversation again once the host took it', async () => {
    // The reply is held so that the time between sending and the host's acceptance can be looked
    // at.
    const chat = held<true>();
    const { thread, field, sendButton, fetches, say, typing, acts } = await open({ replies: { chat: () => chat.promise } });
    await say('  Rapor ne durumda?  ');
    expect(thread()).toEqual(['Rapor ne durumda?']);
    expect(field().value).toBe('');
    expect(acts()).toEqual([['chat', 'a1', 'Rapor ne durumda?']]);
    // The snapshot has no live entry for Ada, so here the writing line comes from the send that is
    // still pending.
    expect(typing()).toBe('Ada yazıyor…');
    // The user goes on typing while the first message is on its way. The button is off despite the
    // text, and Enter must not send it either.
    typeInto(field(), 'Bir de şu');
    expect(sendButton().disabled).toBe(true);
    press(field(), 'Enter');
    expect(acts()).toHaveLength(1);
    // Still just the opening fetch: the message on screen was put there by the pane, not read back
    // from the host.
    expect(fetches()).toBe(1);
    await chat.release(true);
    // Acceptance triggers the second read, and the draft typed in the meantime must outlive it.
    expect(fetches()).toBe(2);
    expect(sendButton().disabled).toBe(false);
    expect(field().value).toBe('Bir de şu');
  });

  it('Shift with Enter makes a new line and sends nothing; a blank message sends nothing', async () => {
    const { field, sendButton, acts } = await open();
    typeInto(field(), 'ilk satır');
    // The false goes with the composer leaving the key's default action alone, which is what
    // inserts the new line.
    expect(press(field(), 'Enter', { shiftKey: true })).toBe(false);
    typeInto(field(), '   ');
    expect(sendButton().disabled).toBe(true);
    press(field(), 'Enter');
    await settle();
    expect(acts()).toEqual([]);
  });

  it('a message the host refuses leaves the thread and comes back into the field', async () => {
    // The pane has already shown the message and emptied the field by the time the refusal comes,
    // so it has to undo both.
    const { thread, field, say } = await open({ replies: { chat: async () => undefined } });
    await say('Merhaba');
    expect(thread()).toEqual([]);
    expect(field().value).toBe('Merhaba');
  });

  it('the agent’s answer, written while its live state says it chats, comes with a push', async () => {
    // The answer function reads this variable on each fetch, so assigning to it changes what the
    // next read returns.
    let stored: ChatMessage[] = [];
    const { say, push, typing, thread } = await open({ chats: () => listed(stored) });
    // Stored before sending, because the read that follows acceptance must already find the
    // message there.
    stored = [message('c1', 'user', 'Selam')];
    await say('Selam');
    // The host took the message and the pane is no longer sending, but the agent is still writing.
    await push(testSnapshot({ agents: [ADA, BORA], live: [CHATTING] }));
    expect(typing()).toBe('Ada yazıyor…');
    stored = [...stored, message('c2', 'agent', 'Selam, buradayım.')];
    // The new snapshot has no chatting entry, which ends the writing line, and the read that comes
    // with the push brings the answer. "Selam" appears once, so the copy shown on sending was
    // replaced by the stored one.
    await push(testSnapshot({ agents: [ADA, BORA] }));
    expect(typing()).toBeNull();
    expect(thread()).toEqual(['Selam', 'Selam, buradayım.']);
  });

  it('shows the agent writing an answer to a message sent elsewhere', async () => {
    const { typing, push } = await open();
    expect(typing()).toBeNull();
    // Nothing was sent from this pane, so the live state alone has to bring up the writing line.
    await push(testSnapshot({ agents: [ADA, BORA], live: [CHATTING] }));
    expect(typing()).toBe('Ada yazıyor…');
  });
});

describe('late answers', () => {
  it('a fetch that answers after a newer one is dropped', async () => {
    const fetch = heldAnswers();
    const { push, thread } = await open({ chats: fetch.answer });
    // The opening fetch is number 0 and still pending; the push starts number 1.
    await push(testSnapshot({ agents: [ADA, BORA] }));
    expect(fetch.count()).toBe(2);
    await fetch.release(1, listed([message('c1', 'user', 'Selam'), message('c2', 'agent', 'Merhaba')]));
    // The older answer arrives last and is empty. If it were applied, it would wipe the two
    // messages just shown.
    await fetch.release(0, listed([]));
    expect(thread()).toEqual(['Selam', 'Merhaba']);
  });

  it('a fetch under way when a message is sent does not take the message away', async () => {
    const fetch = heldAnswers();
    const { say, thread } = await open({ chats: fetch.answer });
    await say('Selam');
    // This fetch began before the message was sent, so its empty list knows nothing of it. The
    // read made after sending is still held, which leaves the pane's own copy as the one on
    // screen.
    await fetch.release(0, listed([]));
    expect(thread()).toEqual(['Selam']);
  });

  it('the previous agent’s late conversation does not land in the next agent’s pane', async () => {
    const fetch = heldAnswers();
    // The whole inbox page is rendered instead of the bare pane, because switching agents takes
    // the list beside it.
    installFakeBridge({ chats: fetch.answer });
    render(withApp(fakeApp(testSnapshot({ agents: [ADA, BORA] })), <InboxPage />));
    await settle();
    const pane = () => document.querySelector<HTMLElement>('[data-pane="chat"]')!;
    // The page opens on the first agent, which makes fetch 0 Ada's; the click below starts fetch 1
    // for Bora.
    expect(pane().dataset.agent).toBe('a1');
    click(document.querySelector('[data-item="a2"]')!);
    await fetch.release(1, listed([message('b1', 'agent', 'Ben Bora', 'a2')]));
    // Ada's answer comes when her pane is no longer shown. It must be dropped, although it is a
    // successful reply.
    await fetch.release(0, listed([message('c1', 'agent', 'Ben Ada')]));
    expect(pane().dataset.agent).toBe('a2');
    expect(texts(pane(), '.inbox-msg-text')).toEqual(['Ben Bora']);
  });
});

describe('steering', () => {
  // The task in review is listed before the one in progress, so a pane that took the first task
  // instead of the running one would steer t0.
  const working = testSnapshot({ agents: [ADA, BORA], tasks: [testTask('t0', 'review'), testTask('t1', 'doing')] });

  it('without a task under way says so and keeps the text', async () => {
    // The agent does have a task, but one in review is not under way and cannot be steered.
    const { mode, say, field, recorded, acts } = await open({ snap: testSnapshot({ agents: [ADA], tasks: [testTask('t1', 'review')] }) });
    mode('Yön ver');
    await say('Önce özet tabloyu bitir');
    // The pane finds this out from the snapshot and tells the user itself, without a request to
    // the host.
    expect(recorded.toasts).toEqual([{ text: 'Ada şu an bir görev üzerinde çalışmıyor.', kind: 'error' }]);
    expect(field().value).toBe('Önce özet tabloyu bitir');
    expect(acts()).toEqual([]);
  });

  it('adds the note to the running task, empties the field and says so', async () => {
    const { mode, say, field, recorded, acts } = await open({ snap: working });
    mode('Yön ver');
    await say(' Tabloyu da ekle ');
    // The note is addressed to the task's id, not the agent's, and is trimmed like a message.
    expect(acts()).toEqual([['steerTask', 't1', 'Tabloyu da ekle']]);
    expect(field().value).toBe('');
    expect(recorded.toasts).toEqual([{ text: 'Yön verildi; çalışan bir sonraki adımda dikkate alacak.', kind: 'success' }]);
  });

  it('a refused note stays in the field, and nothing says it was given', async () => {
    // An undefined reply means the note was refused, so both the success toast and the emptying of
    // the field must depend on the reply.
    const { mode, say, field, recorded } = await open({ snap: working, replies: { steerTask: async () => undefined } });
    mode('Yön ver');
    await say('Tabloyu da ekle');
    expect(recorded.toasts).toEqual([]);
    expect(field().value).toBe('Tabloyu da ekle');
  });

  it('a note begun while the previous one was on its way stays in the field', async () => {
    // Holding the reply leaves time to change the text while the first note is still under way.
    const steer = held<true>();
    const { mode, say, field, acts } = await open({ snap: working, replies: { steerTask: () => steer.promise } });
    mode('Yön ver');
    await say('Birinci not');
    typeInto(field(), 'İkinci not');
    // The first note is still pending, so this Enter must not send a second one.
    press(field(), 'Enter');
    await steer.release(true);
    // Success may empty the field only if it still holds the note that was sent; here "Birinci
    // not" has been replaced by "İkinci not", which has to stay.
    expect(field().value).toBe('İkinci not');
    expect(acts().filter(([method]) => method === 'steerTask')).toHaveLength(1);
  });
});
