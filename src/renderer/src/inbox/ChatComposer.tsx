/*
 * Draws the message box of a chat with its state held by the parent: text, mode and busy come in
 * as props, and typing, switching and sending go back as callbacks. The mode changes the
 * placeholder, the hint and the button's label, but both modes submit through the same onSend, so
 * the parent decides what sending does.
 */
import type { KeyboardEvent } from 'react';
import type { Agent, Task } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { Segmented, type SegmentedOption } from '../kit/Segmented.js';
import { composerPlaceholder, modeHint, type ChatMode } from './derive.js';

const MODES: readonly SegmentedOption<ChatMode>[] = [
  { id: 'send', label: 'Gönder' },
  { id: 'steer', label: 'Yön ver' },
];

interface Props {
  agent: Agent;
  /**
   * Undefined when no task is under way; here it affects nothing but the hint.
   */
  running: Task | undefined;
  mode: ChatMode;
  onMode(mode: ChatMode): void;
  text: string;
  onText(text: string): void;
  busy: boolean;
  onSend(): void;
}

/** The text area, what sending will do, the mode switch and the send button. */
export function ChatComposer({ agent, running, mode, onMode, text, onText, busy, onSend }: Props) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method is composing picks a candidate; it sends nothing.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break for the Enter that sends.
    event.preventDefault();
    // Enter gets here even while the button is disabled, so onSend has to turn away blank text and
    // a second send while busy by itself.
    onSend();
  };
  return (
    <div className="inbox-composer" data-mode={mode}>
      <textarea
        className="k-input inbox-field"
        aria-label="Mesaj"
        rows={2}
        value={text}
        placeholder={composerPlaceholder(mode, agent)}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <div className="inbox-composer-foot">
        <span className="inbox-hint">{modeHint(mode, running)}</span>
        <Segmented options={MODES} value={mode} onChange={onMode} label="Gönderme şekli" />
        <button type="button" className="k-btn k-btn-primary inbox-send" disabled={!text.trim() || busy} onClick={onSend}>
          <Icon name="send" size={16} />
          {mode === 'send' ? 'Gönder' : 'Yön ver'}
        </button>
      </div>
    </div>
  );
}
