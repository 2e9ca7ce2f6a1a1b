/*
 * Runs the question tool in a test office. Each test starts the call without awaiting it, takes
 * the question it stored, ends the wait by an answer or by aborting the run, and then reads the
 * text the model would get.
 */
import { describe, expect, it } from 'vitest';
import { answerQuestion } from '../waits/questions.js';
import { taskFixture } from '../testing/records.js';
import { NO_REPLY } from './ask.js';
import { textOf, useToolOffice } from './toolFixture.js';

describe('asking the user', () => {
  const o = useToolOffice();
  const options = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

  it.each([
    ['an answer, trimmed', '  Mavi olsun ', 'Kullanıcının cevabı: Mavi olsun'],
    ['a blank answer', '   ', 'Kullanıcının cevabı: (boş cevap)'],
  ])('passes on %s', async (_case, reply, text) => {
    // Awaiting here would hang, since the call settles only after the answer given below.
    const asking = o.call('kullaniciya_sor', { soru: 'Hangi renk?', secenekler: options }, { task: taskFixture(90) });
    const question = o.store.db.questions[0]!;
    // Nine options go in and the first six are kept.
    expect(question).toMatchObject({ agentId: 'a1', taskId: 't90', text: 'Hangi renk?', options: options.slice(0, 6) });
    answerQuestion(o.engine, question.id, reply);
    expect(textOf(await asking)).toBe(text);
  });

  it('gives the no-answer text when the run stops, and asks without a task in a chat', async () => {
    const run = new AbortController();
    const asking = o.call('kullaniciya_sor', { soru: 'Devam edeyim mi?' }, { signal: run.signal });
    const question = o.store.db.questions[0]!;
    expect(question).not.toHaveProperty('taskId');
    expect(question).not.toHaveProperty('options');
    run.abort();
    expect(await asking).toEqual({ content: [{ type: 'text', text: NO_REPLY }] });
    // The abort also closes the stored question, with a marker in place of an answer.
    expect(question.answer).toBe('(cevapsız)');
  });
});
