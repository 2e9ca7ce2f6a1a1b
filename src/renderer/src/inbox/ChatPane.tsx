import { useRef, useState } from 'react';
import { useApp } from '../app/context.js';
import { ActivityLabel } from '../kit/ActivityLabel.js';
import { liveOf } from '../lib/activity.js';
import { modelName } from '../lib/providers.js';
import { useChats } from '../lib/useChats.js';
import { Avatar } from '../office/Avatar.js';
import { ChatComposer } from './ChatComposer.js';
import { ChatThread } from './ChatThread.js';
import { isTyping, notWorking, runningTask, STEERED, type ChatMode } from './derive.js';
import { PaneHead } from './PaneHead.js';

let provisional = 0;

/**
 * The conversation with one agent, or a note for its running task. The page keys it by the
 * agent, so that another agent starts with its own thread, input and mode.
 */
export function ChatPane({ agentId }: { agentId: string }) {
  const { snap, act, toast, go } = useApp();
  const chats = useChats(agentId);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ChatMode>('send');
  const [busy, setBusy] = useState(false);
  const steering = useRef(false);
  const agent = snap.agents.find((a) => a.id === agentId);
  if (!agent) return null;
  const live = liveOf(snap.live, agentId);
  const running = runningTask(snap.tasks, agentId);

  // What was sent comes back into an input the user has left empty, so a refusal loses nothing.
  const giveBack = (sent: string) => setText((now) => (now === '' ? sent : now));

  const chat = async (sent: string) => {
    if (busy) return;
    setBusy(true);
    setText('');
    const local = `yerel-${++provisional}`;
    chats.add({ id: local, agentId, from: 'user', text: sent, at: Date.now() });
    const taken = await act('chat', agentId, sent);
    setBusy(false);
    if (!taken) {
      chats.drop(local);
      giveBack(sent);
      return;
    }
    chats.refetch();
  };

  const steer = async (sent: string) => {
    if (!running) {
      toast(notWorking(agent), 'error');
      return;
    }
    if (steering.current) return;
    steering.current = true;
    const typed = text;
    try {
      // A refusal has been shown by the frame, and the note stays in the field.
      if (!(await act('steerTask', running.id, sent))) return;
      // Only what was sent leaves the field; a next note begun meanwhile stays.
      setText((now) => (now === typed ? '' : now));
      toast(STEERED, 'success');
    } finally {
      steering.current = false;
    }
  };

  const send = () => {
    const sent = text.trim();
    if (!sent) return;
    void (mode === 'send' ? chat(sent) : steer(sent));
  };

  return (
    <div className="inbox-pane-body" data-pane="chat" data-agent={agentId}>
      <PaneHead
        slot={
          <>
            <ActivityLabel activity={live?.activity ?? 'idle'} />
            <button type="button" className="k-btn" onClick={() => go('office', agentId)}>
              Ajanı aç
            </button>
          </>
        }
      >
        <Avatar look={agent.look} size={30} />
        <span className="inbox-head-text">
          <h2 className="inbox-head-title">{agent.name}</h2>
          <span className="inbox-head-sub">{modelName(agent.provider || 'claude', agent.model)}</span>
        </span>
      </PaneHead>
      <ChatThread agent={agent} messages={chats.messages} typing={isTyping(busy, live)} />
      <ChatComposer
        agent={agent}
        running={running}
        mode={mode}
        onMode={setMode}
        text={text}
        onText={setText}
        busy={busy}
        onSend={send}
      />
    </div>
  );
}
