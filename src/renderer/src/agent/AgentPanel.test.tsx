// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { ChatMessage, Task } from '../../../shared/records.js';
import { buttonIn, click, press, texts, typeInto } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { held } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import { AgentPanel } from './AgentPanel.js';

/**
 * The id has to stay 'a1': `message`, `open` and the live entries all refer to it.
 */
const ADA = testAgent({ id: 'a1', name: 'Ada Demir', provider: 'openai', model: 'gpt-5' });
const BORA = testAgent({ id: 'a2', name: 'Bora Çelik' });
/**
 * Stands for what the host stores when a busy agent is written to; the panel just has to show it
 * as it came.
 */
const BUSY_ANSWER = 'Şu an bir iş üzerindeyim, biter bitmez cevap verebilirim. İstersen bunu görev olarak ver ya da işime araya mesaj ekle. 🙂';

const message = (id: string, from: ChatMessage['from'], text: string): ChatMessage => ({ id, agentId: 'a1', from, text, at: 0 });

/**
 * What a test may vary. Without `live` the snapshot has no live entry and the agent is idle.
 * `chats` is the bridge's reply to the conversation fetch, while `answers` decides what `act`
 * resolves to; a method set to undefined there plays a refusal.
 */
interface Setup {
  live?: Omit<LiveState, 'agentId'>;
  tasks?: Task[];
  chats?: Answer;
  answers?: Parameters<typeof fakeApp>[1];
}

// The spinner test installs fake timers; without this they would stay in place for whatever runs
// after it, even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the panel for 'a1' and waits until the opening fetch has landed. The bridge must be
 * installed before the render, because the panel asks for its conversation on mounting. Requests
 * are recorded in two places: the fetches in `bridge.calls`, the user's actions in
 * `app.recorded.acts`.
 */
async function open({ live, tasks = [], chats = { ok: true, data: [] }, answers = {} }: Setup = {}) {
  const bridge = installFakeBridge({ chats });
  const snap = testSnapshot({ agents: [ADA, BORA], tasks, live: live ? [{ agentId: 'a1', ...live }] : [] });
  const app = fakeApp(snap, answers);
  const onClose = vi.fn();
  const view = render(withApp(app, <AgentPanel agentId="a1" onClose={onClose} />));
  await settle();
  // Searched in the whole document and anew on each call, so it holds after a rerender and does
  // not depend on where the drawer puts its content.
  const panel = () => document.querySelector<HTMLElement>('[data-agent-panel]');
  const shownTab = () => panel()?.querySelector('[aria-selected="true"]')?.getAttribute('data-tab');
  // Exists while the chat tab is shown. On another tab this is null despite the assertion, so read
  // it before switching or after switching back.
  const terminal = () => panel()!.querySelector<HTMLTextAreaElement>('[data-pane="chat"] textarea')!;
  const lines = () => texts(panel()!, '[data-pane="chat"] .agent-line .agent-text');
  const acts = () => app.recorded.acts.map((a) => [a.method, ...a.args]);
  // Types and presses Enter as a user would, then settles so that the request and its answer have
  // been worked through before the test looks.
  const say = async (text: string) => {
    typeInto(terminal(), text);
    press(terminal(), 'Enter');
    await settle();
  };
  const tab = (label: string) => click(buttonIn(panel()!, label)!);
  return { ...view, app, bridge, onClose, panel, shownTab, terminal, lines, acts, say, tab };
}

describe('opening the drawer', () => {
  // `agentView` finds nothing for 'gone', so `AgentPanel` returns null before it draws the drawer,
  // and not even an empty frame is left.
  it('shows nothing for an agent the office does not have', async () => {
    installFakeBridge({ chats: { ok: true, data: [] } });
    render(withApp(fakeApp(testSnapshot({ agents: [ADA] })), <AgentPanel agentId="gone" onClose={() => undefined} />));
    await settle();
    expect(document.querySelector('[data-agent-panel]')).toBeNull();
  });

  // The comparison covers the complete call list, so a second fetch on opening would fail here
  // too.
  it('carries the agent’s id and fetches its conversation', async () => {
    const { panel, bridge } = await open();
    expect(panel()!.dataset.agentPanel).toBe('a1');
    expect(bridge.calls).toEqual([{ method: 'chats', args: ['a1'] }]);
  });

  // The three cases share the same 'doing' task, so the tab is decided by the live state and not
  // by the task's own status.
  it.each([
    ['running a task', { activity: 'working', taskId: 't1' }, 'live'],
    ['chatting', { activity: 'chatting', label: 'Seninle konuşuyor' }, 'chat'],
    ['idle', undefined, 'chat'],
  ] as const)('an agent %s opens on the %s tab', async (_, live, tab) => {
    const { shownTab } = await open({ live, tasks: [testTask('t1', 'doing')] });
    expect(shownTab()).toBe(tab);
  });

  // `onClose` is a mock that removes nothing, which is why the pen can still be clicked
  // afterwards. The count of one also shows that editing does not close the drawer by itself.
  it('closes by its button and edits by its pen', async () => {
    const { panel, onClose, app } = await open();
    click(buttonIn(panel()!, 'Kapat')!);
    click(buttonIn(panel()!, 'Düzenle')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.recorded.pages).toEqual([{ page: 'team', param: 'a1' }]);
  });

  // The half-typed draft lives in the state of `PanelBody`. Its key is the agent's id, so going
  // from 'a1' to 'a2' mounts a new body; without the key the draft meant for Ada would stand in
  // Bora's input.
  it('starts afresh for another agent', async () => {
    const { terminal, rerender, app } = await open();
    typeInto(terminal(), 'yarım kalan');
    rerender(withApp(app, <AgentPanel agentId="a2" onClose={() => undefined} />));
    await settle();
    const field = document.querySelector<HTMLTextAreaElement>('[data-agent-panel="a2"] textarea')!;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('Bora\'a yaz…  (/gorev ile göreve çevir)');
  });
});

describe('the conversation', () => {
  // `reply` is read at each fetch, so reassigning it changes what the next push brings. The three
  // fetches counted at the end are the opening one and one for each push; the last fails and must
  // leave both lines standing.
  it('follows every snapshot push and keeps the list when a fetch fails', async () => {
    let reply: Answer = { ok: true, data: [message('m1', 'agent', 'İlk')] };
    const { lines, bridge } = await open({ chats: () => reply as never });
    expect(lines()).toEqual(['İlk']);
    reply = { ok: true, data: [message('m1', 'agent', 'İlk'), message('m2', 'agent', 'İkinci')] };
    act(() => bridge.pushSnapshot(testSnapshot()));
    await settle();
    expect(lines()).toEqual(['İlk', 'İkinci']);
    reply = { ok: false, error: 'Uygulamayla bağlantı koptu. Yeniden bağlanılıyor…' };
    act(() => bridge.pushSnapshot(testSnapshot()));
    await settle();
    expect(lines()).toEqual(['İlk', 'İkinci']);
    expect(bridge.calls.filter((c) => c.method === 'chats')).toHaveLength(3);
  });

  // `answers[0]` belongs to the opening fetch and `answers[1]` to the one the push started. They
  // are released in reverse, so the older reply arrives last and would overwrite 'Yeni' if arrival
  // order decided.
  it('lets only the newest of two overlapping fetches land', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    const { lines, bridge } = await open({ chats: () => new Promise((resolve) => answers.push(resolve)) as never });
    act(() => bridge.pushSnapshot(testSnapshot()));
    await act(async () => answers[1]!({ ok: true, data: [message('new', 'agent', 'Yeni')] }));
    await act(async () => answers[0]!({ ok: true, data: [message('old', 'agent', 'Eski')] }));
    await settle();
    expect(lines()).toEqual(['Yeni']);
  });

  // `stored` is still empty when the first lines are checked, so the message seen there is the
  // panel's provisional entry, already trimmed. The push then replaces the list with the host's,
  // and the provisional entry goes with it.
  it('sends a message: it shows at once, then the push brings only what the host kept', async () => {
    let stored: ChatMessage[] = [];
    const { lines, acts, say, bridge, terminal } = await open({ live: { activity: 'working' }, chats: () => ({ ok: true, data: stored }) });
    await say('  Merhaba, nasılsın?  ');
    expect(acts()).toEqual([['chat', 'a1', 'Merhaba, nasılsın?']]);
    expect(terminal().value).toBe('');
    expect(lines()).toEqual(['Merhaba, nasılsın?']);
    // A busy agent answers with its busy text, and the host does not keep the user's.
    stored = [message('b1', 'agent', BUSY_ANSWER)];
    act(() => bridge.pushSnapshot(testSnapshot()));
    await settle();
    expect(lines()).toEqual([BUSY_ANSWER]);
  });

  // An undefined answer from `act` is a refusal: the provisional entry is dropped and the text
  // returns to the emptied input. With no messages left the pane shows the agent's greeting again,
  // which is the one line found.
  it('takes a refused message back into the input', async () => {
    const { lines, say, terminal } = await open({ answers: { chat: undefined } });
    await say('Merhaba');
    expect(terminal().value).toBe('Merhaba');
    expect(lines()).toEqual([expect.stringMatching(/^Merhaba! Ben Ada\./)]);
  });

  it('sends nothing for a blank input', async () => {
    const { acts, say } = await open();
    await say('  \n ');
    expect(acts()).toEqual([]);
  });

  // Enter with Shift is left to the textarea, which adds the line itself; plain Enter is taken
  // over for sending.
  it('keeps a new line with Shift and Enter', async () => {
    const { terminal } = await open();
    typeInto(terminal(), 'bir');
    expect(press(terminal(), 'Enter', { shiftKey: true })).toBe(false);
    expect(press(terminal(), 'Enter')).toBe(true);
  });

  // Put in as markup, this text would create an image and a bold element. Both halves are needed:
  // no such element exists, and the characters are shown unchanged rather than stripped.
  it('shows what agents and users write as text, never as markup', async () => {
    const { panel } = await open({ chats: { ok: true, data: [message('m1', 'agent', '<img src=x onerror=alert(1)><b>kalın</b>')] } });
    expect(panel()!.querySelector('img, b')).toBeNull();
    expect(panel()!.textContent).toContain('<img src=x onerror=alert(1)><b>kalın</b>');
  });
});

describe('commands in the terminal', () => {
  // The one-line command serves as both title and description. `lines` is empty at the end because
  // the chat pane is no longer drawn once the live tab is up, not because the conversation was
  // cleared.
  it('"/gorev Rapor hazırla" gives the agent a task that starts at once and shows its live log', async () => {
    const { acts, say, app, shownTab, lines } = await open();
    await say('/gorev Rapor hazırla');
    expect(acts()).toEqual([['createTask', { title: 'Rapor hazırla', description: 'Rapor hazırla', assigneeId: 'a1', priority: 'normal' }, true]]);
    expect(app.recorded.toasts).toEqual([{ text: 'Görev olarak verildi.', kind: 'success' }]);
    expect(shownTab()).toBe('live');
    expect(lines()).toEqual([]);
  });

  // The tab moves and the toast appears only after the task was made, so a refusal leaves both
  // alone and just puts the command back. The spelling with 'ö' is covered here as well.
  it('keeps the command in the input and the tab when the task is refused', async () => {
    const { say, terminal, shownTab, app } = await open({ answers: { createTask: undefined } });
    await say('/görev Rapor hazırla');
    expect(terminal().value).toBe('/görev Rapor hazırla');
    expect(shownTab()).toBe('chat');
    expect(app.recorded.toasts).toEqual([]);
  });

  // Without any words after it the command has no title to give a task, so it falls through to an
  // ordinary message.
  it('"/gorev" alone is a chat message', async () => {
    const { acts, say } = await open();
    await say('/gorev');
    expect(acts()).toEqual([['chat', 'a1', '/gorev']]);
  });

  // The bridge would still answer with both old messages, so a second fetch would bring them back.
  // That the call list holds a single 'chats' shows the panel emptied its own list after the host
  // agreed.
  it.each(['/sifirla', '/sıfırla'])('%s empties the conversation and sends nothing', async (command) => {
    const { acts, say, lines, bridge } = await open({ chats: { ok: true, data: [message('m1', 'user', 'Selam'), message('m2', 'agent', 'Merhaba')] } });
    expect(lines()).toEqual(['Selam', 'Merhaba']);
    await say(command);
    expect(acts()).toEqual([['resetChat', 'a1']]);
    expect(bridge.calls.map((c) => c.method)).toEqual(['chats']);
    expect(lines()).toEqual([expect.stringMatching(/^Merhaba! Ben Ada\./)]);
  });

  // The first button only prepares the input, with a trailing space ready for the title. The
  // second resets without passing through the input, so the draft '/gorev ' is still there
  // afterwards.
  it('the "/gorev" button writes the command and the "/sifirla" button resets at once', async () => {
    const { panel, terminal, acts } = await open();
    click(buttonIn(panel()!, '/gorev')!);
    expect(terminal().value).toBe('/gorev ');
    expect(document.activeElement).toBe(terminal());
    click(buttonIn(panel()!, '/sifirla')!);
    await settle();
    expect(acts()).toEqual([['resetChat', 'a1']]);
    expect(terminal().value).toBe('/gorev ');
  });
});

describe('steering from the live tab', () => {
  // Present only while the live tab is shown and the agent has a task to steer.
  const steerField = () => document.querySelector<HTMLInputElement>('[data-pane="live"] input')!;

  // The running case opens on the live tab by itself; the finished one opens on the chat and has
  // to switch first. The surrounding spaces are kept in what is sent, unlike in a chat message,
  // and the toast tells the two cases apart.
  it.each([
    ['a running task', { activity: 'working', taskId: 't1' } as const, 'doing', 'Mesaj araya eklendi.'],
    ['a finished last task', undefined, 'review', 'Görev bu notla kaldığı yerden devam ediyor.'],
  ] as const)('a note to %s goes to it as typed', async (_, live, status, toast) => {
    const { acts, app, tab } = await open({ live, tasks: [testTask('t1', status)] });
    if (!live) tab('Canlı iş');
    typeInto(steerField(), ' Testleri de yaz ');
    press(steerField(), 'Enter');
    await settle();
    expect(acts()).toEqual([['steerTask', 't1', ' Testleri de yaz ']]);
    expect(app.recorded.toasts).toEqual([{ text: toast, kind: 'success' }]);
    expect(steerField().value).toBe('');
  });

  // The held answer keeps the request open while the field is retyped. On release the field says
  // 'Sonra tablo', not the 'Önce özet' that was sent, so it must not be emptied.
  it('keeps what was typed again while the note was on its way', async () => {
    const answer = held<boolean>();
    await open({ live: { activity: 'working', taskId: 't1' }, tasks: [testTask('t1', 'doing')], answers: { steerTask: answer.promise } });
    typeInto(steerField(), 'Önce özet');
    press(steerField(), 'Enter');
    await settle();
    typeInto(steerField(), 'Sonra tablo');
    await answer.release(true);
    expect(steerField().value).toBe('Sonra tablo');
  });

  // The blank note never reaches `act`, so the single recorded call belongs to the second note.
  // Refused, it stays in the field and no success toast is shown.
  it('sends no blank note and keeps a refused one', async () => {
    const { acts, app } = await open({ live: { activity: 'working', taskId: 't1' }, tasks: [testTask('t1', 'doing')], answers: { steerTask: undefined } });
    typeInto(steerField(), '   ');
    press(steerField(), 'Enter');
    await settle();
    expect(acts()).toEqual([]);
    typeInto(steerField(), 'Şunu da ekle');
    press(steerField(), 'Enter');
    await settle();
    expect(acts()).toEqual([['steerTask', 't1', 'Şunu da ekle']]);
    expect(steerField().value).toBe('Şunu da ekle');
    expect(app.recorded.toasts).toEqual([]);
  });

  it('shows only a hint without any task', async () => {
    const { panel, tab } = await open();
    tab('Canlı iş');
    expect(panel()!.querySelector('[data-pane="live"]')!.textContent).toBe('Henüz bir görevi yok. Terminalde /gorev yazarak iş verebilirsin.');
  });
});

describe('the spinner', () => {
  // The interval and the clock are faked together so that they advance in step; other timers stay
  // real. Starting from '✻', six steps of 140 ms make 840 ms and lead back to '✻'.
  it('turns every 140 ms from the opening and wraps after the sixth glyph', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { panel } = await open({ live: { activity: 'chatting', label: 'Seninle konuşuyor' } });
    const glyph = () => panel()!.querySelector('.agent-spin')!.textContent;
    expect(glyph()).toBe('✻');
    const seen = [];
    for (let i = 0; i < 6; i += 1) {
      act(() => vi.advanceTimersByTime(140));
      seen.push(glyph());
    }
    // The busy line of the chat has its own wording and does not repeat the live state's label
    // 'Seninle konuşuyor'.
    expect(seen).toEqual(['✶', '✷', '✸', '✹', '✺', '✻']);
    expect(panel()!.querySelector('.agent-busy-line')!.textContent).toBe('✻Düşünüyor…');
  });
});
