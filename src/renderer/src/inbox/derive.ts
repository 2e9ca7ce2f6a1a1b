// What the inbox reads off the snapshot; no effects here, the clock comes in as an argument.
import type { CloudInfo, LiveState, Snapshot } from '../../../shared/api.js';
import type { Agent, Mail, PermissionRequest, Question, Task } from '../../../shared/records.js';
import { trLower } from '../../../shared/text.js';
import { firstWord, inboxCount, managerOf, shortName } from '../app/derive.js';
import { ago, fmtDate } from '../lib/format.js';

/** "ask", "all", "web" or an agent's id. */
export type Selection = string;

export type SectionId = 'mine' | 'everyone' | 'outside';

export type ChatMode = 'send' | 'steer';

const ANSWERED_SHOWN = 15;
const SOMEONE = 'Bir çalışan';
export const STEERED = 'Yön verildi; çalışan bir sonraki adımda dikkate alacak.';

/** Whatever waits for the user comes first; otherwise the manager's chat. */
export function openingSelection(snap: Snapshot): Selection {
  if (inboxCount(snap) > 0) return 'ask';
  return managerOf(snap.agents)?.id ?? 'ask';
}

/** The agents of the first section: managers first, otherwise in the office's order, by the search. */
export function listedAgents(agents: readonly Agent[], search: string): Agent[] {
  const wanted = trLower(search.trim());
  const ordered = [...agents.filter((a) => a.isManager), ...agents.filter((a) => !a.isManager)];
  return wanted ? ordered.filter((a) => trLower(a.name).includes(wanted)) : ordered;
}

export function askLine(waiting: number): string {
  return waiting > 0 ? `${waiting} soru ya da onay seni bekliyor` : 'Seni bekleyen soru yok';
}

export function agentLine(agent: Agent): string {
  return agent.isManager ? 'İşi yönlendirir ve ekibi yönetir' : agent.title;
}

export function webLine(linked: boolean): string {
  return linked ? 'Bağlı: siteden gelen işler buraya düşer' : 'Bağlı değil. Ayarlar’dan bağlanabilirsin';
}

export function webSubtitle(cloud: CloudInfo): string {
  return cloud.linked ? `${cloud.account?.email ?? ''} hesabına bağlı` : 'Bağlı değil';
}

// Open and answered by the same rule as the side menu's count.
export function openQuestions(questions: readonly Question[]): Question[] {
  return questions.filter((q) => !q.answer);
}

/** The last answered ones, newest first. */
export function answeredQuestions(questions: readonly Question[]): Question[] {
  return questions.filter((q) => q.answer).slice(-ANSWERED_SHOWN).reverse();
}

const nameOf = (agents: readonly Agent[], id: string) => agents.find((a) => a.id === id)?.name ?? SOMEONE;

export function questionLine(question: Question, agents: readonly Agent[], tasks: readonly Task[], now: number): string {
  const task = question.taskId === undefined ? undefined : tasks.find((t) => t.id === question.taskId);
  const key = task ? ` · ${task.key}` : '';
  return `${nameOf(agents, question.agentId)} soruyor · ${ago(question.at, now)}${key}`;
}

export function permissionLine(request: PermissionRequest, agents: readonly Agent[], now: number): string {
  return `${nameOf(agents, request.agentId)} izin istiyor · ${ago(request.at, now)}`;
}

export function unreadCount(mails: readonly Mail[]): number {
  let n = 0;
  for (const mail of mails) if (!mail.read) n += 1;
  return n;
}

/**
 * The unread mails addressed to the user, as one key: it changes exactly when another such mail
 * turns up, and is empty when there is none. Mails between agents are their recipients' to read.
 */
export function unreadToUser(mails: readonly Mail[]): string {
  return mails
    .filter((m) => m.toId === 'user' && !m.read)
    .map((m) => m.id)
    .join('\n');
}

export function mailLine(mail: Mail, agents: readonly Agent[]): string {
  return `${shortName(mail.fromId, agents)} → ${shortName(mail.toId, agents)} · ${fmtDate(mail.at)}`;
}

/** The snapshot keeps mails oldest first. */
export function newestFirst<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

export function runningTask(tasks: readonly Task[], agentId: string): Task | undefined {
  return tasks.find((t) => t.assigneeId === agentId && t.status === 'doing');
}

export function emptyThread(agent: Agent): string {
  const more = agent.isManager ? ', soruları ve ilerlemesi' : '';
  return `Henüz bir şey yok. ${firstWord(agent.name)} ile gidip gelen mesajlar${more} burada görünür.`;
}

export function composerPlaceholder(mode: ChatMode, agent: Agent): string {
  if (mode === 'steer') return 'Çalışırken ona yön ver: “Önce özet tabloyu bitir” gibi.';
  return `${firstWord(agent.name)} ajanına mesaj yaz. Enter gönderir, yeni satır için Shift + Enter.`;
}

export function modeHint(mode: ChatMode, running: Task | undefined): string {
  if (mode === 'send') return 'Boştayken hemen cevaplar';
  return running ? `${running.key} görevine eklenir` : 'Şu an çalışan bir görev yok';
}

export function typingLine(agent: Agent): string {
  return `${firstWord(agent.name)} yazıyor…`;
}

export function notWorking(agent: Agent): string {
  return `${firstWord(agent.name)} şu an bir görev üzerinde çalışmıyor.`;
}

/**
 * The pane's own send lasts only until the host has taken the message; the answer is written
 * while the agent's live state says it is chatting, whoever sent the message.
 */
export function isTyping(sending: boolean, live: LiveState | undefined): boolean {
  return sending || live?.activity === 'chatting';
}
