import type { Folder, Mail, Task } from '../../shared/records.js';
import { short } from '../engine/short.js';

export const RESUME_PROMPT = 'Bu görevde yarıda kaldın. Kaldığın yerden devam et ve işi bitir.';
export const SWITCHED_PROMPT = 'Kullanılan yapay zekâ hesabı değişti. Kaldığın yerden devam et ve işi bitir.';
export const HANDED_OVER = 'Bu görev bir ekip arkadaşın tarafından sana devredildi.';
const GENERIC_HISTORY = 20;

const joined = (parts: (string | undefined | false)[]) => parts.filter((p): p is string => !!p).join('\n\n');

export function mailBlock(mails: readonly Mail[], nameOf: (who: string) => string): string {
  if (mails.length === 0) return '';
  const lines = mails.map((m) => `- ${nameOf(m.fromId)}: "${m.subject}" — ${short(m.body, 400)}`);
  return ['Gelen kutunda yeni mesajlar var:', ...lines].join('\n');
}

export interface PromptParts {
  resuming: boolean;
  /** The task's folder, when it still exists. */
  folder?: Folder;
  mails: string;
}

/** What the agent is told at the start of a run. */
export function taskPrompt(task: Task, parts: PromptParts): string {
  if (parts.resuming) {
    return joined([RESUME_PROMPT, task.continueNote && `Kullanıcının ek notu: ${task.continueNote}`, parts.mails]);
  }
  return joined([
    `Yeni görevin (${task.key}): ${task.title}`,
    task.description && task.description !== task.title && `Ayrıntılar:\n${task.description}`,
    parts.folder && `Bu görev "${parts.folder.name}" klasöründe yapılacak: ${parts.folder.path}`,
    task.parentId && HANDED_OVER,
    // A note for a task that has no session yet starts it afresh, with the note.
    task.continueNote && `Kullanıcının ek notu: ${task.continueNote}`,
    parts.mails,
  ]);
}

/** A provider run keeps no session: a continuation retells what the task has done so far. */
export function genericResumePrompt(task: Task, prompt: string): string {
  const done = task.logs.filter((l) => l.kind === 'tool' || l.kind === 'text').slice(-GENERIC_HISTORY);
  return joined([
    `Görev (${task.key}): ${task.title}`,
    task.description && `Ayrıntılar:\n${task.description}`,
    done.length > 0 && ['Daha önce bu görevde şunları yaptın:', ...done.map((l) => `- ${short(l.text, 200)}`)].join('\n'),
    task.result && `Son durum: ${short(task.result, 600)}`,
    prompt,
  ]);
}
