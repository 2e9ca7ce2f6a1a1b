/*
 * Draws one question and sends the user's answer, whether picked or typed, through one shared
 * function. Open or answered is read from the question itself, so the form gives way to the answer
 * once a snapshot carries it. The only local state is the text in the field.
 */
import { useState, type KeyboardEvent } from 'react';
import type { Question } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Avatar } from '../office/Avatar.js';
import { questionLine } from './derive.js';

/** One question of an agent's: open, it takes an option or a typed answer; answered, it shows the answer. */
export function QuestionCard({ question }: { question: Question }) {
  const { snap, act } = useApp();
  const [input, setInput] = useState('');
  const agent = snap.agents.find((a) => a.id === question.agentId);
  // An empty answer string still counts as open, the same rule openQuestions uses.
  const done = Boolean(question.answer);

  const answer = async (given: string) => {
    const text = given.trim();
    // Enter gets here even while the button is disabled, so blank text has to be stopped here too.
    if (!text) return;
    // Taken before the await: if "evet" was sent and the field reads "evet ama" when the reply
    // comes, the two differ and the field is kept. An option goes the same way, so accepting one
    // also clears an unchanged draft.
    const typed = input;
    // A refused answer stays in the field, and one typed meanwhile is not wiped out by a late reply.
    if (await act('answerQuestion', question.id, text)) setInput((now) => (now === typed ? '' : now));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method's composition must not send the unfinished word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void answer(input);
  };

  return (
    <article className={`inbox-card${done ? ' inbox-card-done' : ''}`} data-question={question.id}>
      <div className="inbox-card-who">
        {agent && <Avatar look={agent.look} size={30} />}
        <span className="inbox-card-line">{questionLine(question, snap.agents, snap.tasks, Date.now())}</span>
      </div>
      <p className="inbox-card-text">{question.text}</p>
      {done ? (
        <p className="inbox-card-answer">{`Cevabın: ${question.answer}`}</p>
      ) : (
        <>
          {question.options && question.options.length > 0 && (
            <div className="inbox-options">
              {question.options.map((option, i) => (
                <button key={i} type="button" className="k-btn" onClick={() => void answer(option)}>
                  {option}
                </button>
              ))}
            </div>
          )}
          <div className="k-row">
            <input
              className="k-input"
              aria-label="Cevap"
              placeholder="Cevabını yaz…"
              value={input}
              onChange={(event) => setInput(event.target.value)}
              onKeyDown={onKeyDown}
            />
            <button type="button" className="k-btn k-btn-primary" disabled={!input.trim()} onClick={() => void answer(input)}>
              Cevapla
            </button>
          </div>
        </>
      )}
    </article>
  );
}
