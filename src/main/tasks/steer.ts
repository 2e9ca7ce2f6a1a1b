import type { CheckResult } from '../../shared/api.js';
import type { Engine } from '../engine/engine.js';

export const TASK_NOT_FOUND = 'Görev bulunamadı.';
export const STEER_PREFIX = '(Görev sürerken kullanıcıdan ek talimat) ';

/** The steering notes among texts left in a prompt queue, which may also hold a prompt never read. */
export const steeringIn = (queued: readonly string[]) => queued.filter((t) => t.startsWith(STEER_PREFIX));

/** The user's own words of the steering notes among them. */
export const notesIn = (queued: readonly string[]) => steeringIn(queued).map((t) => t.slice(STEER_PREFIX.length));

/**
 * An extra instruction for a task: into the live run when it can still read one; else, while
 * the run goes on, kept for a continuation right after it; else as the note of a continuation
 * now. A note is never reported delivered to a run that has moved on.
 */
export function steer(engine: Engine, taskId: string, text: string): CheckResult {
  const task = engine.task(taskId);
  if (!task) return { ok: false, error: TASK_NOT_FOUND };
  const handle = [...engine.running.values()].find((h) => h.taskId === taskId);
  const delivered = handle?.input?.push(`${STEER_PREFIX}${text}`, 'next') ?? false;
  if (!delivered) {
    if (handle?.lateNotes) handle.lateNotes.push(text);
    // A note that already waits for the next run is kept beside the new one.
    else engine.continueTask(taskId, task.continueNote ? `${task.continueNote}\n\n${text}` : text);
  }
  engine.addLog(task, 'steer', text);
  return { ok: true };
}
