// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { ChatMessage, Folder } from '../../../shared/records.js';
import { fmtTime } from '../lib/format.js';
import { buttonIn, click, texts } from '../testing/dom.js';
import { fakeApp, render, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { agentView } from './derive.js';
import { TerminalTab } from './TerminalTab.js';

/**
 * A fixed moment in UTC. The expected text is made with fmtTime too, so the test holds in whatever
 * time zone it runs.
 */
const AT = Date.UTC(2026, 0, 5, 9, 30);
/**
 * The id matches the folder id that the test agent carries; the path is what the welcome frame
 * should print.
 */
const PROJE: Folder = { id: 'f1', name: 'Proje', path: '/home/ada/proje', description: '', color: '#000', createdAt: 0 };

/**
 * Mounts the terminal for one agent, with the text fixed by the test and not held in state, so
 * callbacks are checked through spies. The agent has the folder id f1 from the start, but the
 * office list is empty by default, so it has no folder unless a test passes one.
 */
function terminal(opts: { folders?: Folder[]; live?: Omit<LiveState, 'agentId'>; messages?: ChatMessage[]; text?: string } = {}) {
  const ada = testAgent({ id: 'a1', name: 'Ada Demir', provider: 'openai', model: 'gpt-5-mini', folderIds: ['f1'], persona: 'Sen hızlı bir analistsin. Veri seversin.' });
  const snap = testSnapshot({ agents: [ada], folders: opts.folders ?? [], live: opts.live ? [{ agentId: 'a1', ...opts.live }] : [] });
  const onText = vi.fn();
  const onReset = vi.fn();
  const { host } = render(
    withApp(
      fakeApp(snap),
      <TerminalTab
        view={agentView(snap, 'a1')!}
        messages={opts.messages ?? []}
        text={opts.text ?? ''}
        onText={onText}
        onSend={() => undefined}
        onReset={onReset}
        since={0}
      />,
    ),
  );
  // The lines take in the greeting, the messages and the busy line, each with its glyph in front.
  return { host, onText, onReset, lines: () => texts(host, '.agent-line') };
}

describe('the welcome frame', () => {
  it('names the terminal, the agent, the model and its company and the folder', () => {
    const { host } = terminal({ folders: [PROJE] });
    const welcome = host.querySelector('.agent-welcome')!;
    expect(welcome.querySelector('.agent-welcome-title')!.textContent).toBe('Codex · Ada Demir');
    expect(welcome.querySelector('.agent-accent')!.textContent).toBe('Codex');
    // The model id gpt-5-mini appears under its display name, and the company comes from the
    // provider's row.
    expect(texts(welcome, '.agent-dim')).toEqual(['GPT-5 mini · OpenAI', 'cwd: /home/ada/proje']);
  });

  it('puts an agent without a folder under "~/orvina/"', () => {
    // The last part is the agent's first name in lower case: "Ada Demir" gives ada.
    expect(terminal().host.querySelector('.agent-cwd')!.textContent).toBe('cwd: ~/orvina/ada');
  });
});

describe('the conversation', () => {
  it('greets with the first sentence of the persona while there are no messages', () => {
    // The persona has two sentences and only the first one makes it into the greeting.
    expect(terminal().lines()).toEqual(['•Merhaba! Ben Ada. Sen hızlı bir analistsin. Bana soru sorabilir ya da iş verebilirsin.']);
  });

  it('sets the user’s lines off with the prompt and the agent’s with the bullet and the time', () => {
    const { host } = terminal({
      messages: [
        { id: 'm1', agentId: 'a1', from: 'user', text: 'Rapor nerede?', at: AT },
        { id: 'm2', agentId: 'a1', from: 'agent', text: 'Masanda.', at: AT },
      ],
    });
    // A user's line carries no time, unlike the agent's line below, although both messages have
    // one.
    expect(texts(host, '.agent-msg-user')).toEqual(['›Rapor nerede?']);
    expect(texts(host, '.agent-msg-agent')).toEqual([`•Masanda.${fmtTime(AT)}`]);
  });

  // The general label for chatting is replaced by "Düşünüyor…", since it would tell the user
  // nothing new; a more specific label is shown as it is.
  it.each([
    ['Seninle konuşuyor', 'Düşünüyor…'],
    ['Web’de arıyor', 'Web’de arıyor'],
  ])('while typing under the label %j says %j', (label, line) => {
    const { host } = terminal({ live: { activity: 'chatting', label } });
    expect(host.querySelector('.agent-busy-line .agent-text')!.textContent).toBe(line);
  });

  it('shows no typing line while the agent works on a task', () => {
    // The typing line belongs to chatting alone. An agent busy with a task has a label too, but it
    // is not writing an answer here.
    expect(terminal({ live: { activity: 'working', label: 'Çalışıyor' } }).host.querySelector('.agent-busy-line')).toBeNull();
  });
});

describe('the input', () => {
  it('grows with the lines of its text', () => {
    // Two line breaks make three lines, and the attribute reads back as a string.
    expect(terminal({ text: 'a\nb\nc' }).host.querySelector('textarea')!.getAttribute('rows')).toBe('3');
  });

  it('shows the hint and the placeholder, and its buttons write the command or reset', () => {
    const { host, onText, onReset } = terminal();
    expect(host.querySelector('textarea')!.placeholder).toBe('Ada\'a yaz…  (/gorev ile göreve çevir)');
    expect(host.querySelector('.agent-term-foot .agent-dim')!.textContent).toBe('⏎ gönder · ⇧⏎ yeni satır');
    click(buttonIn(host, '/gorev')!);
    click(buttonIn(host, '/sifirla')!);
    // The space at the end lets the user go on typing the task's title directly after the command.
    expect(onText).toHaveBeenCalledWith('/gorev ');
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});
