/*
 * Resolves an agent id to a view of the snapshot and runs the drawer's four tabs on it.
 * `PanelBody` owns the drafts, the conversation and the chosen tab, while the tab components
 * receive values and callbacks; since just the active tab is mounted, a draft kept inside one
 * would be lost on switching. Input goes through `send` or `sendSteer` to the host by `act`, where
 * a falsy answer means refused and the typed text is kept or given back.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useApp } from '../app/context.js';
import { Drawer } from '../kit/Drawer.js';
import { useChats } from '../lib/useChats.js';
import { agentView, openingTab, parseSend, steerToast, type AgentView, type PanelTab } from './derive.js';
import { LiveTab } from './LiveTab.js';
import { MemoryTab } from './MemoryTab.js';
import { PanelHeader } from './PanelHeader.js';
import { PanelTabs } from './PanelTabs.js';
import { TasksTab } from './TasksTab.js';
import { TerminalTab } from './TerminalTab.js';
import './agent.css';

export interface AgentPanelProps {
  agentId: string;
  onClose(): void;
}

/** One agent's console over the office: who it is, a chat with it, its work and its memory. */
export function AgentPanel({ agentId, onClose }: AgentPanelProps) {
  const { snap } = useApp();
  const view = agentView(snap, agentId);
  if (!view) return null;
  return (
    <Drawer onClose={onClose} width={540}>
      {/* Keyed, so that another agent gets a drawer that starts afresh. */}
      <PanelBody key={agentId} view={view} onClose={onClose} />
    </Drawer>
  );
}

interface BodyProps {
  view: AgentView;
  onClose(): void;
}

/**
 * Shared by every panel and never reset, so provisional ids such as 'yerel-1' and 'yerel-2' do not
 * repeat even after the drawer is reopened.
 */
let provisional = 0;

function PanelBody({ view, onClose }: BodyProps) {
  const { act, toast, go } = useApp();
  const id = view.agent.id;
  // The initializer runs once per mount, so a task that starts later does not pull the user away
  // from the tab they are on.
  const [tab, setTab] = useState<PanelTab>(() => openingTab(view));
  const [text, setText] = useState('');
  const [steer, setSteer] = useState('');
  const [memoryText, setMemoryText] = useState('');
  const [openedAt] = useState(() => Date.now());
  const chats = useChats(id);
  // A ref and not state, because a second Enter may come before the next render and must already
  // see the lock.
  const steering = useRef(false);

  // What was sent comes back into an input the user has left empty, so a refusal loses nothing.
  const giveBack = (sent: string) => setText((now) => (now === '' ? sent : now));

  const reset = async () => {
    if (await act('resetChat', id)) chats.clear();
  };

  // The input is emptied before the first await, so the user can type on during the request. That
  // is why a trimmed copy is taken first for `giveBack`.
  const send = async () => {
    const sent = text.trim();
    const parsed = parseSend(text);
    if (parsed.kind === 'empty') return;
    setText('');
    if (parsed.kind === 'reset') return reset();
    if (parsed.kind === 'task') {
      const made = await act('createTask', { title: parsed.title, description: parsed.description, assigneeId: id, priority: 'normal' }, true);
      if (!made) return giveBack(sent);
      toast('Görev olarak verildi.', 'success');
      setTab('live');
      return;
    }
    // The message is shown at once under a provisional id, which lets a refusal remove exactly
    // this entry.
    const local = `yerel-${++provisional}`;
    chats.add({ id: local, agentId: id, from: 'user', text: parsed.text, at: Date.now() });
    if (!(await act('chat', id, parsed.text))) {
      chats.drop(local);
      giveBack(sent);
    }
  };

  // Targets the agent's last task, running or ended. The lock is released in `finally`, so a
  // refusal or a thrown error does not block the next note.
  const sendSteer = async () => {
    const task = view.last;
    if (!task || !steer.trim() || steering.current) return;
    const running = view.current !== undefined;
    steering.current = true;
    try {
      const sent = steer;
      if (!(await act('steerTask', task.id, sent))) return;
      toast(steerToast(running), 'success');
      // What was typed while the note was on its way is a new note, not the one that was sent.
      setSteer((now) => (now === sent ? '' : now));
    } finally {
      steering.current = false;
    }
  };

  return (
    <div className="agent-panel" data-agent-panel={id} style={{ '--accent': view.provider.color } as CSSProperties}>
      <PanelHeader view={view} onClose={onClose} />
      <PanelTabs tab={tab} onTab={setTab} onEdit={() => go('team', id)} />
      <div className="agent-body">
        {tab === 'chat' && (
          <TerminalTab
            view={view}
            messages={chats.messages}
            text={text}
            onText={setText}
            onSend={() => void send()}
            onReset={() => void reset()}
            since={openedAt}
          />
        )}
        {tab === 'live' && <LiveTab view={view} steer={steer} onSteer={setSteer} onSendSteer={() => void sendSteer()} since={openedAt} />}
        {tab === 'tasks' && <TasksTab tasks={view.tasks} />}
        {tab === 'memory' && <MemoryTab agent={view.agent} notes={view.memory} text={memoryText} onText={setMemoryText} />}
      </div>
    </div>
  );
}
