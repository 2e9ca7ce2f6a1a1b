import type { CheckResult } from '../../shared/api.js';
import type { Engine } from '../engine/engine.js';

export const TASK_NOT_FOUND = 'Görev bulunamadı.';

/**
 * An extra instruction for a task: into the live run when it can still read one, else as the
 * note of a continuation, so that it is never reported delivered to a run that has moved on.
 */
export function steer(engine: Engine, taskId: string, text: string): CheckResult {
  const task = engine.task(taskId);
  if (!task) return { ok: false, error: TASK_NOT_FOUND };
  const handle = [...engine.running.values()].find((h) => h.taskId === taskId);
  const delivered = handle?.input?.push(`(Görev sürerken kullanıcıdan ek talimat) ${text}`, 'next') ?? false;
  if (!delivered) engine.continueTask(taskId, text);
  engine.addLog(task, 'steer', text);
  return { ok: true };
}
