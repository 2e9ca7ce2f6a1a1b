import { useRef, type KeyboardEvent } from 'react';
import type { ChatMessage } from '../../../shared/records.js';
import { fmtTime } from '../lib/format.js';
import { modelName } from '../lib/providers.js';
import { useScrollEnd } from '../lib/useScrollEnd.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { chatPlaceholder, cwdOf, inputRows, typingText, welcomeText, type AgentView } from './derive.js';
import { Spinner } from './Spinner.js';

interface Props {
  view: AgentView;
  messages: ChatMessage[];
  text: string;
  onText(text: string): void;
  /**
   * Gets no text: the parent sends what it last received through onText.
   */
  onSend(): void;
  onReset(): void;
  /**
   * The starting point for the spinner's glyph, in milliseconds like Date.now(), from which it is
   * subtracted.
   */
  since: number;
}

/** A conversation with the agent that reads like its own command line. */
export function TerminalTab({ view, messages, text, onText, onSend, onReset, since }: Props) {
  // Typing is narrower than busy: it is set while the agent chats and not while it works on a
  // task, so only an answer in the making brings up the busy line.
  const { agent, provider, providerId, folder, typing, live } = view;
  const { prompt, bullet } = provider.terminal;
  // The activity is listed beside the message count because the busy line comes and goes without a
  // new message, and it too changes the height of the list.
  const list = useScrollEnd<HTMLDivElement>([messages.length, live?.activity]);
  const field = useRef<HTMLTextAreaElement>(null);

  const writeCommand = () => {
    // Puts the command in place of the field's whole text. Nothing is sent yet: the user still has
    // to add the task and press Enter.
    onText('/gorev ');
    // The press moved the focus to the button; giving it back lets the user type the title
    // straight away.
    field.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method is composing picks a candidate; it sends nothing.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the browser from adding a line break to the textarea while the message is sent. Shift
    // with Enter has returned before this point, so there the line break goes in as usual.
    event.preventDefault();
    onSend();
  };

  return (
    <div className="agent-term" data-pane="chat">
      <div className="agent-term-scroll" ref={list}>
        <div className="agent-welcome">
          <div className="agent-welcome-title">
            <ProviderLogo provider={providerId} size={16} />
            <span className="agent-accent">{provider.terminal.title}</span>
            <span>{` · ${agent.name}`}</span>
          </div>
          <div className="agent-dim">{`${modelName(providerId, agent.model)} · ${provider.company}`}</div>
          <div className="agent-dim agent-cwd">{`cwd: ${cwdOf(agent, folder)}`}</div>
        </div>
        {messages.length === 0 && (
          <div className="agent-line agent-msg-agent">
            <span className="agent-glyph agent-accent">{bullet}</span>
            <span className="agent-text">{welcomeText(agent)}</span>
          </div>
        )}
        {messages.map((message) =>
          message.from === 'user' ? (
            <div key={message.id} className="agent-line agent-msg-user">
              <span className="agent-glyph agent-accent">{prompt}</span>
              <span className="agent-text">{message.text}</span>
            </div>
          ) : (
            <div key={message.id} className="agent-line agent-msg-agent">
              <span className="agent-glyph agent-accent">{bullet}</span>
              <span className="agent-text">{message.text}</span>
              <span className="agent-time">{fmtTime(message.at)}</span>
            </div>
          ),
        )}
        {typing && (
          <div className="agent-line agent-busy-line">
            <Spinner since={since} />
            <span className="agent-text">{typingText(live?.label)}</span>
          </div>
        )}
      </div>
      <div className="agent-input">
        <span className="agent-glyph agent-accent">{prompt}</span>
        <textarea
          ref={field}
          className="agent-field"
          aria-label="Mesaj"
          rows={inputRows(text)}
          value={text}
          placeholder={chatPlaceholder(agent)}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </div>
      <div className="agent-term-foot">
        <span className="agent-dim">⏎ gönder · ⇧⏎ yeni satır</span>
        <button type="button" className="agent-mini" onClick={writeCommand}>
          /gorev
        </button>
        <button type="button" className="agent-mini" onClick={onReset}>
          /sifirla
        </button>
      </div>
    </div>
  );
}
