/*
 * Turns an order from the web panel into calls on the engine, the tasks and the waiting requests,
 * and returns a short Turkish sentence about the outcome. runCloudCommand reduces the payload to a
 * plain record and branches on the command type, handing new tasks and approvals to their own
 * helpers. Payload values arrive unchecked, so each is converted or compared strictly before use.
 */
import { chat } from '../chat/chat.js';
import type { RunContext } from '../engine/runners.js';
import { createTask } from '../tasks/createTask.js';
import { moveTaskByHand } from '../tasks/status.js';
import { steer, TASK_NOT_FOUND } from '../tasks/steer.js';
import { answerPermission } from '../waits/permissions.js';
import { answerQuestion } from '../waits/questions.js';
import type { CloudCommand } from './types.js';

export const WEB_ACTOR = 'Web paneli';
export const EMPTY_TASK = 'Görev metni boş.';
export const NOBODY_AT_WORK = 'Ofiste çalışan yok.';
export const TITLE_LENGTH = 70;
export const unknownCommand = (type: string) => `Bilinmeyen komut: ${type}`;

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but a string becomes empty instead of being converted, so 42 does not turn into '42'.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first line of the text, shortened to what a task card holds. */
export function taskTitle(text: string): string {
  const line = text.split('\n', 1)[0] ?? '';
  return line.length <= TITLE_LENGTH ? line : `${line.slice(0, TITLE_LENGTH - 3)}…`;
}

/**
 * The text and the assignee are checked before createTask, so either refusal leaves no task
 * behind. The log entry is written only after creation succeeded.
 */
function newTask(ctx: RunContext, payload: Record<string, unknown>): string {
  const { store, engine } = ctx;
  const text = asText(payload.text).trim();
  if (!text) throw new Error(EMPTY_TASK);
  const agents = store.db.agents;
  // First the named agent, then the manager, then the first in the list. An id that yields no
  // agent falls through to the manager; only an empty office leaves nobody.
  const assignee =
    (payload.assigneeId !== undefined ? engine.agent(String(payload.assigneeId)) : undefined) ??
    agents.find((a) => a.isManager) ??
    agents[0];
  if (!assignee) throw new Error(NOBODY_AT_WORK);
  // The last argument starts the task unless start is exactly false; a missing value starts it
  // too.
  const created = createTask(
    ctx,
    {
      title: taskTitle(text),
      description: text,
      assigneeId: assignee.id,
      priority: 'normal',
      createdBy: engine.currentUserId ?? 'web',
    },
    payload.start !== false,
  );
  if (!created.ok) throw new Error(created.error);
  const task = created.data!;
  store.log(WEB_ACTOR, `Yeni görev geldi: ${task.key} ${task.title}`);
  return `${task.key} ${assignee.name} kişisine verildi`;
}

function approveTask(ctx: RunContext, taskId: unknown): string {
  const task = ctx.store.db.tasks.find((t) => t.id === taskId);
  if (!task) throw new Error(TASK_NOT_FOUND);
  // A returned text is the reason for refusal; it is thrown before anything is logged as approved.
  const refused = moveTaskByHand(ctx.engine, task, 'done');
  if (refused) throw new Error(refused);
  // The log line writes and pushes the change along with itself.
  ctx.engine.addLog(task, 'info', 'Web panelinden onaylandı.');
  return 'onaylandı';
}

/** Carries out one order from the web panel; a refusal is thrown with its Turkish message. */
export async function runCloudCommand(ctx: RunContext, command: CloudCommand): Promise<string> {
  const { engine } = ctx;
  // A missing payload, a list or a bare value becomes an empty record, so the branches can read
  // fields without checking first.
  const payload = isRecord(command.payload) ? command.payload : {};
  // Makes ids text, so 7 finds '7'. A missing field becomes the text 'undefined', not an empty
  // one.
  const id = (key: string) => String(payload[key]);
  switch (command.type) {
    case 'task':
      return newTask(ctx, payload);
    case 'steer': {
      const steered = steer(engine, id('taskId'), asText(payload.text));
      if (!steered.ok) throw new Error(steered.error);
      return 'iletildi';
    }
    case 'stopAgent':
      engine.stopAgent(id('agentId'));
      return 'durduruldu';
    case 'resumeAgent':
      engine.resumeAgent(id('agentId'));
      return 'işe döndü';
    case 'permission': {
      const ok = payload.ok === true;
      answerPermission(engine, id('id'), ok);
      return ok ? 'izin verildi' : 'izin verilmedi';
    }
    case 'answer':
      answerQuestion(engine, id('id'), asText(payload.text));
      return 'cevaplandı';
    case 'chat':
      // The turn may take minutes; the panel learns the answer from the next summaries.
      chat(ctx, id('agentId'), asText(payload.text)).catch((error: unknown) => console.error('[cloud] sohbet yürütülemedi:', error));
      return 'gönderildi';
    case 'approveTask':
      return approveTask(ctx, payload.taskId);
    case 'startTask':
      engine.enqueue(id('taskId'));
      return 'sıraya alındı';
    default:
      throw new Error(unknownCommand(String(command.type)));
  }
}
