/*
 * Turns typed text into a createTask request for one agent and shows who will get it. The
 * recipient and folder are held as ids and looked up again in the snapshot at each render, so a
 * removed one falls back without any cleanup. Enter and the button both end in the same send
 * function, which guards itself against blank text, a missing recipient and a second send while
 * one is running. The text is cleared only after the request succeeded.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import type { NewTask } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { firstWord, managerOf } from '../app/derive.js';
import { Icon } from '../kit/Icon.js';
import { activityOf } from '../lib/activity.js';
import { modelName } from '../lib/providers.js';
import { RecipientPicker } from './RecipientPicker.js';
import { taskTitle } from './taskTitle.js';
import './composer.css';

const QUEUE_NOTE = 'boştayken hemen başlar, meşgulse sıraya girer';

/** The agent the composer sends to: the chosen one while it exists, else the manager. */
export function targetOf(agents: readonly Agent[], to: string): Agent | undefined {
  // The chosen id is not reset when its agent disappears, so the choice takes effect again if that
  // agent comes back. With neither a match nor a manager the result is undefined, and send then
  // refuses.
  return agents.find((agent) => agent.id === to) ?? managerOf(agents);
}

/**
 * Without a target the first test fails through the optional chaining, so the second sentence is
 * used with the general word in place of a name.
 */
function hintFor(target: Agent | undefined): string {
  if (target?.isManager) return `${firstWord(target.name)} işi doğru ajana verir.`;
  return `İş doğrudan ${target ? firstWord(target.name) : 'Ajan'}’e gider.`;
}

/** Hands a new task to one agent in one step; it starts at once or waits in the agent's queue. */
export function Composer() {
  const { snap, act, toast } = useApp();
  const [to, setTo] = useState('');
  const [text, setText] = useState('');
  const [folderId, setFolderId] = useState('');
  const [sending, setSending] = useState(false);
  // Two Enters before the next drawing would both see `sending` still false.
  const inFlight = useRef(false);

  const target = targetOf(snap.agents, to);
  const name = target ? firstWord(target.name) : 'Ajan';
  // A folder removed meanwhile falls back to the default, like the recipient.
  const folder = snap.folders.some((f) => f.id === folderId) ? folderId : '';
  const blank = text.trim() === '';

  const send = async () => {
    const body = text.trim();
    // The button is disabled for blank text and while sending, but Enter arrives here directly, so
    // the same conditions have to be checked again.
    if (!body || !target || inFlight.current) return;
    // Set before the await, so a second call in the same tick already sees it. The state beside it
    // only drives the look of the button.
    inFlight.current = true;
    setSending(true);
    const input: NewTask = { title: taskTitle(body), description: body, assigneeId: target.id, priority: 'normal' };
    // The field is left out for the default folder instead of being sent empty.
    if (folder) input.folderId = folder;
    const made = await act('createTask', input, true);
    inFlight.current = false;
    setSending(false);
    // A failed request keeps the text in the box for another try. Both flags are released before
    // this point, so that try is not blocked.
    if (!made) return;
    // Whatever was typed while the request was away stays.
    setText((now) => (now === text ? '' : now));
    // Names the target captured when the send began, even if another recipient was chosen while
    // the request was away.
    toast(`${firstWord(target.name)} işi aldı.`, 'success');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift + Enter is left to the textarea as a new line, and an Enter that confirms an input
    // method's composition must not send half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Comes before send, so Enter adds no line break even when send refuses.
    event.preventDefault();
    void send();
  };

  // Any falsy provider counts as claude here, which is why this uses || and not ??. Without a
  // target the footer shows the queue note alone.
  const model = target ? modelName(target.provider || 'claude', target.model) : undefined;

  return (
    <section className="composer" data-tour="composer">
      <div className="composer-head">
        <span className="composer-label">Alıcı</span>
        <RecipientPicker
          agents={snap.agents}
          target={target}
          activity={target ? activityOf(snap.live, target.id) : 'idle'}
          onChoose={setTo}
        />
        <span className="composer-hint">{hintFor(target)}</span>
        <select
          className="composer-folder"
          title="Hangi klasörde çalışılsın?"
          aria-label="Hangi klasörde çalışılsın?"
          value={folder}
          onChange={(event) => setFolderId(event.target.value)}
        >
          <option value="">Klasör: varsayılan</option>
          {snap.folders.map((f) => (
            <option key={f.id} value={f.id}>
              {f.name}
            </option>
          ))}
        </select>
      </div>
      <textarea
        className="composer-text"
        rows={2}
        value={text}
        placeholder={`${name} adlı ajana iş yaz. Enter gönderir, yeni satır için Shift + Enter.`}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <div className="composer-foot">
        <span className="composer-note">{model === undefined ? QUEUE_NOTE : `${model} · ${QUEUE_NOTE}`}</span>
        <button type="button" className="composer-send" disabled={blank || sending} onClick={() => void send()}>
          <Icon name="send" size={15} />
          Gönder
        </button>
      </div>
    </section>
  );
}
