// What the agent drawer reads off the snapshot and off the user's typing; no effects here.
import type { LiveState, Snapshot } from '../../../shared/api.js';
import { isProviderId, PROVIDERS, type ProviderInfo } from '../../../shared/providers.js';
import type { Agent, Folder, MemoryNote, Task, TaskLogKind, TaskStatus } from '../../../shared/records.js';
import { cut } from '../../../shared/text.js';
import { firstWord } from '../app/derive.js';

export type PanelTab = 'chat' | 'live' | 'tasks' | 'memory';

export const STATUS: Readonly<Record<TaskStatus, string>> = {
  todo: 'Sırada',
  doing: 'Çalışılıyor',
  review: 'Kontrol et',
  done: 'Tamamlandı',
  failed: 'Başarısız',
};

export const SPIN = ['✻', '✶', '✷', '✸', '✹', '✺'] as const;
export const SPIN_MS = 140;

/** The glyph shown `elapsedMs` after the drawer opened. */
export function spinGlyph(elapsedMs: number): string {
  const step = Math.max(0, Math.floor(elapsedMs / SPIN_MS));
  return SPIN[step % SPIN.length]!;
}

export const TASKS_SHOWN = 20;
export const TITLE_MAX = 70;
export const LOG_PREVIEW_MAX = 90;

export interface AgentView {
  agent: Agent;
  /** The id that picks the logo and the model's name; an unknown one is kept as it is. */
  providerId: string;
  provider: ProviderInfo;
  live?: LiveState;
  current?: Task;
  busy: boolean;
  typing: boolean;
  /** The agent's last tasks, newest first. */
  tasks: Task[];
  last?: Task;
  /** The agent's own notes, newest first. */
  memory: MemoryNote[];
  folder?: Folder;
}

/** Everything the drawer shows of one agent; nothing when the snapshot has no such agent. */
export function agentView(snap: Snapshot, agentId: string): AgentView | undefined {
  const agent = snap.agents.find((a) => a.id === agentId);
  if (!agent) return undefined;
  const providerId = agent.provider || 'claude';
  const live = snap.live.find((l) => l.agentId === agentId);
  const current = live?.taskId === undefined ? undefined : snap.tasks.find((t) => t.id === live.taskId);
  // The snapshot's lists are oldest first.
  const tasks = snap.tasks.filter((t) => t.assigneeId === agentId).slice(-TASKS_SHOWN).reverse();
  const last = current ?? tasks[0];
  return {
    agent,
    providerId,
    provider: isProviderId(providerId) ? PROVIDERS[providerId] : PROVIDERS.claude,
    live,
    current,
    busy: live !== undefined && live.activity !== 'idle' && live.activity !== 'paused',
    typing: live?.activity === 'chatting',
    tasks,
    last,
    memory: snap.memory.filter((n) => n.agentId === agentId).reverse(),
    // The office's folder order decides when the agent has several.
    folder: snap.folders.find((f) => agent.folderIds.includes(f.id)),
  };
}

export function openingTab(view: AgentView): PanelTab {
  return view.current ? 'live' : 'chat';
}

export type Strip =
  | { kind: 'paused'; reason: string }
  | { kind: 'busy'; label: string; stoppable: boolean }
  | { kind: 'none' };

export function stripOf(view: AgentView): Strip {
  const { agent, live } = view;
  if (agent.paused || live?.activity === 'paused') {
    const reason = agent.pausedReason || (live?.activity === 'paused' ? live.label : undefined) || 'Durduruldu';
    return { kind: 'paused', reason };
  }
  if (view.busy && live) return { kind: 'busy', label: live.label || 'Meşgul', stoppable: live.activity !== 'meeting' };
  return { kind: 'none' };
}

/** The persona's first sentence without its full stop. */
export function personaLead(persona: string): string {
  const text = persona.trim();
  const stop = text.indexOf('.');
  return (stop < 0 ? text : text.slice(0, stop)).trim();
}

export function welcomeText(agent: Agent): string {
  const lead = personaLead(agent.persona);
  // An agent without a persona would otherwise greet with a lone full stop.
  const about = lead ? `${lead}. ` : '';
  return `Merhaba! Ben ${firstWord(agent.name)}. ${about}Bana soru sorabilir ya da iş verebilirsin.`;
}

export function cwdOf(agent: Agent, folder: Folder | undefined): string {
  return folder ? folder.path : `~/orvina/${firstWord(agent.name).toLocaleLowerCase('tr-TR')}`;
}

export function chatPlaceholder(agent: Agent): string {
  return `${firstWord(agent.name)}'a yaz…  (/gorev ile göreve çevir)`;
}

export function typingText(label: string | undefined): string {
  if (!label || label.includes('konuş')) return 'Düşünüyor…';
  return label;
}

export function workingText(label: string | undefined): string {
  return label || 'Çalışıyor…';
}

export function steerPlaceholder(running: boolean): string {
  return running ? 'Araya mesaj ekle: “Şunu da ekle…”' : 'Not ekleyip kaldığı yerden devam ettir…';
}

export function steerHint(running: boolean): string {
  return running ? 'Mesaj, ajanın bir sonraki adımında iletilir' : 'Enter: notla devam ettir';
}

export function steerToast(running: boolean): string {
  return running ? 'Mesaj araya eklendi.' : 'Görev bu notla kaldığı yerden devam ediyor.';
}

export function memoryIntro(agent: Agent): string {
  return `Bu notlar ${firstWord(agent.name)}'ın her işinde hatırlanır. Çalışan da iş yaparken kendi notlarını ekler.`;
}

export function logGlyph(kind: TaskLogKind, provider: ProviderInfo): string {
  switch (kind) {
    case 'tool':
      return '⎿';
    case 'steer':
      return provider.terminal.prompt;
    case 'text':
    case 'result':
      return provider.terminal.bullet;
    default:
      return '·';
  }
}

/** The task's last log line as one short preview; nothing for a task without logs. */
export function lastLogPreview(task: Task): string {
  const line = task.logs.at(-1);
  return line ? cut(line.text, LOG_PREVIEW_MAX) : '';
}

export type Sent =
  | { kind: 'empty' }
  | { kind: 'reset' }
  | { kind: 'task'; title: string; description: string }
  | { kind: 'chat'; text: string };

// The command word and the white space behind it; without a text behind, it is no command.
const TASK_COMMAND = /^\/g[oö]rev\s+/;

/** What the terminal's input asks for when it is sent. */
export function parseSend(input: string): Sent {
  const text = input.trim();
  if (!text) return { kind: 'empty' };
  if (text === '/sifirla' || text === '/sıfırla') return { kind: 'reset' };
  const command = TASK_COMMAND.exec(text);
  if (command) {
    const body = text.slice(command[0].length);
    const [firstLine = ''] = body.split('\n');
    return { kind: 'task', title: cut(firstLine.trim(), TITLE_MAX), description: body };
  }
  return { kind: 'chat', text };
}

/** The terminal's input grows with its lines, up to six rows. */
export function inputRows(text: string): number {
  return Math.min(6, Math.max(1, text.split('\n').length));
}
