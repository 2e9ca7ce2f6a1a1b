import type { Agent, Task } from '../../shared/records.js';
import { consume, type RunResult } from '../claude/consume.js';
import { withClaude } from '../claude/failover.js';
import { friendlyError } from '../claude/friendlyError.js';
import { InputQueue } from '../claude/inputQueue.js';
import type { RuntimeMessage } from '../claude/runtime.js';
import { ownFailure, ownShare } from '../claude/sessionUsage.js';
import { baseOptions, streamSinks } from '../claude/setup.js';
import type { RunHandle } from '../engine/engine.js';
import { failureCost } from '../engine/runFailure.js';
import type { RunContext, RunLogLine } from '../engine/runners.js';
import { short } from '../engine/short.js';
import { runGenericAgent } from '../provider/agentRun.js';
import { budgetProblem } from './budget.js';
import { genericResumePrompt, mailBlock, SWITCHED_PROMPT, taskPrompt } from './prompt.js';
import { notesIn, steeringIn } from './steer.js';

export const STOPPED = 'Görev durduruldu.';

/**
 * One run of a task, from the budget check to the end. The agent's entry in `running` is in place
 * before the first wait, and whatever happens after it, the entry goes and the queue moves on.
 */
export async function runTask(ctx: RunContext, task: Task): Promise<void> {
  const { engine, store } = ctx;
  const agent = engine.agent(task.assigneeId);
  if (!agent) return;

  const problem = budgetProblem(engine, agent);
  if (problem) {
    engine.pauseAgent(agent, problem);
    if (!engine.queue.includes(task.id)) engine.queue.unshift(task.id);
    engine.addLog(task, 'info', `Bekletiliyor: ${problem}`);
    return;
  }

  const input = new InputQueue();
  const handle: RunHandle = { abort: new AbortController(), taskId: task.id, input, lateNotes: [] };
  /** The prompt queue the run reads now; an account switch gives the next attempt its own. */
  const reading = { queue: input };
  engine.running.set(agent.id, handle);
  try {
    const result = await startAndRun(ctx, agent, task, handle, reading);
    finish(ctx, agent, task, result, handle);
  } catch (error) {
    const spent = failureCost(error);
    if (spent) {
      task.costUsd = (task.costUsd ?? 0) + spent;
      engine.charge(agent, spent, 'task', task.id);
    }
    const message = handle.userStopped ? STOPPED : friendlyError(error);
    task.status = 'failed';
    task.result = message;
    engine.addLog(task, 'error', message);
    store.log(agent.name, `Görevde hata: ${message}`, handle.userStopped ? 'warn' : 'error');
    if (!handle.userStopped) engine.registerFailure(agent);
  } finally {
    // Notes that the run never read: still waiting in its queue, or come when it could take none.
    const unread = [...notesIn(reading.queue.drainTexts()), ...(handle.lateNotes ?? [])];
    reading.queue.close();
    task.finishedAt = engine.now();
    if (engine.running.get(agent.id) === handle) engine.running.delete(agent.id);
    // Paused by the breaker, or by the user while the run went on.
    const current = engine.agent(agent.id);
    if (current?.paused) engine.setLive(agent.id, { activity: 'paused', label: current.pausedReason });
    else engine.setLive(agent.id, { activity: 'idle', label: undefined, taskId: undefined });
    store.save();
    // They were reported delivered, so the task goes on with them right away, unless the user stopped it.
    if (unread.length && !handle.userStopped) engine.continueTask(task.id, unread.join('\n\n'));
    engine.pump();
  }
}

async function startAndRun(ctx: RunContext, agent: Agent, task: Task, handle: RunHandle, reading: { queue: InputQueue }): Promise<RunResult> {
  const input = reading.queue;
  const { engine, store } = ctx;
  const generic = agent.provider !== 'claude';
  const resuming = !!task.continueRequested && (!!task.sessionId || generic);

  task.status = 'doing';
  task.startedAt = engine.now();
  engine.addLog(task, 'info', resuming ? `${agent.name} kaldığı yerden devam ediyor.` : `${agent.name} işe başladı.`);
  engine.setLive(agent.id, { activity: 'working', label: 'İşe başlıyor', taskId: task.id });
  engine.office({
    type: 'bubble',
    agentId: agent.id,
    text: resuming ? 'Kaldığım yerden devam!' : `Hemen başlıyorum: ${short(task.title, 40)}`,
  });
  store.log(agent.name, `${resuming ? 'Göreve devam ediyor' : 'Göreve başladı'}: ${task.key} ${task.title}`, 'info');

  const unread = store.db.mails.filter((m) => m.toId === agent.id && !m.read);
  // The mails count as read once the run has them; a run that never got going leaves them unread.
  const markRead = once(() => {
    for (const mail of unread) mail.read = true;
    if (unread.length) store.save();
  });
  const folder = task.folderId ? store.db.folders.find((f) => f.id === task.folderId) : undefined;
  const prompt = taskPrompt(task, { resuming, folder, mails: mailBlock(unread, (who) => engine.nameOf(who)) });
  delete task.continueRequested;
  delete task.continueNote;
  const log: RunLogLine = (kind, text) => engine.addLog(task, kind, text);

  if (generic) {
    const run = await runGenericAgent(ctx, agent, {
      prompt: resuming ? genericResumePrompt(task, prompt) : prompt,
      folderId: task.folderId,
      task,
      abort: handle.abort,
      input,
      onLog: (kind, text) => {
        markRead();
        log(kind, text);
      },
    });
    markRead();
    return run;
  }

  input.push(prompt);
  return withClaude(
    ctx,
    'task',
    async (env, accountId, attempt) => {
      const options = baseOptions(ctx, agent, handle.abort, task.folderId, task, env);
      if (task.sessionId && (resuming || attempt > 0)) options.resume = task.sessionId;
      // A later attempt reads a queue of its own, which starts where the run was left, so that
      // steering reaches it as well. A note the last attempt's executable took is in the session
      // that this one resumes; one still waiting in the queue moves over.
      if (attempt > 0) {
        const carried = steeringIn(reading.queue.drainTexts());
        reading.queue.close();
        const next = new InputQueue();
        next.push(task.sessionId ? SWITCHED_PROMPT : prompt);
        for (const note of carried) next.push(note, 'next');
        reading.queue = next;
        handle.input = next;
      }
      const queue = reading.queue;
      const stream = ctx.runtime.run(queue, options);
      const reported = await consume(streamSinks(ctx), agent, started(stream, markRead), log, {
        accountId,
        onSession: (sessionId) => {
          task.sessionId = sessionId;
          store.save();
        },
        onResult: () => {
          if (!queue.hasPending()) queue.close();
        },
      }).catch((error: unknown) => {
        const { error: own, after } = ownFailure(task.sessionUsage, error);
        if (after) task.sessionUsage = after;
        throw own;
      });
      const { run, after } = ownShare(task.sessionUsage, reported);
      if (after) task.sessionUsage = after;
      return run;
    },
    (text) => engine.addLog(task, 'info', text),
  );
}

function finish(ctx: RunContext, agent: Agent, task: Task, run: RunResult, handle: RunHandle): void {
  const { engine, store } = ctx;
  task.result = run.result;
  task.costUsd = (task.costUsd ?? 0) + run.cost;
  engine.charge(agent, run.cost, 'task', task.id);
  task.status = run.ok ? 'review' : 'failed';
  if (run.ok) {
    agent.stats.tasksDone = (agent.stats.tasksDone ?? 0) + 1;
    agent.failStreak = 0;
    engine.addLog(task, 'result', run.result);
    store.log(agent.name, `Görevi bitirdi: ${task.key} ${task.title}`, 'success');
    engine.office({ type: 'celebrate', agentId: agent.id, text: 'Bitti! 🎉' });
    engine.notify(`${agent.name} görevi bitirdi`, task.title);
  } else {
    engine.addLog(task, 'error', run.result);
    store.log(agent.name, `Görev başarısız: ${task.key} ${task.title}`, 'error');
    if (!handle.userStopped) engine.registerFailure(agent);
  }
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** Tells `onFirst` when the executable has taken the prompt and begun to answer. */
async function* started(stream: AsyncIterable<RuntimeMessage>, onFirst: () => void): AsyncGenerator<RuntimeMessage> {
  for await (const message of stream) {
    onFirst();
    yield message;
  }
}
