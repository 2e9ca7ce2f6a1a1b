import type { Agent, Question } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { UNANSWERED_QUESTION } from '../store/load.js';
import { id } from '../store/store.js';

export const MAX_OPTIONS = 6;
export const NO_ANSWER = '(cevapsız)';
export const BLANK_ANSWER = '(boş cevap)';

/**
 * Puts a question to the user and waits. The answer, or undefined when the run was stopped
 * first; a run stopped before it asked does not wait at all.
 */
export function askUser(
  engine: Engine,
  agent: Agent,
  text: string,
  options: readonly string[] | undefined,
  taskId: string | undefined,
  signal: AbortSignal | undefined,
): Promise<string | undefined> {
  const { store } = engine;
  const choices = Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string').slice(0, MAX_OPTIONS) : [];
  const question = store.add<Question>(store.db.questions, {
    id: id(),
    agentId: agent.id,
    ...(taskId ? { taskId } : {}),
    text,
    ...(choices.length ? { options: choices } : {}),
    at: engine.now(),
  });

  return new Promise<string | undefined>((resolve) => {
    const onAbort = () => end(undefined);
    const end = (answer: string | undefined) => {
      if (engine.asks.get(question.id)?.record !== question) return;
      engine.asks.delete(question.id);
      signal?.removeEventListener('abort', onAbort);
      question.answer = answer ?? NO_ANSWER;
      question.answeredAt = engine.now();
      engine.setLive(agent.id, { activity: 'working', label: 'Cevabı aldı, devam ediyor' });
      store.save();
      resolve(answer);
    };
    engine.asks.set(question.id, { record: question, resolve: end });
    if (signal?.aborted) {
      end(undefined);
      return;
    }
    engine.setLive(agent.id, { activity: 'waiting', label: 'Sorusuna cevap bekliyor' });
    engine.office({ type: 'bubble', agentId: agent.id, text: '❓ Sana bir sorum var' });
    engine.notify(`${agent.name} soruyor`, text);
    signal?.addEventListener('abort', onAbort, { once: true });
    store.save();
    engine.changed();
  });
}

/** A question is answered once; an id without a waiting question changes nothing. */
export function answerQuestion(engine: Engine, questionId: string, answer: unknown): void {
  const trimmed = typeof answer === 'string' ? answer.trim() : '';
  engine.asks.get(questionId)?.resolve(trimmed || BLANK_ANSWER);
}

/**
 * At quit, before the runs are stopped: the quit, not a stop, left the open questions without
 * an answer, and they keep the words the next start-up would give them, with no answer time.
 * The waiting tools are let go as by a stop.
 */
export function endQuestionsAtQuit(engine: Engine): void {
  for (const wait of [...engine.asks.values()]) {
    const question = wait.record;
    wait.resolve(undefined);
    question.answer = UNANSWERED_QUESTION;
    delete question.answeredAt;
  }
}
