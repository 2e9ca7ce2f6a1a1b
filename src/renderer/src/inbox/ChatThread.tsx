/*
 * Renders one agent's conversation as bubbles inside a scroll box. ChatPane passes in the messages
 * and the typing flag; nothing is stored here, so a provisional message shows up or disappears as
 * soon as the list handed in changes.
 */
import type { Agent, ChatMessage } from '../../../shared/records.js';
import { fmtTime } from '../lib/format.js';
import { useScrollEnd } from '../lib/useScrollEnd.js';
import { Avatar } from '../office/Avatar.js';
import { emptyThread, typingLine } from './derive.js';

interface Props {
  agent: Agent;
  messages: readonly ChatMessage[];
  typing: boolean;
}

/** The conversation, the user's messages on the right and the agent's on the left. */
export function ChatThread({ agent, messages, typing }: Props) {
  // The value handed to the hook is the message count alone, so going from 4 to 5 messages changes
  // it, while the typing line coming or going does not.
  const box = useScrollEnd<HTMLDivElement>([messages.length]);
  return (
    <div className="inbox-thread" ref={box} data-thread={agent.id}>
      {messages.length === 0 && <p className="inbox-quiet">{emptyThread(agent)}</p>}
      {messages.map((message) => (
        <div key={message.id} className={`inbox-msg inbox-msg-${message.from}`}>
          {message.from === 'agent' && <Avatar look={agent.look} size={22} />}
          <div className="inbox-bubble">
            <span className="inbox-msg-text">{message.text}</span>
            <span className="inbox-msg-time">{fmtTime(message.at)}</span>
          </div>
        </div>
      ))}
      {typing && <p className="inbox-typing">{typingLine(agent)}</p>}
    </div>
  );
}
